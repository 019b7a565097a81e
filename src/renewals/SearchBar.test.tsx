/*
 * Renders the search bar on its own, with the store reset before each test, and checks the props
 * and text of its input, the outline of its box and the monogram of its avatar. The draw helper
 * hands back the input and the change callback, so a test can drive the one and read the other.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { resetStoreForTests, saveSettings } from '../store';
import { focusRing } from '../ui';
import { SearchBar } from './SearchBar';

beforeEach(() => resetStoreForTests());

async function draw(value = '') {
  const onChange = jest.fn();
  await render(<SearchBar value={value} onChange={onChange} />);
  return { onChange, input: screen.getByLabelText('Search renewals') };
}

describe('SearchBar', () => {
  test('shows the search text and reports every edit at once, untrimmed', async () => {
    const { input, onChange } = await draw('ad');
    expect(input).toHaveDisplayValue('ad');
    await fireEvent.changeText(input, 'ada ');
    expect(onChange).toHaveBeenLastCalledWith('ada ');
  });

  test('is a search field without auto-correction, with its placeholder', async () => {
    const { input } = await draw();
    expect(input.props).toMatchObject({
      placeholder: 'Search renewals',
      returnKeyType: 'search',
      autoCorrect: false,
    });
  });

  test('the box shows the focus outline while the input has the focus', async () => {
    const { input } = await draw();
    // Read again on each call, because a focus change renders the box anew and a style taken once
    // would keep the old outline.
    const box = () => StyleSheet.flatten(input.parent?.props.style);
    expect(box().outlineWidth).toBe(0);
    await fireEvent(input, 'focus');
    expect(box()).toMatchObject(focusRing);
    await fireEvent(input, 'blur');
    expect(box().outlineWidth).toBe(0);
  });

  test('carries the operator avatar with the fallback monogram', async () => {
    await draw();
    // Hidden elements are included, so the monogram is found even where the avatar is kept from
    // screen readers.
    expect(screen.getByText('KV', { includeHiddenElements: true })).toBeOnTheScreen();
  });

  test('its avatar follows the operator name in the settings', async () => {
    await render(<SearchBar value="" onChange={jest.fn()} />);
    await act(() => saveSettings({ operator: 'Ada Obi' }));
    expect(screen.getByText('AO', { includeHiddenElements: true })).toBeOnTheScreen();
    // A name of spaces alone counts as no name: the monogram goes from AO back to KV.
    await act(() => saveSettings({ operator: '  ' }));
    expect(screen.getByText('KV', { includeHiddenElements: true })).toBeOnTheScreen();
  });
});
