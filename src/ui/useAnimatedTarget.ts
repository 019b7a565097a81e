// A number that glides to each new target along a motion curve: the one way the kit's controls
// move with Animated (a card's border, a raised surface's offset, a segment's surface, a deck
// card's place). With reduce motion on, every target is taken at once; a run still going when the
// target changes or the control goes is stopped.

import { useLayoutEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

import { useReduceMotion } from './reduceMotion';
import type { Motion } from './theme';

export interface AnimatedTargetOptions {
  /** Whether the animation runs on the native driver (transforms and opacity only). */
  readonly useNativeDriver: boolean;
  /**
   * While false the value follows its target at once, and the first target after it turns true
   * is taken at once too: a control placed out of sight appears at its place without gliding
   * there. True by default.
   */
  readonly active?: boolean;
}

/**
 * An Animated value that starts at `target` and then moves to every new target over the
 * motion's duration along its curve. The value is set in a layout effect, so a target taken at
 * once shows in the very frame that draws it.
 */
export function useAnimatedTarget(
  target: number,
  entry: Motion,
  { useNativeDriver, active = true }: AnimatedTargetOptions,
): Animated.Value {
  const reduceMotion = useReduceMotion();
  const [value] = useState(() => new Animated.Value(target));
  // Whether the value has taken a target while active, so that the next one may glide.
  const placed = useRef(false);

  useLayoutEffect(() => {
    if (!active || !placed.current || reduceMotion) {
      placed.current = active;
      value.stopAnimation();
      value.setValue(target);
      return;
    }
    const run = Animated.timing(value, {
      toValue: target,
      duration: entry.duration,
      easing: entry.easing,
      useNativeDriver,
    });
    run.start();
    return () => run.stop();
  }, [value, target, entry, useNativeDriver, active, reduceMotion]);

  return value;
}
