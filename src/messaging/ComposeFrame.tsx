// The page of the Compose screen: the header above a scrolling column. Taps on the column's
// chips and buttons act while the keyboard is up; in the browser Escape closes the screen.

import { useRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCloseOnEscape } from '../renewals/useCloseOnEscape';
import { closeModal } from '../shell/navigation';
import { ledger, px, Txt } from '../ui';
import { ModalHeader } from './ModalHeader';

export interface ComposeFrameProps {
  readonly title: string;
  readonly children?: ReactNode;
}

export function ComposeFrame({ title, children }: ComposeFrameProps) {
  const insets = useSafeAreaInsets();
  const screen = useRef<View>(null);
  useCloseOnEscape(screen, closeModal);
  return (
    <View ref={screen} style={[styles.page, { paddingTop: insets.top + px('space-4') }]}>
      <View style={styles.header}>
        <ModalHeader title={title} />
      </View>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.column, { paddingBottom: insets.bottom + px('space-10') }]}
      >
        {children}
      </ScrollView>
    </View>
  );
}

/** The small tracked caption above a card. */
export function Caption({ children }: { readonly children: string }) {
  return (
    <Txt variant="caption" color="text-muted" kicker style={styles.caption}>
      {children}
    </Txt>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ledger.page },
  header: { paddingHorizontal: px('gutter-mobile'), paddingBottom: px('space-3') },
  column: { paddingHorizontal: px('gutter-mobile'), paddingTop: px('space-2'), gap: px('space-4') },
  caption: { marginBottom: -px('space-2') },
});
