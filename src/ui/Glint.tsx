import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { useReduceMotion } from './reduceMotion';
import { glint } from './theme';
import { USE_NATIVE_DRIVER } from './nativeDriver';

export interface GlintProps {
  /** Milliseconds of one sweep. */
  readonly period: number;
  /** The brightest colour of the band, glint.money or glint.button. */
  readonly peak: string;
}

/** Share of the container's width that the band covers. */
const BAND_SHARE = 0.45;

const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);
const across = { x: 0, y: 0.5 };
const along = { x: 1, y: 0.5 };

/**
 * A slow diagonal shine over the whole of its container, repeating for ever. The container
 * clips it to its own shape. The sweep runs as one looping animation on the native driver, so
 * nothing redraws per frame; it redraws only when the container's width changes.
 */
export function Glint({ period, peak }: GlintProps) {
  const reduceMotion = useReduceMotion();
  const [width, setWidth] = useState(0);
  const [sweep] = useState(() => new Animated.Value(0));
  const band = BAND_SHARE * width;

  useEffect(() => {
    if (reduceMotion || band <= 0) return;
    sweep.setValue(0);
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: period,
        easing: easeInOut,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [reduceMotion, band, period, sweep]);

  const bandStyle = useMemo(
    () => ({
      width: band,
      transform: [
        {
          translateX: sweep.interpolate({
            inputRange: [0, 1],
            outputRange: [-1.2 * band, 2.4 * band],
          }),
        },
        { rotate: '18deg' },
      ],
    }),
    [band, sweep],
  );
  const colors = useMemo(() => [glint.clear, peak, glint.clear] as const, [peak]);

  if (reduceMotion) return null;
  const measure = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <View testID="glint-cover" style={styles.cover} onLayout={measure} aria-hidden>
      {band > 0 ? (
        <Animated.View testID="glint-band" style={[styles.band, bandStyle]}>
          <LinearGradient
            colors={colors}
            start={across}
            end={along}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, pointerEvents: 'none' },
  // As tall as 160 % of the container, starting 30 % above its top edge, at its left edge.
  band: { position: 'absolute', left: 0, top: '-30%', height: '160%' },
});
