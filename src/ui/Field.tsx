// A form row: a caption, the input and, when there is one, the error under it. Errors are told
// by weight and place, not by a warning colour. The caption names the input and the error
// describes it: the kit's inputs inside a Field read both through useFieldLink, and an error that
// appears is announced politely.

import { createContext, useContext, useId, useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { fontFamily } from './theme';
import { Txt } from './Txt';

export interface FieldProps {
  readonly label: string;
  readonly error?: string | null;
  readonly children?: ReactNode;
}

/** What an input inside a Field needs to be named and described by it. */
export interface FieldLink {
  readonly label: string;
  /** The id of the caption, to name the input by. */
  readonly labelId: string;
  /** The id of the error line while there is an error, else undefined. */
  readonly errorId: string | undefined;
}

const FieldContext = createContext<FieldLink | null>(null);

/** The Field around an input, if any. */
export function useFieldLink(): FieldLink | null {
  return useContext(FieldContext);
}

/**
 * The accessibility properties tying an input to its Field: named by the caption, described by
 * the error and marked invalid while there is one. Nothing outside a Field.
 */
export function fieldInputProps(link: FieldLink | null) {
  if (!link) return {};
  return {
    'aria-labelledby': link.labelId,
    'aria-describedby': link.errorId,
    'aria-invalid': link.errorId !== undefined,
  } as const;
}

export function Field({ label, error, children }: FieldProps) {
  const id = useId();
  const labelId = `${id}label`;
  const errorId = error ? `${id}error` : undefined;
  const link = useMemo(() => ({ label, labelId, errorId }), [label, labelId, errorId]);
  return (
    <FieldContext.Provider value={link}>
      <View>
        <View style={styles.stack}>
          {/* A caption holding a long name ("Saved for …") is cut at its second line. */}
          <Txt variant="caption" color="text-muted" kicker numberOfLines={2} nativeID={labelId}>
            {label}
          </Txt>
          {children}
        </View>
        {/* Always mounted, so an error is announced as it appears; it adds no space while empty. */}
        <View aria-live="polite">
          {error ? (
            <Txt variant="secondary" color="text-primary" nativeID={errorId} style={styles.error}>
              {error}
            </Txt>
          ) : null}
        </View>
      </View>
    </FieldContext.Provider>
  );
}

// The rows of a field stand 6 apart, the error line included.
const ROW_GAP = 6;

const styles = StyleSheet.create({
  stack: { gap: ROW_GAP },
  error: { fontFamily: fontFamily[600], marginTop: ROW_GAP },
});
