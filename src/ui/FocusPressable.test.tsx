/*
 * Focuses and blurs FocusPressable and six controls, and reads the outline width from the style of
 * the element found by role and name. The first test pins the order in which styles are merged and
 * the handing on of the caller's handlers. The table then repeats the focus check on the controls,
 * so one that lost the shared outline would fail its own row.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import { Day } from './Calendar';
import { Chip } from './Chip';
import { FocusPressable } from './FocusPressable';
import { RoundButton } from './RoundButton';
import { Segmented } from './Segmented';
import { StepButton } from './Stepper';
import { SwitchRow } from './SwitchRow';

/**
 * Flattening merges the style list with later entries winning, so the result is the width that
 * takes effect: the caller's 7 followed by the ring's 2 reads as 2.
 */
function outlineOf(role: 'button' | 'tab' | 'switch', name: string): unknown {
  return StyleSheet.flatten(screen.getByRole(role, { name }).props.style).outlineWidth;
}

describe('FocusPressable', () => {
  test('draws the outline only while focused, over the caller’s style, and runs its handlers', async () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    // The caller's own outlineWidth of 7 shows which style wins. The unfocused state puts a width
    // of 0 after it, so 7 must not appear even at rest, while minHeight, which the ring does not
    // set, has to survive.
    await render(
      <FocusPressable
        role="button"
        aria-label="Go"
        onFocus={onFocus}
        onBlur={onBlur}
        style={{ outlineWidth: 7, minHeight: 48 }}
      >
        <Text>Go</Text>
      </FocusPressable>,
    );
    // A function, so that each check queries the tree again and reads the props of the latest
    // render.
    const button = () => screen.getByRole('button', { name: 'Go' });
    expect(outlineOf('button', 'Go')).toBe(0);
    await fireEvent(button(), 'focus');
    expect(outlineOf('button', 'Go')).toBe(2);
    expect(StyleSheet.flatten(button().props.style).minHeight).toBe(48);
    await fireEvent(button(), 'blur');
    expect(outlineOf('button', 'Go')).toBe(0);
    expect([onFocus.mock.calls.length, onBlur.mock.calls.length]).toEqual([1, 1]);
  });

  const noop = () => undefined;
  // Each row gives a function that draws the control, then the role and accessible name that find
  // it. A day is named by its written date, 2025-03-14 as "Friday 14 March".
  test.each<[string, () => ReactElement, 'button' | 'tab' | 'switch', string]>([
    ['a chip', () => <Chip label="Today" selected={false} onPress={noop} />, 'button', 'Today'],
    [
      'a day',
      () => <Day date="2025-03-14" selected={false} today={false} due={false} onPress={noop} />,
      'button',
      'Friday 14 March',
    ],
    [
      'a round button',
      () => <RoundButton label="Next month" onPress={noop} icon={null} />,
      'button',
      'Next month',
    ],
    [
      'a step button',
      () => <StepButton sign="+" label="Increase Hour" onPress={noop} />,
      'button',
      'Increase Hour',
    ],
    [
      'a segment',
      () => <Segmented options={['All', 'Due']} value="All" onChange={noop} />,
      'tab',
      'Due',
    ],
    [
      'a switch row',
      () => <SwitchRow label="Paused" value={false} onChange={noop} />,
      'switch',
      'Paused',
    ],
  ])('%s shows the focus outline while focused', async (_name, draw, role, name) => {
    await render(draw());
    expect(outlineOf(role, name)).toBe(0);
    await fireEvent(screen.getByRole(role, { name }), 'focus');
    expect(outlineOf(role, name)).toBe(2);
  });
});
