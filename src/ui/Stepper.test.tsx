/*
 * Renders the stepper with given bounds, presses both buttons and compares the reported values
 * with what the shown number allows. The handler is a mock, so the value prop stays put between
 * presses and every step is counted from the same start. Values outside the bounds, fractions and
 * NaN are covered as well as ordinary ones.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Stepper } from './Stepper';

/**
 * Both buttons are found by names built from the label. They are looked up once, after the render,
 * and handed back with the mock for the test to press.
 */
async function renderStepper(value: number, min: number, max: number) {
  const onChange = jest.fn();
  await render(
    <Stepper
      label="Reminder hour"
      value={value}
      min={min}
      max={max}
      format={(hour) => `${hour}:00`}
      onChange={onChange}
    />,
  );
  const minus = screen.getByRole('button', { name: 'Decrease Reminder hour' });
  const plus = screen.getByRole('button', { name: 'Increase Reminder hour' });
  return { onChange, minus, plus };
}

/**
 * A button with no accessibility state counts as enabled, since only an explicit true passes.
 */
function isDisabled(button: ReturnType<typeof screen.getByRole>): boolean {
  return button.props.accessibilityState?.disabled === true;
}

describe('Stepper', () => {
  test.each([
    // value, min, max, minus disabled, plus disabled
    ['in range', 9, 6, 21, false, false],
    ['at its minimum', 6, 6, 21, true, false],
    ['at its maximum', 21, 6, 21, false, true],
    ['with min equal to max', 3, 3, 3, true, true],
  ])('%s', async (_name, value, min, max, minusOff, plusOff) => {
    const { onChange, minus, plus } = await renderStepper(value, min, max);
    expect(isDisabled(minus)).toBe(minusOff);
    expect(isDisabled(plus)).toBe(plusOff);
    // An enabled button is expected to carry no opacity at all, rather than an opacity of 1.
    expect(StyleSheet.flatten(minus.props.style).opacity).toBe(minusOff ? 0.4 : undefined);
    await fireEvent.press(minus);
    await fireEvent.press(plus);
    // Each inner array is one call's argument list. At the minimum, 6 of 6 to 21, only plus
    // reports, giving [[7]]; with both bounds at 3 nothing is reported.
    const expected = [...(minusOff ? [] : [[value - 1]]), ...(plusOff ? [] : [[value + 1]])];
    expect(onChange.mock.calls).toEqual(expected);
  });

  test.each([
    // value given, shown, what minus and plus step to (null: disabled)
    ['far above its maximum', 100_000_000, 21, 20, null],
    ['above its maximum', 25, 21, 20, null],
    ['below its minimum', 2, 6, null, 7],
    ['far below its minimum', -1e10, 6, null, 7],
    ['a fraction', 9.5, 10, 9, 11],
    ['not a number', NaN, 6, null, 7],
  ])(
    'a value %s is shown within the bounds and stepped from there',
    async (_n, value, shown, down, up) => {
      // The step starts from the number shown, not the one given: 25 is shown as 21, so minus
      // reports 20 rather than 24, and 9.5 is shown as 10, so the steps are 9 and 11.
      const { onChange, minus, plus } = await renderStepper(value, 6, 21);
      expect(screen.getByText(`${shown}:00`)).toBeOnTheScreen();
      expect(isDisabled(minus)).toBe(down === null);
      expect(isDisabled(plus)).toBe(up === null);
      await fireEvent.press(minus);
      await fireEvent.press(plus);
      expect(onChange.mock.calls).toEqual(
        [down, up].filter((step) => step !== null).map((step) => [step]),
      );
    },
  );

  test('shows the formatted value in a polite live region and the minus sign', async () => {
    await renderStepper(9, 6, 21);
    // Both the browser's attribute and the prop Android's text view reads.
    const shown = screen.getByText('9:00');
    expect([shown.props['aria-live'], shown.props.accessibilityLiveRegion]).toEqual([
      'polite',
      'polite',
    ]);
    // This is the true minus sign, U+2212; a plain hyphen would not match.
    expect(screen.getByText('\u2212')).toBeTruthy();
  });

  test('keeps no value of its own', async () => {
    const { onChange, plus } = await renderStepper(9, 6, 21);
    await fireEvent.press(plus);
    await fireEvent.press(plus);
    // Both presses report 10 because the value prop is still 9; a stepper that counted for itself
    // would report 11 the second time.
    expect(onChange.mock.calls).toEqual([[10], [10]]);
    expect(screen.getByText('9:00')).toBeTruthy();
  });
});
