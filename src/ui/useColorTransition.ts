// A colour that fades to each new value along a motion curve. React Native's views have no CSS
// transitions, so the phone drives the fade with Animated, on the native driver (colour styles
// and colour interpolation are both allowed there). The browser has its own file: there a control
// keeps the plain colour and the theme's CSS transition does the fading.

import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, processColor } from 'react-native';

import { useReduceMotion } from './reduceMotion';
import type { Motion } from './theme';

/** A colour for an Animated style: the colour text itself, or a value on its way to it. */
export type FadingColor = string | Animated.AnimatedInterpolation<string>;

/**
 * The two ends of one fade and the end it is heading for. The progress value runs from 0 (`from`)
 * to 1 (`to`); the colour asked for is always one of the two ends.
 */
interface Fade {
  readonly from: string;
  readonly to: string;
  readonly toward: 0 | 1;
}

function aimedAt(fade: Fade): string {
  return fade.toward === 1 ? fade.to : fade.from;
}

/**
 * The fade to a new colour. Going back to the colour it came from turns the fade round where it
 * stands; a third colour keeps the colour last asked for at the end the progress is heading to,
 * and puts the new colour at the other end.
 */
function nextFade(fade: Fade, color: string): Fade {
  if (color === fade.from) return { ...fade, toward: 0 };
  if (color === fade.to) return { ...fade, toward: 1 };
  return fade.toward === 1
    ? { from: color, to: fade.to, toward: 0 }
    : { from: fade.from, to: color, toward: 1 };
}

/**
 * A clear end takes the hue of the other end, so that a fade to or from "transparent" thins the
 * colour out, as a browser's does, instead of darkening it through clear black on the way.
 */
function clearAs(color: string, other: string): string {
  const value = processColor(color);
  const hue = processColor(other);
  if (typeof value !== 'number' || typeof hue !== 'number' || value >>> 24 !== 0) return color;
  const argb = hue >>> 0;
  return `rgba(${(argb >>> 16) & 255}, ${(argb >>> 8) & 255}, ${argb & 255}, 0)`;
}

/**
 * The given colour, eased from the previous one over the motion's duration along its curve each
 * time it changes. With reduce motion on, every change shows at once. The result goes into the
 * style of an Animated component.
 */
export function useColorTransition(color: string, entry: Motion): FadingColor {
  const reduceMotion = useReduceMotion();
  const [progress] = useState(() => new Animated.Value(1));
  const [fade, setFade] = useState<Fade>(() => ({ from: color, to: color, toward: 1 }));
  // A new colour starts the next fade in this same render, so no frame shows the new colour
  // before its fade has begun.
  const current = aimedAt(fade) === color ? fade : nextFade(fade, color);
  if (current !== fade) setFade(current);

  // The fade last started (or, at first, the one the control was created with).
  const started = useRef(current);
  useEffect(() => {
    if (reduceMotion) {
      started.current = current;
      progress.setValue(current.toward);
      return;
    }
    if (started.current === current) return;
    started.current = current;
    // A fade still running is stopped by this one, which goes on from where the colour stands.
    Animated.timing(progress, {
      toValue: current.toward,
      duration: entry.duration,
      easing: entry.easing,
      useNativeDriver: true,
    }).start();
  }, [current, reduceMotion, entry, progress]);
  useEffect(() => () => progress.stopAnimation(), [progress]);

  const { from, to } = current;
  return useMemo(
    () =>
      progress.interpolate({
        inputRange: [0, 1],
        outputRange: [clearAs(from, to), clearAs(to, from)],
        extrapolate: 'clamp',
      }),
    [progress, from, to],
  );
}
