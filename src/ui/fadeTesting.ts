// Helpers for tests of controls that move or whose colours fade.
import { Animated, processColor, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useReduceMotion } from './reduceMotion';

/**
 * For a test file that mocks './reduceMotion' with `useReduceMotion: jest.fn()`: each test runs
 * on fake timers with motion allowed, and afterwards the real timers and every spy come back.
 */
export function runMotionOnFakeTimers(): void {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.mocked(useReduceMotion).mockReturnValue(false);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}

/**
 * Plays every Animated timing on the JavaScript driver, so that fake timers move it along: Jest
 * has no native animation module, and a fade on the native driver would never leave its start.
 * The spy still records the configuration each timing was asked for.
 */
export function playTimingsInJs(): jest.SpiedFunction<typeof Animated.timing> {
  const { timing } = Animated;
  return jest
    .spyOn(Animated, 'timing')
    .mockImplementation((value, config) => timing(value, { ...config, useNativeDriver: false }));
}

/** A colour as red, green, blue and alpha from 0 to 255, whatever text form it is written in. */
export function channelsOf(color: unknown): [number, number, number, number] {
  const argb = (processColor(color as string) as number) >>> 0;
  return [(argb >>> 16) & 255, (argb >>> 8) & 255, argb & 255, argb >>> 24];
}

/** The red, green, blue and alpha of one colour property of a drawn style. */
export function styleColor(
  style: StyleProp<ViewStyle>,
  property: 'backgroundColor' | 'borderColor',
): [number, number, number, number] {
  return channelsOf(StyleSheet.flatten(style)?.[property]);
}
