import { memo, useId } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, G, LinearGradient, Stop } from 'react-native-svg';

import { ledger } from './theme';
import { Txt } from './Txt';

/** Arc length of the ring's circle of radius 41 (2π × 41 ≈ 257.61). */
export const CIRCUMFERENCE = 257.6;

const SIZE = 88;
const RADIUS = 41;

export interface RingProps {
  /** The collected share in per cent, 0 to 100; fractions allowed. */
  readonly pct: number;
  /**
   * While true, the share is on its way up (a count-up) and is not announced; it is announced
   * once it settles, and again whenever it changes after that.
   */
  readonly counting?: boolean;
}

/** The whole percentage shown and read out, halves rounded up. */
export function shownPercent(pct: number): number {
  // A share that cannot be worked out (nothing billed yet) reads as nothing collected.
  if (!Number.isFinite(pct)) return 0;
  return Math.floor(pct + 0.5) || 0;
}

/** The collected-percentage ring: a track, the arc of pct per cent, and the rounded figure. */
export const Ring = memo(function Ring({ pct, counting = false }: RingProps) {
  const share = Number.isFinite(pct) ? pct : 0;
  const shown = shownPercent(share);
  const gradient = `ring${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  return (
    // A changing value: a screen reader hears the new share when a payment moves it, and the
    // share a count-up ends on, not each step of it.
    <View
      accessible
      role="img"
      aria-label={`${shown}% collected`}
      aria-live={counting ? 'off' : 'polite'}
      style={styles.ring}
    >
      <Svg width={SIZE} height={SIZE} viewBox="0 0 100 100" style={StyleSheet.absoluteFill}>
        <Defs>
          <LinearGradient id={gradient} x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={ledger['blue-400']} />
            <Stop offset="1" stopColor={ledger['blue-700']} />
          </LinearGradient>
        </Defs>
        {/* Turned a quarter back, so the arc starts at the top and runs clockwise. */}
        <G transform="rotate(-90 50 50)">
          <Circle
            testID="ring-track"
            cx={50}
            cy={50}
            r={RADIUS}
            fill="none"
            stroke={ledger['surface-card']}
            strokeWidth={11}
          />
          {share > 0 ? (
            <Circle
              testID="ring-arc"
              cx={50}
              cy={50}
              r={RADIUS}
              fill="none"
              stroke={`url(#${gradient})`}
              strokeWidth={10}
              strokeLinecap="round"
              strokeDasharray={[(share / 100) * CIRCUMFERENCE, CIRCUMFERENCE]}
            />
          ) : null}
        </G>
      </Svg>
      {/* The ring is drawn at a fixed size, so its figure keeps to the size that fits inside. */}
      <Txt
        variant="title"
        tabular
        maxFontSizeMultiplier={1}
        style={[styles.figure, shown >= 100 && styles.wide]}
      >
        {`${shown}%`}
      </Txt>
      <Txt variant="caption" color="text-muted" maxFontSizeMultiplier={1} style={styles.word}>
        Collected
      </Txt>
    </View>
  );
});

const styles = StyleSheet.create({
  ring: { width: SIZE, height: SIZE, alignItems: 'center', justifyContent: 'center' },
  figure: { letterSpacing: -0.44 },
  // Three digits in the title size reach the stroke at their corners; the heading size clears it.
  wide: { fontSize: 17, lineHeight: 21, letterSpacing: -0.34 },
  word: { fontSize: 9, lineHeight: 11, textTransform: 'uppercase' },
});
