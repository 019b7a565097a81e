// A form row: a caption, the input and, when there is one, the error under it. Errors are told
// by weight and place, not by a warning colour.

import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { fontFamily } from './theme';
import { Txt } from './Txt';

export interface FieldProps {
  readonly label: string;
  readonly error?: string | null;
  readonly children?: ReactNode;
}

export function Field({ label, error, children }: FieldProps) {
  return (
    <View style={styles.stack}>
      <Txt variant="caption" color="text-muted" kicker>
        {label}
      </Txt>
      {children}
      {error ? (
        <Txt variant="secondary" color="text-primary" style={styles.error}>
          {error}
        </Txt>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { gap: 6 },
  error: { fontFamily: fontFamily[600] },
});
