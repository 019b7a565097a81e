import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { resetStoreForTests, saveSettings } from '../store';
import { focusRing } from '../ui';
import { SearchBar } from './SearchBar';

beforeEach(() => resetStoreForTests());

function draw(value = '') {
  const onChange = jest.fn();
  render(<SearchBar value={value} onChange={onChange} />);
  return { onChange, input: screen.getByLabelText('Search renewals') };
}

describe('SearchBar', () => {
  test('shows the search text and reports every edit at once, untrimmed', () => {
    const { input, onChange } = draw('ad');
    expect(input).toHaveDisplayValue('ad');
    fireEvent.changeText(input, 'ada ');
    expect(onChange).toHaveBeenLastCalledWith('ada ');
  });

  test('is a search field without auto-correction, with its placeholder', () => {
    const { input } = draw();
    expect(input.props).toMatchObject({
      placeholder: 'Search renewals',
      returnKeyType: 'search',
      autoCorrect: false,
    });
  });

  test('the box shows the focus outline while the input has the focus', () => {
    const { input } = draw();
    const box = () => StyleSheet.flatten(input.parent?.parent?.props.style);
    expect(box().outlineWidth).toBe(0);
    fireEvent(input, 'focus');
    expect(box()).toMatchObject(focusRing);
    fireEvent(input, 'blur');
    expect(box().outlineWidth).toBe(0);
  });

  test('carries the operator avatar with the fallback monogram', () => {
    draw();
    expect(screen.getByText('KV', { includeHiddenElements: true })).toBeOnTheScreen();
  });

  test('its avatar follows the operator name in the settings', async () => {
    await render(<SearchBar value="" onChange={jest.fn()} />);
    await act(() => saveSettings({ operator: 'Ada Obi' }));
    expect(screen.getByText('AO', { includeHiddenElements: true })).toBeOnTheScreen();
    await act(() => saveSettings({ operator: '  ' }));
    expect(screen.getByText('KV', { includeHiddenElements: true })).toBeOnTheScreen();
  });
});
