// The renewal form's two small buttons: the round close button of the header, and a bare text
// button ("Fill from contacts", "Manage", "Remove"). Both show the kit's focus outline.

import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { fontFamily, FocusPressable, px, RoundButton, Txt } from '../ui';

export interface IconButtonProps {
  /** What the button does, for assistive technology. */
  readonly label: string;
  readonly icon: ReactNode;
  readonly onPress: () => void;
}

/** A 48 × 48 circle holding one glyph: the kit's round button. */
export function IconButton({ label, icon, onPress }: IconButtonProps) {
  return <RoundButton label={label} icon={icon} onPress={onPress} />;
}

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
