// The bottom sheet in which forms and the calendar open: a full-screen modal layer with a
// blurred, dimmed backdrop and a panel that slides up from the bottom edge. The sheet never
// closes by itself; the owner's close action decides. It is a dialog, named by its panel's
// heading (or the name it is given), that takes focus as it opens; it draws the toast on its own
// layer, so a toast raised while it is open is seen above it.
//
// The panel is never taller than the window less its top safe area: its content scrolls inside
// it. On the phone the window shrinks while the keyboard is up (and the keyboard avoider lifts
// the panel where it does not), so on a small phone the panel shrinks with it and the field being
// typed in, the heading and the bottom buttons are all reached by scrolling.

import { BlurView } from 'expo-blur';
import { useContext, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type ViewInstance,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { enterDialog, focusPanel } from './dialogFocus';
import { KEYBOARD_DISMISS_MODE } from './keyboardDismiss';
import { useReduceMotion } from './reduceMotion';
import { ledger, motion, px, scrim, shadow } from './theme';
import { SHEET_MAX_WIDTH } from './ReadableColumn';
import { ToastLayer } from './Toast';
import { USE_NATIVE_DRIVER } from './nativeDriver';

export interface SheetProps {
  readonly visible: boolean;
  /** Runs on a tap on the backdrop and on the system back action. */
  readonly onClose: () => void;
  /**
   * The dialog's name for assistive technology. Without one, the first heading of the content
   * names it.
   */
  readonly label?: string;
  readonly children?: ReactNode;
}

export function Sheet({ visible, onClose, label, children }: SheetProps) {
  const reduceMotion = useReduceMotion();
  const insets = useContext(SafeAreaInsetsContext);
  const panel = useRef<ViewInstance>(null);
  // The browser's modal layer is the dialog element and takes its name; the phone's is a window.
  const name = label === undefined ? null : { 'aria-label': label };
  return (
    <Modal
      {...name}
      visible={visible}
      transparent
      animationType={reduceMotion ? 'none' : 'fade'}
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
    >
      <ToastLayer open={visible}>
        {/* The window resizes for the keyboard where it can; where it does not, this lifts the
          panel by the part of it the keyboard covers, and by nothing otherwise. */}
        <KeyboardAvoidingView
          style={[styles.layer, { paddingTop: insets?.top ?? 0 }]}
          behavior={Platform.OS === 'web' ? undefined : 'padding'}
        >
          {/* A touch target, not a keyboard stop: the keyboard closes the sheet with Escape, and
            focus that wraps round onto the backdrop goes on to the panel. */}
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={onClose}
            onFocus={() => focusPanel(panel.current)}
            aria-label="Close"
            role="button"
            focusable={false}
          >
            <BlurView intensity={18} tint="dark" style={StyleSheet.absoluteFill} />
            <View style={[StyleSheet.absoluteFill, styles.scrim]} />
          </Pressable>
          {visible ? (
            <Panel panel={panel} reduceMotion={reduceMotion} named={label !== undefined}>
              {children}
            </Panel>
          ) : null}
        </KeyboardAvoidingView>
      </ToastLayer>
    </Modal>
  );
}

interface PanelProps {
  /** Where the sheet keeps the panel's view, for the backdrop to hand focus on to. */
  readonly panel: RefObject<ViewInstance | null>;
  readonly reduceMotion: boolean;
  /** Whether the sheet was given a name, so that its heading need not name it. */
  readonly named: boolean;
  readonly children?: ReactNode;
}

// Created afresh on every opening (the sheet drops it while closed), so the content's state
// never outlives a close.
function Panel({ panel, reduceMotion, named, children }: PanelProps) {
  const insets = useContext(SafeAreaInsetsContext);
  const { height } = useWindowDimensions();
  const [offset] = useState(() => new Animated.Value(reduceMotion ? 0 : height));

  // Once, as the panel appears; what it undoes, as the panel goes.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => enterDialog(panel.current, named), []);

  useEffect(() => {
    if (reduceMotion) return;
    const slide = Animated.timing(offset, {
      toValue: 0,
      duration: motion.spring.duration,
      easing: motion.spring.easing,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    slide.start();
    return () => slide.stop();
    // The slide runs once, when the panel appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <Animated.View
      ref={panel}
      style={[styles.panel, { transform: [{ translateY: offset }] }]}
      testID="sheet-panel"
    >
      {/* The inner space lies inside the scrolling area, so a focus outline at the content's
        edge is not clipped, and the last button scrolls clear of the bottom safe area. */}
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[
          styles.content,
          { paddingBottom: px('space-5') + (insets?.bottom ?? 0) },
        ]}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode={KEYBOARD_DISMISS_MODE}
      >
        {children}
      </ScrollView>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  scrim: { backgroundColor: scrim },
  // Shrinks to the layer's height (the window less the top safe area) and no further.
  // On a wide window, no wider than a thumb can cross, in the middle.
  panel: {
    flexShrink: 1,
    minHeight: 0,
    width: '100%',
    maxWidth: SHEET_MAX_WIDTH,
    alignSelf: 'center',
    backgroundColor: ledger['surface-card'],
    borderTopLeftRadius: px('radius-sheet'),
    borderTopRightRadius: px('radius-sheet'),
    boxShadow: shadow('elev-sheet'),
  },
  scroll: { flexGrow: 0, flexShrink: 1 },
  content: {
    paddingTop: px('space-5'),
    paddingHorizontal: px('space-5'),
    gap: px('space-4'),
  },
});
