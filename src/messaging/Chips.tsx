// The pills of the messaging screens: the choice chip that picks a template or a saved message
// (and inserts a placeholder on the Compose screen), and the editor's token chip.

import { memo } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { fontFamily, FocusPressable, ledger, px, shadow, Txt } from '../ui';

/** The touch area reaches this far beyond a chip's edges. */
const CHIP_SLOP = 6;

/**
 * Whether a chip is selected, as each platform tells it: Android announces the selected state;
 * in the browser a button tells it as pressed (a selected state is not a button's).
 */
function selectedState(selected: boolean | undefined): {
  'aria-pressed'?: boolean;
  'aria-selected'?: boolean;
} {
  if (selected === undefined) return {};
  return Platform.OS === 'web' ? { 'aria-pressed': selected } : { 'aria-selected': selected };
}

/** Keys that act as the long press on a focused chip in the browser, where a key cannot be held. */
const LONG_PRESS_KEYS = new Set(['Delete', 'Backspace']);

function longPressKeys(onLongPress: (() => void) | undefined): object {
  if (onLongPress === undefined || Platform.OS !== 'web') return {};
  return {
    'aria-keyshortcuts': 'Delete',
    onKeyDown: (event: { key?: string; nativeEvent?: { key?: string } }) => {
      const key = event.key ?? event.nativeEvent?.key;
      if (key !== undefined && LONG_PRESS_KEYS.has(key)) onLongPress();
    },
  };
}

/**
 * In the browser a click on an insert chip leaves the keyboard focus (and the caret) in the text
 * field being typed in, as a tap does on the phone, so typing goes on right after the token.
 */
const KEEP_FOCUS: object =
  Platform.OS === 'web'
    ? { onMouseDown: (event: { preventDefault(): void }) => event.preventDefault() }
    : {};

export interface ChoiceChipProps {
  readonly label: string;
  /** Selected or not; left out for a chip that acts rather than chooses. */
  readonly selected?: boolean;
  /** The value handed to the press handlers, so one handler serves a whole row of chips. */
  readonly value: string;
  readonly onPress: (value: string) => void;
  readonly onLongPress?: (value: string) => void;
  readonly accessibilityLabel?: string;
  /** An insert chip: a click in the browser leaves the focus in the text field. */
  readonly keepsFocus?: boolean;
}

export const ChoiceChip = memo(function ChoiceChip({
  label,
  selected,
  value,
  onPress,
  onLongPress,
  accessibilityLabel,
  keepsFocus = false,
}: ChoiceChipProps) {
  const longPress = onLongPress === undefined ? undefined : () => onLongPress(value);
  return (
    <FocusPressable
      role="button"
      aria-label={accessibilityLabel ?? label}
      {...selectedState(selected)}
      {...longPressKeys(longPress)}
      {...(keepsFocus ? KEEP_FOCUS : null)}
      hitSlop={CHIP_SLOP}
      onPress={() => onPress(value)}
      onLongPress={longPress}
      style={[styles.chip, selected ? styles.on : styles.off]}
    >
      <Txt
        variant="secondary"
        color={selected ? 'blue-700' : 'text-muted'}
        style={selected ? styles.strong : undefined}
        numberOfLines={1}
      >
        {label}
      </Txt>
    </FocusPressable>
  );
});

export interface TokenChipProps {
  readonly label: string;
  readonly value: string;
  readonly onPress: (value: string) => void;
  readonly accessibilityLabel?: string;
}

/** A bordered pill on the card surface with its label in muted text; it inserts a token. */
export const TokenChip = memo(function TokenChip({
  label,
  value,
  onPress,
  accessibilityLabel,
}: TokenChipProps) {
  return (
    <FocusPressable
      role="button"
      aria-label={accessibilityLabel ?? label}
      {...KEEP_FOCUS}
      hitSlop={CHIP_SLOP}
      onPress={() => onPress(value)}
      style={[styles.chip, styles.token]}
    >
      <Txt variant="secondary" color="text-muted" numberOfLines={1}>
        {label}
      </Txt>
    </FocusPressable>
  );
});

const styles = StyleSheet.create({
  chip: {
    minHeight: 36,
    maxWidth: '100%',
    paddingHorizontal: 14,
    borderRadius: px('radius-pill'),
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  on: {
    backgroundColor: ledger['blue-50'],
    borderColor: ledger['blue-200'],
    boxShadow: shadow('gloss-top'),
  },
  off: {
    backgroundColor: ledger['surface-card'],
    borderColor: ledger.line,
    boxShadow: shadow('elev-card'),
  },
  token: { backgroundColor: ledger['surface-card'], borderColor: ledger.line },
  strong: { fontFamily: fontFamily[600] },
});
