import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fontFamily, ledger } from '../ui';
import { FilterChip } from './FilterChip';

describe('FilterChip', () => {
  test.each([
    [true, 'blue-50', 'blue-200', 'blue-700', fontFamily[600]],
    [false, 'surface-card', 'line', 'text-muted', fontFamily[400]],
  ] as const)('selected %s: fill %s, border %s, text %s', (selected, fill, border, ink, face) => {
    render(<FilterChip label="Overdue" selected={selected} onPress={jest.fn()} />);
    const chip = screen.getByRole('tab', { name: 'Overdue' });
    if (selected) expect(chip).toBeSelected();
    else expect(chip).not.toBeSelected();
    expect(StyleSheet.flatten(chip.props.style)).toMatchObject({
      backgroundColor: ledger[fill],
      borderColor: ledger[border],
    });
    const text = StyleSheet.flatten(screen.getByText('Overdue').props.style);
    expect(text).toMatchObject({ color: ledger[ink], fontFamily: face });
  });

  test('a tap reports its own label, also when already selected, with a touch margin of 6', () => {
    const onPress = jest.fn();
    render(<FilterChip label="Paid" selected onPress={onPress} />);
    const chip = screen.getByRole('tab', { name: 'Paid' });
    expect(chip.props.hitSlop).toBe(6);
    fireEvent.press(chip);
    expect(onPress).toHaveBeenCalledWith('Paid');
  });
});
