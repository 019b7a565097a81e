// A multi-line box grows with its text between its least and greatest height, then scrolls. On
// the phone the platform's text input does that by itself.

import type { RefObject } from 'react';
import type { TextInput, ViewStyle } from 'react-native';

export interface GrowingBoxOptions {
  readonly multiline: boolean;
  /** The text shown: the box is measured again whenever it changes. */
  readonly value: string | undefined;
  readonly minHeight: number | undefined;
  readonly maxHeight: number | undefined;
}

/** The height the box needs for its text, as a style; none where the platform grows it. */
export function useGrowingBox(
  _input: RefObject<TextInput | null>,
  _options: GrowingBoxOptions,
): ViewStyle | null {
  return null;
}
