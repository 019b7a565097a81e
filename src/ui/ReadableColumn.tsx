// The app is laid out for a phone held upright. On a wider window (a tablet, an unfolded phone,
// either of them on its side: Android 16 ignores the portrait lock from 600 dp on) everything the
// app draws keeps to one column of a phone-like reading width in the middle, on the page colour,
// rather than stretching rows, cards and the tab bar from edge to edge. Sheets, which open in a
// layer of their own, keep to `SHEET_MAX_WIDTH`.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ledger } from './theme';

/** The widest the app's column is drawn. */
export const COLUMN_MAX_WIDTH = 640;

/** The widest a bottom sheet is drawn, centred over the column. */
export const SHEET_MAX_WIDTH = 560;

export function ReadableColumn({ children }: { readonly children?: ReactNode }) {
  return (
    <View style={styles.page}>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: ledger.page },
  column: { flex: 1, width: '100%', maxWidth: COLUMN_MAX_WIDTH },
});
