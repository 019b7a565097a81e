// A single text input in the app's field box: a recess with a hairline border, the body text
// style and the shared focus outline while it is being typed in. Inside a Field it is named by
// the field's caption and described by its error, unless the caller names it. A multi-line box
// grows with its text from its least to its greatest height (the caller's style gives both), then
// scrolls.

import { useImperativeHandle, useRef, type Ref } from 'react';
import {
  StyleSheet,
  TextInput,
  type TextInputInstance,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { fieldInputProps, useFieldLink } from './Field';
import { useFocusTracker } from './FocusTracker';
import { useGrowingBox } from './growingBox';
import { ledger, px, shadow, type as typeScale } from './theme';

/** The field box shared by the text and date fields. */
export const fieldBox: ViewStyle = {
  minHeight: px('touch-min'),
  paddingHorizontal: px('space-3'),
  borderRadius: px('radius-control'),
  borderWidth: 1,
  borderColor: ledger.line,
  backgroundColor: ledger['surface-card'],
  boxShadow: shadow('gloss-well'),
};

export interface TextFieldProps extends TextInputProps {
  readonly ref?: Ref<TextInputInstance>;
}

function lengthOf(value: unknown): number | undefined {
  return typeof value === 'number' ? value : undefined;
}

export function TextField({ onFocus, onBlur, style, ref, ...rest }: TextFieldProps) {
  const focus = useFocusTracker({ onFocus, onBlur });
  const input = useRef<TextInputInstance>(null);
  // The caller's ref reaches the same input.
  useImperativeHandle(ref, () => input.current as TextInputInstance, []);
  const flat = StyleSheet.flatten(style) as ViewStyle | undefined;
  useGrowingBox(input, {
    multiline: rest.multiline === true,
    value: rest.value,
    minHeight: lengthOf(flat?.minHeight),
    maxHeight: lengthOf(flat?.maxHeight),
  });
  const link = useFieldLink();
  const named = rest['aria-label'] !== undefined || rest['aria-labelledby'] !== undefined;
  const linked = fieldInputProps(link);
  return (
    <TextInput
      placeholderTextColor={ledger['text-muted']}
      {...(named ? { ...linked, 'aria-labelledby': undefined } : linked)}
      {...rest}
      ref={input}
      onFocus={focus.onFocus}
      onBlur={focus.onBlur}
      style={[styles.input, focus.ring, style]}
    />
  );
}

const styles = StyleSheet.create({
  input: {
    ...fieldBox,
    paddingVertical: px('space-3'),
    fontFamily: typeScale.body.fontFamily,
    fontSize: typeScale.body.fontSize,
    lineHeight: typeScale.body.lineHeight,
    color: ledger['text-primary'],
  },
});
