import { renderHook } from '@testing-library/react-native';
import { useFonts } from 'expo-font';

import { fontFamily } from '../ui/theme';
import { FONT_FACES, useFontFaces } from './fonts';

const loadFonts = jest.mocked(useFonts);

describe('useFontFaces', () => {
  test("loads exactly the three faces, under the family names of the theme's fontFamily", async () => {
    await renderHook(() => useFontFaces());
    expect(loadFonts).toHaveBeenLastCalledWith(FONT_FACES);
    expect(Object.keys(FONT_FACES).sort()).toEqual(Object.values(fontFamily).sort());
  });

  test.each<[string, string, boolean, Error | null]>([
    ['still loading', 'loading', false, null],
    ['loaded', 'loaded', true, null],
    ['failed', 'failed', false, new Error('network')],
    ['failed after some faces loaded', 'failed', true, new Error('bad face')],
  ])('%s reports %s', async (_case, state, loaded, error) => {
    loadFonts.mockReturnValueOnce([loaded, error]);
    const { result } = await renderHook(() => useFontFaces());
    expect(result.current).toBe(state);
  });
});
