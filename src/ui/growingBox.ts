// A multi-line box grows with its text between its least and greatest height, then scrolls. On
// the phone the platform's text input does that by itself; the browser needs the web sibling.

import type { RefObject } from 'react';
import type { TextInputInstance } from 'react-native';

export interface GrowingBoxOptions {
  readonly multiline: boolean;
  /** The text shown: the box is fitted again whenever it changes. */
  readonly value: string | undefined;
  readonly minHeight: number | undefined;
  readonly maxHeight: number | undefined;
}

/** Keeps a multi-line box as tall as its text needs, within its least and greatest height. */
export function useGrowingBox(
  _input: RefObject<TextInputInstance | null>,
  _options: GrowingBoxOptions,
): null {
  return null;
}
