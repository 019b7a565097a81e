// A 48 × 48 circle holding one glyph: the Close button of a modal screen, the calendar's paging,
// the stepper's minus and plus.

import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { FocusPressable } from './FocusPressable';
import { ledger, px, shadow } from './theme';

export interface RoundButtonProps {
  /** What the button does, for assistive technology. */
  readonly label: string;
  readonly onPress: () => void;
  readonly icon: ReactNode;
  /** Announced to assistive technology; the button ignores taps and is drawn faded. */
  readonly disabled?: boolean;
  /** Whether the circle carries the top gloss over its shadow (the stepper's buttons do not). */
  readonly gloss?: boolean;
}

export function RoundButton({ label, onPress, icon, disabled, gloss = true }: RoundButtonProps) {
  return (
    <FocusPressable
      role="button"
      aria-label={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.round, gloss ? styles.glossy : styles.plain, disabled && styles.disabled]}
    >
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
  },
  glossy: { boxShadow: shadow('elev-card', 'gloss-top') },
  plain: { boxShadow: shadow('elev-card') },
  disabled: { opacity: 0.4 },
});
