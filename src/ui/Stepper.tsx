// A whole number stepped by one between bounds. The stepper keeps no value: the screen gives it
// and stores every change. A value outside the bounds (or not a whole number) is shown, and
// stepped from, as the nearest whole number within them, so one step always lands in range.

import { StyleSheet, View } from 'react-native';

import { RoundButton } from './RoundButton';
import { px } from './theme';
import { Txt } from './Txt';

export interface StepperProps {
  readonly label: string;
  readonly value: number;
  readonly min: number;
  readonly max: number;
  /** The text shown for a value. */
  readonly format: (value: number) => string;
  readonly onChange: (value: number) => void;
}

/** The value as the stepper shows it: the nearest whole number within the bounds. */
function clampStep(value: number, min: number, max: number): number {
  if (Number.isNaN(value)) return min;
  return Math.min(max, Math.max(min, Math.round(value)));
}

export function Stepper({ label, value: given, min, max, format, onChange }: StepperProps) {
  const value = clampStep(given, min, max);
  return (
    <View style={styles.row}>
      <Txt variant="body" style={styles.label}>
        {label}
      </Txt>
      <StepButton
        sign={'\u2212'}
        label={`Decrease ${label}`}
        disabled={value <= min}
        onPress={() => onChange(value - 1)}
      />
      <Txt variant="body-strong" tabular aria-live="polite" style={styles.value}>
        {format(value)}
      </Txt>
      <StepButton
        sign="+"
        label={`Increase ${label}`}
        disabled={value >= max}
        onPress={() => onChange(value + 1)}
      />
    </View>
  );
}

export interface StepButtonProps {
  readonly sign: string;
  /** The accessibility label, such as "Increase Reminder hour". */
  readonly label: string;
  readonly disabled?: boolean;
  readonly onPress: () => void;
}

export function StepButton({ sign, label, disabled = false, onPress }: StepButtonProps) {
  return (
    <RoundButton
      label={label}
      disabled={disabled}
      gloss={false}
      onPress={onPress}
      icon={<Txt variant="heading">{sign}</Txt>}
    />
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: px('touch-min'),
    gap: px('space-2'),
  },
  label: { flex: 1 },
  value: { minWidth: 72, textAlign: 'center' },
});
