import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fontFamily, ledger, motion } from '../ui';
import { channelsOf, playTimingsInJs, styleColor } from '../ui/fadeTesting';
import { FilterChip } from './FilterChip';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('FilterChip', () => {
  test.each([
    [true, 'blue-50', 'blue-200', 'blue-700', fontFamily[600]],
    [false, 'surface-card', 'line', 'text-muted', fontFamily[400]],
  ] as const)(
    'selected %s: fill %s, border %s, text %s',
    async (selected, fill, border, ink, face) => {
      await render(<FilterChip label="Overdue" selected={selected} onPress={jest.fn()} />);
      const chip = screen.getByRole('tab', { name: 'Overdue' });
      if (selected) expect(chip).toBeSelected();
      else expect(chip).not.toBeSelected();
      expect(styleColor(chip.props.style, 'backgroundColor')).toEqual(channelsOf(ledger[fill]));
      expect(styleColor(chip.props.style, 'borderColor')).toEqual(channelsOf(ledger[border]));
      const text = StyleSheet.flatten(screen.getByText('Overdue').props.style);
      expect(text).toMatchObject({ color: ledger[ink], fontFamily: face });
    },
  );

  test('fill and border fade to the selected colours over the base motion', async () => {
    const timing = playTimingsInJs();
    const { rerender } = await render(
      <FilterChip label="Due" selected={false} onPress={jest.fn()} />,
    );
    await rerender(<FilterChip label="Due" selected onPress={jest.fn()} />);
    const chip = () => screen.getByRole('tab', { name: 'Due' });
    expect(timing).toHaveBeenCalledTimes(2);
    expect(timing.mock.calls.map(([, config]) => config.duration)).toEqual([
      motion.base.duration,
      motion.base.duration,
    ]);
    await act(() => jest.advanceTimersByTime(motion.base.duration / 2));
    // Half way the fill is neither the card's white nor the light blue yet.
    const [red] = styleColor(chip().props.style, 'backgroundColor');
    expect(red).toBeLessThan(channelsOf(ledger['surface-card'])[0]);
    expect(red).toBeGreaterThan(channelsOf(ledger['blue-50'])[0]);
    await act(() => jest.advanceTimersByTime(motion.base.duration));
    expect(styleColor(chip().props.style, 'backgroundColor')).toEqual(
      channelsOf(ledger['blue-50']),
    );
    expect(styleColor(chip().props.style, 'borderColor')).toEqual(channelsOf(ledger['blue-200']));
  });

  test('a tap reports its own label, also when already selected, with a touch margin of 6', async () => {
    const onPress = jest.fn();
    await render(<FilterChip label="Paid" selected onPress={onPress} />);
    const chip = screen.getByRole('tab', { name: 'Paid' });
    expect(chip.props.hitSlop).toBe(6);
    await fireEvent.press(chip);
    expect(onPress).toHaveBeenCalledWith('Paid');
  });
});
