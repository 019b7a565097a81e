import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TextField } from './TextField';
import { ledger, type as typeScale } from './theme';
import { hostOfType } from '../../test/render';

describe('TextField', () => {
  test('shows the focus outline only while focused and runs the caller’s handlers too', async () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    await render(
      <TextField aria-label="Reference" onFocus={onFocus} onBlur={onBlur} style={{ flex: 1 }} />,
    );
    const outline = () => StyleSheet.flatten(hostOfType('TextInput').props.style).outlineWidth;
    expect(outline()).toBe(0);
    await fireEvent(hostOfType('TextInput'), 'focus');
    expect(outline()).toBe(2);
    expect(onFocus).toHaveBeenCalledTimes(1);
    await fireEvent(hostOfType('TextInput'), 'blur');
    expect(outline()).toBe(0);
    expect(onBlur).toHaveBeenCalledTimes(1);
  });

  test('passes the input options through, the caller’s style last', async () => {
    const onChangeText = jest.fn();
    await render(
      <TextField placeholder="Optional" onChangeText={onChangeText} style={{ color: 'red' }} />,
    );
    const input = screen.getByPlaceholderText('Optional');
    expect(input.props.placeholderTextColor).toBe(ledger['text-muted']);
    expect(StyleSheet.flatten(input.props.style).color).toBe('red');
    await fireEvent.changeText(input, 'INV-42');
    expect(onChangeText).toHaveBeenCalledWith('INV-42');
  });

  test('types in the body style, its line height included', async () => {
    await render(<TextField aria-label="Reference" />);
    const style = StyleSheet.flatten(screen.getByLabelText('Reference').props.style);
    expect(style).toMatchObject({
      fontFamily: typeScale.body.fontFamily,
      fontSize: typeScale.body.fontSize,
      lineHeight: typeScale.body.lineHeight,
    });
  });
});
