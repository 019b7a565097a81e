// A 48 × 48 circle holding one glyph: the Close button of a modal screen, the calendar's paging.

import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { FocusPressable } from './FocusPressable';
import { ledger, px, shadow } from './theme';

export interface RoundButtonProps {
  /** What the button does, for assistive technology. */
  readonly label: string;
  readonly onPress: () => void;
  readonly icon: ReactNode;
}

export function RoundButton({ label, onPress, icon }: RoundButtonProps) {
  return (
    <FocusPressable role="button" aria-label={label} onPress={onPress} style={styles.round}>
      {icon}
    </FocusPressable>
  );
}

const styles = StyleSheet.create({
  round: {
    width: px('touch-min'),
    height: px('touch-min'),
    borderRadius: px('radius-pill'),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ledger['surface-card'],
    borderWidth: 1,
    borderColor: ledger.line,
    boxShadow: shadow('elev-card', 'gloss-top'),
  },
});
