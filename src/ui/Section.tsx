// The card that groups related fields or rows.

import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ledger, px, shadow } from './theme';

export interface SectionProps {
  readonly children?: ReactNode;
}

/**
 * Spacing between children comes from the card's own gap, so they need no margins against each
 * other. With no children the padded, bordered box is still drawn.
 */
export function Section({ children }: SectionProps) {
  return <View style={styles.card}>{children}</View>;
}

const styles = StyleSheet.create({
  card: {
    borderRadius: px('radius-card'),
    backgroundColor: ledger['surface-card'],
    borderWidth: 1,
    borderColor: ledger.line,
    padding: px('space-4'),
    gap: px('space-4'),
    boxShadow: shadow('elev-card', 'gloss-top'),
  },
});
