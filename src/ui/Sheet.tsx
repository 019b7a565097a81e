// The bottom sheet in which forms and the calendar open: a full-screen modal layer with a
// blurred, dimmed backdrop and a panel that slides up from the bottom edge. The sheet never
// closes by itself; the owner's close action decides.

import { BlurView } from 'expo-blur';
import { useContext, useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useReduceMotion } from './reduceMotion';
import { ledger, motion, px, scrim, shadow } from './theme';

export interface SheetProps {
  readonly visible: boolean;
  /** Runs on a tap on the backdrop and on the system back action. */
  readonly onClose: () => void;
  readonly children?: ReactNode;
}

export function Sheet({ visible, onClose, children }: SheetProps) {
  const reduceMotion = useReduceMotion();
  return (
    <Modal
      visible={visible}
      transparent
      animationType={reduceMotion ? 'none' : 'fade'}
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
    >
      {/* The window resizes for the keyboard where it can; where it does not, this lifts the
          panel by the part of it the keyboard covers, and by nothing otherwise. */}
      <KeyboardAvoidingView
        style={styles.layer}
        behavior={Platform.OS === 'web' ? undefined : 'padding'}
      >
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          aria-label="Close"
          role="button"
        >
          <BlurView intensity={18} tint="dark" style={StyleSheet.absoluteFill} />
          <View style={[StyleSheet.absoluteFill, styles.scrim]} />
        </Pressable>
        {visible ? <Panel reduceMotion={reduceMotion}>{children}</Panel> : null}
      </KeyboardAvoidingView>
    </Modal>
  );
}

interface PanelProps {
  readonly reduceMotion: boolean;
  readonly children?: ReactNode;
}

// Created afresh on every opening (the sheet drops it while closed), so the content's state
// never outlives a close.
function Panel({ reduceMotion, children }: PanelProps) {
  const insets = useContext(SafeAreaInsetsContext);
  const { height } = useWindowDimensions();
  const [offset] = useState(() => new Animated.Value(reduceMotion ? 0 : height));

  useEffect(() => {
    if (reduceMotion) return;
    const slide = Animated.timing(offset, {
      toValue: 0,
      duration: motion.spring.duration,
      easing: motion.spring.easing,
      useNativeDriver: Platform.OS !== 'web',
    });
    slide.start();
    return () => slide.stop();
    // The slide runs once, when the panel appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <Animated.View
      style={[
        styles.panel,
        { paddingBottom: px('space-5') + (insets?.bottom ?? 0) },
        { transform: [{ translateY: offset }] },
      ]}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  scrim: { backgroundColor: scrim },
  panel: {
    backgroundColor: ledger['surface-card'],
    borderTopLeftRadius: px('radius-sheet'),
    borderTopRightRadius: px('radius-sheet'),
    boxShadow: shadow('elev-sheet'),
    paddingTop: px('space-5'),
    paddingHorizontal: px('space-5'),
    gap: px('space-4'),
  },
});
