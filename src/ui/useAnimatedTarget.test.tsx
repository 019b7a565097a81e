import { act, renderHook } from '@testing-library/react-native';
import type { Animated } from 'react-native';

import { useReduceMotion } from './reduceMotion';
import { playTimingsInJs, runMotionOnFakeTimers } from './fadeTesting';
import { motion } from './theme';
import { useAnimatedTarget, type AnimatedTargetOptions } from './useAnimatedTarget';

jest.mock('./reduceMotion', () => ({ useReduceMotion: jest.fn(() => false) }));

// Private, but the one way to read where an Animated value stands.
const at = (value: Animated.Value) => (value as unknown as { __getValue(): number }).__getValue();

runMotionOnFakeTimers();

function follow(target: number, options: Partial<AnimatedTargetOptions> = {}) {
  return renderHook(
    ({ to, active }: { to: number; active?: boolean }) =>
      useAnimatedTarget(to, motion.base, { useNativeDriver: false, active }),
    { initialProps: { to: target, active: options.active } },
  );
}

describe('useAnimatedTarget', () => {
  test('starts at its target and glides to the next along the motion, stopping where it ends', async () => {
    const timing = playTimingsInJs();
    const { result, rerender } = await follow(0);
    expect(at(result.current)).toBe(0);
    expect(timing).not.toHaveBeenCalled();
    await rerender({ to: 10 });
    expect(timing).toHaveBeenLastCalledWith(
      result.current,
      expect.objectContaining({ toValue: 10, duration: motion.base.duration }),
    );
    await act(() => jest.advanceTimersByTime(motion.base.duration / 2));
    const halfway = at(result.current);
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(10);
    await act(() => jest.advanceTimersByTime(motion.base.duration));
    expect(at(result.current)).toBe(10);
  });

  test('a run still going stops when the control goes', async () => {
    playTimingsInJs();
    const { result, rerender, unmount } = await follow(0);
    await rerender({ to: 10 });
    await act(() => jest.advanceTimersByTime(motion.base.duration / 2));
    const left = at(result.current);
    await unmount();
    await act(() => jest.advanceTimersByTime(motion.base.duration));
    expect(at(result.current)).toBe(left);
  });

  test('with reduce motion on, every target is taken at once', async () => {
    jest.mocked(useReduceMotion).mockReturnValue(true);
    const timing = playTimingsInJs();
    const { result, rerender } = await follow(0);
    await rerender({ to: 10 });
    expect(at(result.current)).toBe(10);
    expect(timing).not.toHaveBeenCalled();
  });

  test('while inactive it follows at once, and its first target once active is taken at once', async () => {
    const timing = playTimingsInJs();
    const { result, rerender } = await follow(0, { active: false });
    await rerender({ to: 40, active: false });
    expect(at(result.current)).toBe(40);
    await rerender({ to: 60, active: true });
    expect(at(result.current)).toBe(60);
    expect(timing).not.toHaveBeenCalled();
    await rerender({ to: 80, active: true });
    expect(timing).toHaveBeenCalledTimes(1);
  });
});
