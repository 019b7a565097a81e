/*
 * Checks the three motion effects, a progress that counts from 0 to 1, a sweeping band of light
 * and content that rises into place, without waiting for real time. The reduce-motion hook is
 * mocked and the clock is fake, so a test picks the setting, draws the component and then moves
 * time on by hand. Spies on Animated and on the frame functions show which animations were asked
 * for, not only what was drawn. They must be set before the step they watch, and they are removed
 * after each test.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { NavigationContext } from 'expo-router/react-navigation';
import type { ComponentProps } from 'react';
import { Animated, StyleSheet, Text } from 'react-native';

import { runMotionOnFakeTimers } from './fadeTesting';
import { Glint } from './Glint';
import { IntroProgress, useIntroProgress } from './IntroProgress';
import { useReduceMotion } from './reduceMotion';
import { Rise } from './Rise';
import { glint, motion } from './theme';

// The fake has to be a jest.fn, because runMotionOnFakeTimers calls mockReturnValue on it before
// each test. That helper imports the same module, so both sides steer one mock.
jest.mock('./reduceMotion', () => ({ useReduceMotion: jest.fn(() => false) }));

/**
 * The glint's cover is hidden from accessibility, so queries must ask for hidden elements too.
 * Without this, the checks that no band is drawn could pass even with one on screen.
 */
const hidden = { includeHiddenElements: true };

// Called outside any describe, so its hooks cover every test here. A test that turns reduce motion
// on needs no clean-up: the value is set back to false before the next one.
runMotionOnFakeTimers();

/**
 * Moves the fake clock inside act, so state changes made by the timers and frames that fall due
 * are drawn before the next check.
 */
async function frames(ms: number) {
  await act(() => jest.advanceTimersByTime(ms));
}

describe('IntroProgress', () => {
  test('starts at 0, eases along the base curve and ends at exactly 1', async () => {
    const { result } = await renderHook(() => useIntroProgress());
    expect(result.current).toBe(0);
    await frames(550);
    // Half the time in, the ease-out curve is well past half way.
    expect(result.current).toBeGreaterThan(0.8);
    expect(result.current).toBeLessThan(1);
    // 550 + 600 = 1150 ms, just past the full 1100 ms run. The exact comparison with 1 matters, as
    // a curve that stopped at 0.999 would fail.
    await frames(600);
    expect(result.current).toBe(1);
  });

  test('stops asking for frames once it reaches 1', async () => {
    const { result } = await renderHook(() => useIntroProgress(200));
    await frames(400);
    expect(result.current).toBe(1);
    // The spy starts only after the end is reached, so the frames used by the run itself are not
    // counted.
    const request = jest.spyOn(globalThis, 'requestAnimationFrame');
    await frames(400);
    expect(request).not.toHaveBeenCalled();
  });

  test('with reduce motion on it gives 1 at once and asks for no frame', async () => {
    jest.mocked(useReduceMotion).mockReturnValue(true);
    const request = jest.spyOn(globalThis, 'requestAnimationFrame');
    const { result } = await renderHook(() => useIntroProgress());
    expect(result.current).toBe(1);
    expect(request).not.toHaveBeenCalled();
  });

  test('cancels its pending frame when the screen goes away', async () => {
    const cancel = jest.spyOn(globalThis, 'cancelAnimationFrame');
    const { unmount } = await renderHook(() => useIntroProgress());
    // 100 ms is far short of the full run, so a frame is still pending when the hook is unmounted.
    await frames(100);
    await unmount();
    expect(cancel).toHaveBeenCalled();
  });

  test('the render-prop form draws its children with the progress', async () => {
    await render(
      <IntroProgress>
        {(progress) => <Text>{progress === 1 ? 'done' : 'counting'}</Text>}
      </IntroProgress>,
    );
    expect(screen.getByText('counting')).toBeTruthy();
    await frames(1200);
    expect(screen.getByText('done')).toBeTruthy();
  });
});

