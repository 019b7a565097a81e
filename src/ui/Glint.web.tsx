// In the browser Animated has no native driver: a looping sweep would run in JavaScript and
// redraw its band through React on every frame, for as long as the screen under it lives (Today
// stays mounted under every other screen), and each of those commits would interrupt the work
// the app defers to a transition. So the band sweeps by a CSS animation instead, which the
// browser runs off the main thread. Its offsets are shares of its own width, so it needs no
// measure of the container either.

import { LinearGradient } from 'expo-linear-gradient';
import { useMemo } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { Glint as GlintOnThePhone } from './Glint';
import { useReduceMotion } from './reduceMotion';
import { glint } from './theme';

export type { GlintProps } from './Glint';

const across = { x: 0, y: 0.5 };
const along = { x: 1, y: 0.5 };

export const Glint: typeof GlintOnThePhone = ({ period, peak }) => {
  const reduceMotion = useReduceMotion();
  const colors = useMemo(() => [glint.clear, peak, glint.clear] as const, [peak]);
  if (reduceMotion) return null;
  return (
    <View testID="glint-cover" style={styles.cover} aria-hidden>
      <View testID="glint-band" style={[styles.band, lasting(period)]}>
        <LinearGradient
          colors={colors}
          start={across}
          end={along}
          style={StyleSheet.absoluteFill}
        />
      </View>
    </View>
  );
};

// react-native-web turns these into a CSS animation; React Native's own style types do not list
// them.
const sweep = {
  // From 1.2 band widths left of the container's left edge to 2.4 band widths right of it.
  animationKeyframes: [
    {
      '0%': { transform: [{ translateX: '-120%' }, { rotate: '18deg' }] },
      '100%': { transform: [{ translateX: '240%' }, { rotate: '18deg' }] },
    },
  ],
  animationIterationCount: 'infinite',
  animationTimingFunction: 'cubic-bezier(0.42, 0, 0.58, 1)',
} as unknown as ViewStyle;

/** One sweep's length. */
const lasting = (period: number) => ({ animationDuration: `${period}ms` }) as unknown as ViewStyle;

const styles = StyleSheet.create({
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, pointerEvents: 'none' },
  // As wide as 45 % of the container, as tall as 160 % of it, starting 30 % above its top edge.
  band: {
    position: 'absolute',
    left: 0,
    top: '-30%',
    width: '45%',
    height: '160%',
    transform: [{ translateX: '-120%' }, { rotate: '18deg' }],
    ...sweep,
  },
});
