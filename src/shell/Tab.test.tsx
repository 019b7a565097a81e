/*
 * Renders one tab button and reads its look and behaviour from the props of the element with the
 * role `tab`. The resting look is compared for both values of `on`, the fade is stepped through on
 * a fake clock, and a press is checked to reach `onPress`. The helpers `tab` and `fill` query the
 * screen afresh at each call, so they can be read again after a rerender or a timer step.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fontFamily, ledger, motion, shadow } from '../ui';
import { channelsOf, playTimingsInJs, styleColor } from '../ui/fadeTesting';
import { Tab } from './Tab';

const tab = () => screen.getByRole('tab', { name: 'Clients' });
const fill = () => styleColor(tab().props.style, 'backgroundColor');

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('Tab', () => {
  test.each([
    [true, 'surface-accent', shadow('gloss-top'), 'blue-700', fontFamily[600]],
    [false, 'transparent', 'none', 'text-muted', fontFamily[400]],
  ] as const)('selected %s rests on %s', async (on, background, boxShadow, ink, face) => {
    await render(<Tab title="Clients" on={on} onPress={jest.fn()} />);
    if (on) expect(tab()).toBeSelected();
    else expect(tab()).not.toBeSelected();
    expect(fill()).toEqual(
      channelsOf(background === 'transparent' ? background : ledger[background]),
    );
    expect(StyleSheet.flatten(tab().props.style).boxShadow).toBe(boxShadow);
    expect(StyleSheet.flatten(screen.getByText('Clients').props.style)).toMatchObject({
      color: ledger[ink],
      fontFamily: face,
    });
  });

  test('fades its background in over the base motion when it becomes selected', async () => {
    const timing = playTimingsInJs();
    const { rerender } = await render(<Tab title="Clients" on={false} onPress={jest.fn()} />);
    await rerender(<Tab title="Clients" on onPress={jest.fn()} />);
    expect(tab()).toBeSelected();
    expect(timing).toHaveBeenLastCalledWith(
      expect.anything(),
      expect.objectContaining({ duration: motion.base.duration, easing: motion.base.easing }),
    );
    // Becoming selected starts the fade but does not jump to its end: no time has passed on the
    // fake clock, so the fourth channel, the alpha, is still 0 of 255.
    expect(fill()[3]).toBe(0);
    await act(() => jest.advanceTimersByTime(motion.base.duration / 2));
    expect(fill()[3]).toBeGreaterThan(0);
    expect(fill()[3]).toBeLessThan(255);
    // Half the duration has already run, so a further whole one takes the clock to 1.5 times the
    // duration, past the end of the fade.
    await act(() => jest.advanceTimersByTime(motion.base.duration));
    expect(fill()).toEqual(channelsOf(ledger['surface-accent']));
  });

  test('a press reports itself, with a touch area 2 beyond every edge', async () => {
    const onPress = jest.fn();
    await render(<Tab title="Clients" on={false} onPress={onPress} />);
    expect(tab().props.hitSlop).toEqual({ top: 2, bottom: 2, left: 2, right: 2 });
    await fireEvent.press(tab());
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
