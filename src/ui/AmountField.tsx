// A naira amount that tidies itself while it is typed and reads large amounts back in words.
// The screen keeps the text; the field formats every change before handing it back.

import type { Ref } from 'react';
import { StyleSheet, View, type TextInputInstance, type TextInputProps } from 'react-native';

import { NAIRA_SIGN, amountInWords, formatAmountInput, parseNaira } from '../model';
import { TextField } from './TextField';
import { px } from './theme';
import { Txt } from './Txt';

export interface AmountFieldProps {
  /** The text shown, as the screen keeps it. */
  readonly value: string;
  /** Receives the formatted text after every change. */
  readonly onChange: (text: string) => void;
  readonly placeholder?: string;
  /** The input itself, for the form to move the keyboard's focus into. */
  readonly inputRef?: Ref<TextInputInstance>;
  /** What the keyboard's return key says and does (Next, Done). */
  readonly returnKey?: ReturnKeyProps;
}

/** The return key of a field's keyboard: its label and what it does. */
export type ReturnKeyProps = Pick<
  TextInputProps,
  'returnKeyType' | 'enterKeyHint' | 'submitBehavior' | 'onSubmitEditing'
>;

/** ₦1,000: the least amount that is also read back in words. */
const WORDS_FROM = 100_000;

export function AmountField({
  value,
  onChange,
  placeholder = '25,000',
  inputRef,
  returnKey,
}: AmountFieldProps) {
  const amount = parseNaira(value);
  const words = amount !== undefined && amount >= WORDS_FROM ? amountInWords(amount) : null;
  return (
    <View>
      <View style={styles.row}>
        <Txt variant="heading" color="text-muted">
          {NAIRA_SIGN}
        </Txt>
        <TextField
          {...returnKey}
          ref={inputRef}
          value={value}
          onChangeText={(text) => onChange(formatAmountInput(text))}
          placeholder={placeholder}
          keyboardType="decimal-pad"
          inputMode="decimal"
          style={styles.input}
        />
      </View>
      {/* Always mounted, so the reading is announced as it appears and changes. */}
      <View aria-live="polite">
        {words ? (
          <Txt variant="secondary" color="text-muted" tabular style={styles.words}>
            {words}
          </Txt>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: px('space-2') },
  input: { flex: 1, fontVariant: ['tabular-nums'] },
  words: { marginTop: 6 },
});
