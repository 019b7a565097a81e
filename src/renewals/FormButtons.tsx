// The renewal form's small text button ("Fill from contacts", "Manage", "Remove"): a bare label
// with the kit's focus outline.

import { StyleSheet } from 'react-native';

import { fontFamily, FocusPressable, px, Txt } from '../ui';

export interface TextButtonProps {
  readonly text: string;
  /** The accessibility label: the text shown, with more words where the text alone is short. */
  readonly label: string;
  /** What the button does, read after its label by the phone's screen reader. */
  readonly hint?: string;
  readonly onPress: () => void;
}

export function TextButton({ text, label, hint, onPress }: TextButtonProps) {
  return (
    <FocusPressable
      role="button"
      aria-label={label}
      accessibilityHint={hint}
      onPress={onPress}
      style={styles.button}
    >
      <Txt variant="secondary" color="accent" style={styles.text}>
        {text}
      </Txt>
    </FocusPressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'flex-start',
    minHeight: px('touch-min'),
    justifyContent: 'center',
    paddingHorizontal: px('space-1'),
    borderRadius: px('radius-control'),
  },
  text: { fontFamily: fontFamily[600] },
});
