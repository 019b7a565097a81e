// The box a message is written in, shared by the Compose screen and the template editor: a
// multi-line text field with a row of chips below it that insert a placeholder where the caret
// stands.

import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { Field, px, TextField, Txt } from '../ui';
import { ChoiceChip, TokenChip } from './Chips';
import { PLACEHOLDERS } from './placeholders';
import type { TokenText } from './useTokenText';

export interface MessageBoxProps {
  /** The field's label, which also names the text box. */
  readonly label: string;
  /** The text, its caret and its changes, as the screen's `useTokenText` keeps them. */
  readonly editor: Omit<TokenText, 'replace'>;
  readonly placeholder?: string;
  /** A line between the box and its chips. */
  readonly hint?: string;
  /**
   * The chips' look: `choice` pills like the screen's other choices, or flat `token` pills
   * each named by what it inserts.
   */
  readonly chips: 'choice' | 'token';
  /** The name of a token chip, from the placeholder's label. */
  readonly chipLabel?: (label: string) => string;
  /** The box's height limits. */
  readonly style?: StyleProp<TextStyle>;
}

export function MessageBox({
  label,
  editor,
  placeholder,
  hint,
  chips,
  chipLabel,
  style,
}: MessageBoxProps) {
  const { text, caret, onChangeText, onSelectionChange, insert } = editor;
  return (
    <Field label={label}>
      <TextField
        aria-label={label}
        multiline
        textAlignVertical="top"
        value={text}
        onChangeText={onChangeText}
        onSelectionChange={onSelectionChange}
        selection={caret}
        placeholder={placeholder}
        style={style}
      />
      {hint !== undefined ? (
        <Txt variant="secondary" color="text-muted">
          {hint}
        </Txt>
      ) : null}
      <View style={styles.chips}>
        {PLACEHOLDERS.map((token) =>
          chips === 'choice' ? (
            <ChoiceChip
              key={token.key}
              label={token.label}
              value={token.key}
              onPress={insert}
              keepsFocus
            />
          ) : (
            <TokenChip
              key={token.key}
              label={token.label}
              value={token.key}
              accessibilityLabel={chipLabel?.(token.label)}
              onPress={insert}
            />
          ),
        )}
      </View>
    </Field>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: px('space-2') },
});