describe('Glint', () => {
  const props: ComponentProps<typeof Glint> = { period: 5200, peak: glint.money };

  // Nothing is measured in a test, so the cover's layout event is sent by hand with the width
  // wanted.
  async function layout(width: number) {
    await fireEvent(screen.getByTestId('glint-cover', hidden), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: 120 } },
    });
  }

  test('draws nothing until its container has a width', async () => {
    await render(<Glint {...props} />);
    expect(screen.queryByTestId('glint-band', hidden)).toBeNull();
    // A measured width of 0 counts as no width yet.
    await layout(0);
    expect(screen.queryByTestId('glint-band', hidden)).toBeNull();
    await layout(200);
    // The band is 0.45 of the container's width: 200 gives 90. Starting at -30% with a height of
    // 160%, it reaches 30% past both the top and the bottom.
    expect(StyleSheet.flatten(screen.getByTestId('glint-band', hidden).props.style)).toMatchObject({
      width: 90,
      top: '-30%',
      height: '160%',
    });
  });

  test('sweeps from -1.2 to 2.4 band widths, rotated 18 degrees, looping on the native driver', async () => {
    const loop = jest.spyOn(Animated, 'loop');
    const timing = jest.spyOn(Animated, 'timing');
    // The animated value is created inside the component, out of the test's reach, so the spy sits
    // on the prototype. All three spies still call the real functions.
    const interpolate = jest.spyOn(Animated.Value.prototype, 'interpolate');
    await render(<Glint {...props} />);
    await layout(200);
    expect(loop).toHaveBeenCalledTimes(1);
    expect(timing).toHaveBeenLastCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 1, duration: 5200, useNativeDriver: true }),
    );
    const [shift, turn] = StyleSheet.flatten(screen.getByTestId('glint-band', hidden).props.style)
      .transform as [{ translateX: unknown }, { rotate: string }];
    expect(turn).toEqual({ rotate: '18deg' });
    // At rest the band sits 1.2 band widths left of the container; the sweep ends 2.4 widths right.
    expect(shift.translateX).toBe(-108);
    // Worked from the 90 wide band: 90 × -1.2 = -108 and 90 × 2.4 = 216.
    expect(interpolate).toHaveBeenLastCalledWith({ inputRange: [0, 1], outputRange: [-108, 216] });
  });

  test('is a decoration: hidden from accessibility and takes no touches', async () => {
    await render(<Glint {...props} />);
    const cover = screen.getByTestId('glint-cover', hidden);
    expect(cover.props['aria-hidden']).toBe(true);
    expect(StyleSheet.flatten(cover.props.style).pointerEvents).toBe('none');
  });

  test('with reduce motion on it draws nothing at all and starts no animation', async () => {
    jest.mocked(useReduceMotion).mockReturnValue(true);
    const loop = jest.spyOn(Animated, 'loop');
    await render(<Glint {...props} />);
    // The cover itself must be missing, not just the band, so there is nothing left to measure.
    expect(screen.queryByTestId('glint-cover', hidden)).toBeNull();
    expect(loop).not.toHaveBeenCalled();
  });
});

describe('Rise', () => {
  // Reads how far down the content is drawn now. The style may hold a live Animated.Value or a
  // plain number; the first is read through its internal __getValue.
  function offset(): number {
    const style = StyleSheet.flatten(screen.getByTestId('rise-content').props.style);
    const y = (style.transform as { translateY: unknown }[])[0].translateY;
    return y instanceof Animated.Value
      ? (y as unknown as { __getValue(): number }).__getValue()
      : (y as number);
  }

  // A small navigation object whose focus and blur events the test fires itself. Unsubscribing
  // removes the entry from listeners, so the list's length shows who is still listening.
  function fakeNavigation(focused: boolean) {
    const listeners: { type: string; listener: () => void }[] = [];
    const navigation = {
      // This answer stays fixed even after focus or blur is fired; later changes reach the
      // component through the events alone.
      isFocused: () => focused,
      addListener: jest.fn((type: string, listener: () => void) => {
        const entry = { type, listener };
        listeners.push(entry);
        return () => listeners.splice(listeners.indexOf(entry), 1);
      }),
    };
    // Returns a function, so it can be handed straight to act. The filter makes a copy, so a
    // listener may unsubscribe while the event is being delivered.
    const emit = (type: string) => () =>
      listeners.filter((entry) => entry.type === type).forEach((entry) => entry.listener());
    return { navigation, focus: emit('focus'), blur: emit('blur'), listeners };
  }

  function renderIn(navigation: unknown) {
    return render(
      <NavigationContext.Provider value={navigation as never}>
        <Rise>
          <Text>Clients</Text>
        </Rise>
      </NavigationContext.Provider>,
    );
  }

  test('starts 10 down and animates to 0 over the base motion', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    await render(
      <Rise>
        <Text>Today</Text>
      </Rise>,
    );
    // No time has been moved on since the render, so this is still the starting offset.
    expect(offset()).toBe(10);
    expect(timing).toHaveBeenLastCalledWith(
      expect.anything(),
      expect.objectContaining({
        toValue: 0,
        duration: 240,
        easing: motion.base.easing,
        useNativeDriver: true,
      }),
    );
  });

  test('replays on every return to its screen and stops listening when it goes away', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    const fake = fakeNavigation(false);
    // The screen starts unfocused, so nothing may rise at mounting; the two focus events account
    // for the two timings counted below.
    const { unmount } = await renderIn(fake.navigation);
    expect(timing).not.toHaveBeenCalled();
    await act(fake.focus);
    await act(fake.blur);
    await act(fake.focus);
    expect(timing).toHaveBeenCalledTimes(2);
    await unmount();
    expect(fake.listeners).toHaveLength(0);
  });

  test('a screen shown first rises once, though its navigator then reports the focus it already has', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    const fake = fakeNavigation(true);
    await renderIn(fake.navigation);
    // The mount has already played the rise, so this focus event must not add a second one. Only a
    // focus that follows a blur counts as a return.
    await act(fake.focus);
    expect(timing).toHaveBeenCalledTimes(1);
    await act(fake.blur);
    await act(fake.focus);
    expect(timing).toHaveBeenCalledTimes(2);
  });

  test('with reduce motion on the content stays in place', async () => {
    jest.mocked(useReduceMotion).mockReturnValue(true);
    const timing = jest.spyOn(Animated, 'timing');
    await render(
      <Rise>
        <Text>Log</Text>
      </Rise>,
    );
    // 0 rather than the usual starting 10: the content is drawn at its resting place from the
    // first render.
    expect(offset()).toBe(0);
    expect(timing).not.toHaveBeenCalled();
    expect(screen.getByText('Log')).toBeTruthy();
  });
});
