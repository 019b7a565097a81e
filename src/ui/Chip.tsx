// The kit's pill: one line of text, 36 high, with a touch area reaching beyond its edges. A chip
// that chooses shows whether it is selected (the accent's light fill, border and text) or not (the
// card surface, muted text); one that acts rather than chooses shows neither state.

import { Platform, StyleSheet } from 'react-native';

import { FocusPressable } from './FocusPressable';
import { fontFamily, ledger, px, shadow } from './theme';
import { Txt } from './Txt';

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
 * In the browser a click on a chip that inserts into a text field leaves the keyboard focus (and
 * the caret) in that field, as a tap does on the phone, so typing goes on right after it.
 */
const KEEP_FOCUS: object =
  Platform.OS === 'web'
    ? { onMouseDown: (event: { preventDefault(): void }) => event.preventDefault() }
    : {};

export interface ChipProps {
  readonly label: string;
  /** Selected or not; left out for a chip that acts rather than chooses. */
  readonly selected?: boolean;
  readonly onPress: () => void;
  /** Also run in the browser by Delete or Backspace on the focused chip. */
  readonly onLongPress?: () => void;
  /** The accessibility label when it says more than the label shown. */
  readonly accessibilityLabel?: string;
  /** A click in the browser leaves the focus in the text field being typed in. */
  readonly keepsFocus?: boolean;
  /** Drawn flat on the card surface, without the raised card's shadow. */
  readonly flat?: boolean;
}

export function Chip({
  label,
  selected,
  onPress,
  onLongPress,
  accessibilityLabel,
  keepsFocus = false,
  flat = false,
}: ChipProps) {
  return (
    <FocusPressable
      role="button"
      aria-label={accessibilityLabel ?? label}
      {...selectedState(selected)}
      {...longPressKeys(onLongPress)}
      {...(keepsFocus ? KEEP_FOCUS : null)}
      hitSlop={CHIP_SLOP}
      onPress={onPress}
      onLongPress={onLongPress}
      style={[styles.chip, selected ? styles.on : flat ? styles.flat : styles.off]}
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
}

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
  flat: { backgroundColor: ledger['surface-card'], borderColor: ledger.line },
  strong: { fontFamily: fontFamily[600] },
});
