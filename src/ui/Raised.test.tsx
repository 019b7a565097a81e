/*
 * Fires hover, press and focus events at the outer touch area of Raised and reads the outcome from
 * the moving surface inside it. Reduce motion is mocked on and timers are faked, so shadow and
 * offset can be read as settled values; a single test turns motion back on to inspect the
 * animation's settings. SecondaryButton and AccentButton go through the same helpers, which
 * therefore depend on the surface being the first child of the element that carries the testID.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet, Text } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { AccentButton } from './AccentButton';
import { Raised, type RaisedShadows } from './Raised';
import { SecondaryButton } from './SecondaryButton';
import { useReduceMotion } from './reduceMotion';
import { accentPressInset, ledger, motion, shadow } from './theme';

// With reduce motion on the surface jumps straight to its offset, so the offset can be read
// without running native-driven animations; one test below turns motion back on.
jest.mock('./reduceMotion', () => ({ useReduceMotion: jest.fn(() => true) }));

/**
 * Three distinct made-up strings, so a match tells which of the shadows was picked. They are only
 * compared, never drawn.
 */
const shadows: RaisedShadows = {
  rest: 'rest-shadow',
  hover: 'hover-shadow',
  press: 'press-shadow',
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The testID sits on the Pressable, which stays in place, while shadow, offset and outline are on
 * the Animated.View directly inside it. Wrapping that view or putting a sibling before it would
 * make these tests read the wrong element.
 */
function surface(testID: string): TestInstance {
  return screen.getByTestId(testID).children[0] as TestInstance;
}

/**
 * Collects what the surface shows now: its shadow, its vertical offset and its outline width. Only
 * the first transform entry is read, so translateY has to stay first in the list; a missing
 * transform counts as offset 0.
 */
function look(testID: string) {
  const style = StyleSheet.flatten(surface(testID).props.style);
  const transform = (style.transform ?? []) as { translateY?: unknown }[];
  const y = transform[0]?.translateY ?? 0;
  // The offset is either already resolved or still the animated value it is bound to.
  const offset =
    y instanceof Animated.Value ? (y as unknown as { __getValue(): number }).__getValue() : y;
  return { boxShadow: style.boxShadow, offset, outline: style.outlineWidth };
}

/**
 * Moves the fake clock by 500 ms, well past the 140 ms of the fast motion, inside act so that
 * state updates are applied before the next check.
 */
async function settle() {
  await act(() => jest.advanceTimersByTime(500));
}

describe('Raised', () => {
  // Each row lists events fired in order from a fresh render. After hoverIn and pressIn both flags
  // are set, and offsetOf tests pressed first, giving 2. A following pressOut clears only pressed,
  // so the remaining hover gives -2 and the hover shadow again.
  test.each([
    ['at rest', [] as string[], 'rest-shadow', 0],
    ['hovered', ['hoverIn'], 'hover-shadow', -2],
    ['pressed', ['pressIn'], 'press-shadow', 2],
    ['pressed while hovered (press wins)', ['hoverIn', 'pressIn'], 'press-shadow', 2],
    ['hovered again after the press', ['hoverIn', 'pressIn', 'pressOut'], 'hover-shadow', -2],
    ['left after hover', ['hoverIn', 'hoverOut'], 'rest-shadow', 0],
  ])('%s', async (_name, events, boxShadow, offset) => {
    await render(<Raised testID="r" shadows={shadows} aria-label="Go" />);
    for (const event of events) await fireEvent(screen.getByTestId('r'), event, {});
    await settle();
    expect(look('r')).toMatchObject({ boxShadow, offset });
  });

  test('with motion on, the offset animates over the fast motion on the native driver', async () => {
    // Has to come before the render, because the component asks for the setting while it renders.
    jest.mocked(useReduceMotion).mockReturnValue(false);
    const timing = jest.spyOn(Animated, 'timing');
    await render(<Raised testID="r" shadows={shadows} />);
    await fireEvent(screen.getByTestId('r'), 'hoverIn', {});
    await fireEvent(screen.getByTestId('r'), 'pressIn', {});
    // hoverIn aims the surface at -2 and pressIn then at 2, so the last timing call belongs to the
    // press.
    expect(timing).toHaveBeenLastCalledWith(
      expect.anything(),
      expect.objectContaining({
        toValue: 2,
        duration: 140,
        easing: motion.fast.easing,
        useNativeDriver: true,
      }),
    );
    // The mocked return value outlives this test, and the tests below read settled offsets, so
    // reduce motion goes back on here.
    timing.mockRestore();
    jest.mocked(useReduceMotion).mockReturnValue(true);
  });

  test('hover without a hover shadow keeps the rest shadow', async () => {
    await render(<Raised testID="r" shadows={{ rest: 'rest-shadow', press: 'press-shadow' }} />);
    await fireEvent(screen.getByTestId('r'), 'hoverIn', {});
    await settle();
    // The shadow falls back to rest, yet the surface still lifts to -2, since the offset depends
    // on the flags and not on which shadows are given.
    expect(look('r')).toMatchObject({ boxShadow: 'rest-shadow', offset: -2 });
  });

  test('runs its own state change and then the caller handlers of the same name', async () => {
    const calls: string[] = [];
    // Builds a handler that logs its own name, so a single array shows both that each caller
    // handler ran once and that none was attached to another event.
    const record = (name: string) => () => calls.push(name);
    await render(
      <Raised
        testID="r"
        shadows={shadows}
        onPressIn={record('pressIn')}
        onPressOut={record('pressOut')}
        onHoverIn={record('hoverIn')}
        onHoverOut={record('hoverOut')}
        onFocus={record('focus')}
        onBlur={record('blur')}
      />,
    );
    for (const event of ['hoverIn', 'pressIn', 'pressOut', 'hoverOut', 'focus', 'blur']) {
      await fireEvent(screen.getByTestId('r'), event, {});
    }
    expect(calls).toEqual(['hoverIn', 'pressIn', 'pressOut', 'hoverOut', 'focus', 'blur']);
  });

  test('draws the focus outline only while focused', async () => {
    await render(<Raised testID="r" shadows={shadows} />);
    // At rest the width is an explicit 0, not undefined, because the unfocused ring is a style of
    // its own.
    expect(look('r').outline).toBe(0);
    await fireEvent(screen.getByTestId('r'), 'focus', {});
    expect(StyleSheet.flatten(surface('r').props.style)).toMatchObject({
      outlineWidth: 2,
      outlineOffset: 2,
      outlineColor: ledger['focus-ring'],
    });
    await fireEvent(screen.getByTestId('r'), 'blur', {});
    expect(look('r').outline).toBe(0);
  });

  test('content drawn from state sees pressed and hovered', async () => {
    // Children given as a function receive the same state object that picks shadow and offset.
    // Pressing does not clear hovered, hence "true/true".
    await render(
      <Raised testID="r" shadows={shadows}>
        {({ pressed, hovered }) => <Text>{`${pressed}/${hovered}`}</Text>}
      </Raised>,
    );
    await fireEvent(screen.getByTestId('r'), 'hoverIn', {});
    await fireEvent(screen.getByTestId('r'), 'pressIn', {});
    expect(screen.getByText('true/true')).toBeTruthy();
  });

  test('is a button with its label, and a disabled one ignores presses', async () => {
    const onPress = jest.fn();
    await render(<Raised shadows={shadows} aria-label="Save" onPress={onPress} disabled />);
    // No role is passed in, so finding it as a button also proves the default role.
    const button = screen.getByRole('button', { name: 'Save' });
    await fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('SecondaryButton', () => {
  test('lifts to the raised shadow on hover and sinks into the well when pressed', async () => {
    const onPress = jest.fn();
    await render(<SecondaryButton testID="b" label="Share" onPress={onPress} />);
    expect(look('b').boxShadow).toBe(shadow('elev-card', 'gloss-top'));
    await fireEvent(screen.getByTestId('b'), 'hoverIn', {});
    expect(look('b').boxShadow).toBe(shadow('elev-raised', 'gloss-top'));
    await fireEvent(screen.getByTestId('b'), 'pressIn', {});
    // The shadow follows the flags at once, but the offset goes through the animated target, so
    // the clock is moved on before both are read together.
    await settle();
    expect(look('b')).toMatchObject({ boxShadow: ledger['gloss-well'], offset: 2 });
    await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('a long label wraps inside the inner space, up to three lines, and is cut there', async () => {
    // The 400 letters form one unbroken word, far too long for a line. The test checks the limit
    // of three lines and the surface's minimum height and padding, not a measured layout.
    await render(<SecondaryButton testID="b" label={`WhatsApp to ${'W'.repeat(400)}`} />);
    const label = screen.getByText(/^WhatsApp to W+$/);
    expect(label.props.numberOfLines).toBe(3);
    expect(StyleSheet.flatten(surface('b').props.style)).toMatchObject({
      minHeight: 48,
      paddingVertical: 8,
    });
  });
});

describe('AccentButton', () => {
  // The inner shading is a separate view with its own testID, apart from the outer shadow that
  // look reads. The query must include elements hidden from accessibility, or it could miss this
  // one.
  function inset(): string {
    return StyleSheet.flatten(
      screen.getByTestId('accent-inset', { includeHiddenElements: true }).props.style,
    ).boxShadow as string;
  }

  test('keeps the raised shadow on hover, and pressed loses all outer shadow and shades the fill', async () => {
    await render(
      <AccentButton testID="a" aria-label="Record">
        <Text>Record</Text>
      </AccentButton>,
    );
    expect(look('a').boxShadow).toBe(ledger['elev-raised']);
    expect(inset()).toBe(shadow('gloss-accent-top', 'gloss-accent-bottom'));
    await fireEvent(screen.getByTestId('a'), 'hoverIn', {});
    expect(look('a').boxShadow).toBe(ledger['elev-raised']);
    await fireEvent(screen.getByTestId('a'), 'pressIn', {});
    // Pressing changes two views: the surface drops its outer shadow to "none" while the inset
    // view takes the pressed shading.
    expect(look('a').boxShadow).toBe('none');
    expect(inset()).toBe(accentPressInset);
  });

  test('a disabled accent button ignores taps and keeps its look', async () => {
    const onPress = jest.fn();
    await render(
      <AccentButton testID="a" aria-label="Save" onPress={onPress} disabled>
        <Text>Save</Text>
      </AccentButton>,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onPress).not.toHaveBeenCalled();
    // The outer shadow is still the resting one after the ignored tap, so being disabled alone
    // does not change it.
    expect(look('a').boxShadow).toBe(ledger['elev-raised']);
  });

  test('clips its surface to the radius token it is given', async () => {
    // The radius is given as a token name and arrives on the surface as a number, here 12.
    await render(<AccentButton testID="a" radius="radius-card" />);
    expect(StyleSheet.flatten(surface('a').props.style)).toMatchObject({
      borderRadius: 12,
      overflow: 'hidden',
    });
  });
});
