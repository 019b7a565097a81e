// A labelled on/off row. The whole row is one switch: a tap anywhere flips it, and moving the
// switch itself reports its new position.

import { Platform, StyleSheet, Switch, View } from 'react-native';

import { FocusPressable } from './FocusPressable';
import { ledger, px } from './theme';
import { Txt } from './Txt';

export interface SwitchRowProps {
  readonly label: string;
  readonly hint?: string;
  readonly value: boolean;
  readonly onChange: (value: boolean) => void;
}

const trackColor = { false: ledger['grey-400'], true: ledger['grey-800'] } as const;

// The browser's switch needs its own colour for the thumb when on, or it draws its default teal.
const webThumb =
  Platform.OS === 'web' ? ({ activeThumbColor: ledger['surface-card'] } as object) : {};

export function SwitchRow({ label, hint, value, onChange }: SwitchRowProps) {
  return (
    <FocusPressable
      role="switch"
      aria-checked={value}
      aria-label={label}
      onPress={() => onChange(!value)}
      style={styles.row}
    >
      <View style={styles.text}>
        <Txt variant="body">{label}</Txt>
        {hint ? (
          <Txt variant="secondary" color="text-muted">
            {hint}
          </Txt>
        ) : null}
      </View>
      {/* The row speaks for the switch, so the switch is hidden from accessibility. In the
          browser it is drawn only (disabled, no pointer events): the row takes every click and
          keyboard focus, and there is one switch to find, not two. */}
      <View
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        style={Platform.OS === 'web' ? styles.drawnOnly : undefined}
      >
        <Switch
          value={value}
          onValueChange={onChange}
          trackColor={trackColor}
          thumbColor={ledger['surface-card']}
          disabled={Platform.OS === 'web'}
          {...webThumb}
        />
      </View>
    </FocusPressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: px('touch-min'),
    gap: px('space-3'),
  },
  text: { flex: 1 },
  drawnOnly: { pointerEvents: 'none' },
});
