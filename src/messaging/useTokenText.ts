// The text of a message field that chips write into: typing edits it, an insert chip puts a
// placeholder's token at the cursor, a choice chip replaces it whole. The latest text and cursor
// are kept between draws too, so two quick taps on chips build on each other.

import { useCallback, useRef, useState } from 'react';
import type { TextInputSelectionChangeEvent } from 'react-native';

import { insertAt, token } from './placeholders';

type Selection = { readonly start: number; readonly end: number };

export interface TokenText {
  readonly text: string;
  /** Handed to the field only to move its caret after a chip changed the text. */
  readonly caret: Selection | undefined;
  readonly onChangeText: (next: string) => void;
  readonly onSelectionChange: (event: TextInputSelectionChangeEvent) => void;
  /** Puts the token of the placeholder `key` at the cursor, and the cursor just after it. */
  readonly insert: (key: string) => void;
  /** Replaces the whole text, with the cursor at its end. */
  readonly replace: (next: string) => void;
}

/** Starts from `initial`, the cursor at its end; nothing the caller draws resets it. */
export function useTokenText(initial: string | (() => string)): TokenText {
  const [text, setText] = useState(initial);
  const latest = useRef(text);
  const cursor = useRef(text.length);
  const [caret, setCaret] = useState<Selection | undefined>(undefined);

  const put = useCallback((next: string, at: number) => {
    latest.current = next;
    cursor.current = at;
    setText(next);
    setCaret({ start: at, end: at });
  }, []);

  const onChangeText = useCallback((next: string) => {
    latest.current = next;
    setText(next);
  }, []);

  const onSelectionChange = useCallback((event: TextInputSelectionChangeEvent) => {
    cursor.current = event.nativeEvent.selection.start;
    setCaret(undefined);
  }, []);

  const insert = useCallback(
    (key: string) => {
      const next = insertAt(latest.current, cursor.current, token(key));
      put(next.text, next.cursor);
    },
    [put],
  );

  const replace = useCallback((next: string) => put(next, next.length), [put]);

  return { text, caret, onChangeText, onSelectionChange, insert, replace };
}
