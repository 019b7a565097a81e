// The page of every modal screen: the round Close button beside the screen's title, then one
// scrolling column. Taps on the column's controls act while the keyboard is up, and where the
// window does not resize for the keyboard the column is lifted by the part the keyboard covers,
// so the field being typed in can be scrolled into view. In the browser Escape closes the screen
// as Close does (on the phone the navigator's back action does); a sheet or dialog open over it
// takes Escape first.

import X from 'lucide-react-native/icons/x';
import { useRef, type ReactNode, type Ref } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type ScrollViewInstance,
  type ViewInstance,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { KEYBOARD_DISMISS_MODE } from './keyboardDismiss';
import { RoundButton } from './RoundButton';
import { ledger, px } from './theme';
import { Txt } from './Txt';
import { useCloseOnEscape } from './useCloseOnEscape';

export interface ModalScreenProps {
  /** The screen's heading, on one line beside the Close button. */
  readonly title: string;
  /** Leaves the screen without saving: the Close button and Escape. */
  readonly onClose: () => void;
  /** The space between the column's blocks. */
  readonly gap?: 'space-4' | 'space-5';
  /** For a screen that scrolls its column itself (back to the top, to a field). */
  readonly scrollRef?: Ref<ScrollViewInstance>;
  /** The column's content. */
  readonly children?: ReactNode;
  /** Drawn over the page, outside the column: the screen's sheets. */
  readonly overlays?: ReactNode;
}

/** The round button named "Close" that leaves a modal screen. */
export function CloseButton({ onPress }: { readonly onPress: () => void }) {
  return (
    <RoundButton
      label="Close"
      onPress={onPress}
      icon={<X size={24} strokeWidth={1.75} color={ledger['text-primary']} aria-hidden />}
    />
  );
}

export function ModalScreen({
  title,
  onClose,
  gap = 'space-4',
  scrollRef,
  children,
  overlays,
}: ModalScreenProps) {
  const insets = useSafeAreaInsets();
  const screen = useRef<ViewInstance>(null);
  useCloseOnEscape(screen, onClose);
  return (
    <View ref={screen} style={[styles.page, { paddingTop: insets.top + px('space-2') }]}>
      <View style={styles.header}>
        <CloseButton onPress={onClose} />
        <Txt variant="title" role="heading" aria-level={1} numberOfLines={1} style={styles.title}>
          {title}
        </Txt>
      </View>
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'web' ? undefined : 'padding'}
      >
        <ScrollView
          ref={scrollRef}
          style={styles.fill}
          contentContainerStyle={[
            styles.column,
            { gap: px(gap), paddingBottom: insets.bottom + px('space-8') },
          ]}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode={KEYBOARD_DISMISS_MODE}
        >
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
      {overlays}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ledger.page },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: px('space-3'),
    paddingHorizontal: px('gutter-mobile'),
    paddingBottom: px('space-2'),
  },
  title: { flex: 1 },
  fill: { flex: 1 },
  column: { paddingHorizontal: px('gutter-mobile'), paddingTop: px('space-2') },
});
