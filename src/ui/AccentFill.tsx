import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { ledger, type LengthToken, px, shadow } from './theme';

export interface AccentFillProps {
  /** Corner radius, as a number or a length token. */
  readonly radius?: number | LengthToken;
  /** The inner shadow laid over the gradient; the accent gloss when not given. */
  readonly inset?: string;
}

const accentGloss = shadow('gloss-accent-top', 'gloss-accent-bottom');
const gradient = [ledger['blue-400'], ledger['blue-600']] as const;
const top = { x: 0, y: 0 };
const bottom = { x: 0, y: 1 };

export function radiusOf(radius: number | LengthToken): number {
  return typeof radius === 'number' ? radius : px(radius);
}

/** Fills its parent with the accent gradient, top to bottom, and its inner shade. Takes no touches. */
export function AccentFill({ radius = 0, inset = accentGloss }: AccentFillProps) {
  const rounded = { borderRadius: radiusOf(radius) };
  return (
    <View style={styles.fill} aria-hidden>
      <LinearGradient
        colors={gradient}
        start={top}
        end={bottom}
        style={[StyleSheet.absoluteFill, rounded]}
      />
      <View
        testID="accent-inset"
        style={[StyleSheet.absoluteFill, rounded, { boxShadow: inset }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, pointerEvents: 'none' },
});
