// The card a toast is drawn in: its text, and the one button a toast may carry. A new card slides
// up into place (at once when the phone asks for less motion); a replaced one fades out where it
// stood, hidden from assistive technology, and then reports itself gone.

import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { FocusPressable } from './FocusPressable';
import { USE_NATIVE_DRIVER } from './nativeDriver';
import { fontFamily, ledger, motion, px, shadow } from './theme';
import type { HoldReason, Toast } from './toastStore';
import { Txt } from './Txt';

interface ToastCardProps {
  readonly toast: Toast;
  readonly leaving?: boolean;
  readonly reduceMotion?: boolean;
  readonly onGone?: (id: number) => void;
  readonly onHold?: (id: number, held: boolean, why: HoldReason) => void;
  readonly onDismiss?: (id: number) => void;
}

/** The most lines a toast's text takes. */
const TOAST_LINES = 4;

// How far below its place a new card starts its slide.
const ENTER_DISTANCE = 24;

export function ToastCard({
  toast,
  leaving = false,
  reduceMotion = false,
  onGone,
  onHold,
  onDismiss,
}: ToastCardProps) {
  const [progress] = useState(() => new Animated.Value(leaving || reduceMotion ? 1 : 0));

  useEffect(() => {
    const animation = leaving
      ? Animated.timing(progress, {
          toValue: 0,
          duration: motion.base.duration,
          easing: motion.base.easing,
          useNativeDriver: USE_NATIVE_DRIVER,
        })
      : Animated.timing(progress, {
          toValue: 1,
          duration: motion.spring.duration,
          easing: motion.spring.easing,
          useNativeDriver: USE_NATIVE_DRIVER,
        });
    if (!leaving && reduceMotion) return;
    animation.start(({ finished }) => {
      if (finished && leaving) onGone?.(toast.id);
    });
    return () => animation.stop();
  }, [leaving, reduceMotion, progress, onGone, toast.id]);

  const motionStyle = leaving
    ? { opacity: progress }
    : {
        transform: [
          {
            translateY: progress.interpolate({
              inputRange: [0, 1],
              outputRange: [ENTER_DISTANCE, 0],
            }),
          },
        ],
      };

  const { action } = toast;
  // A very long text (a name of thousands of characters) is cut rather than filling the screen.
  const text = (
    <Txt variant="secondary" color="text-primary" numberOfLines={TOAST_LINES}>
      {toast.text}
    </Txt>
  );
  return (
    <Animated.View
      style={[
        styles.card,
        action && styles.withAction,
        action && !leaving && styles.reachable,
        leaving && styles.leaving,
        motionStyle,
      ]}
      aria-hidden={leaving || undefined}
      importantForAccessibility={leaving ? 'no-hide-descendants' : undefined}
      testID={leaving ? undefined : 'toast'}
    >
      {action ? (
        <>
          <View style={styles.actionText}>{text}</View>
          <FocusPressable
            role="button"
            aria-label={action.label}
            disabled={leaving}
            onPress={() => {
              onDismiss?.(toast.id);
              action.onPress();
            }}
            onFocus={() => onHold?.(toast.id, true, 'focus')}
            onBlur={() => onHold?.(toast.id, false, 'focus')}
            onHoverIn={() => onHold?.(toast.id, true, 'hover')}
            onHoverOut={() => onHold?.(toast.id, false, 'hover')}
            hitSlop={6}
            style={styles.action}
          >
            <Txt variant="secondary" color="accent" style={styles.actionLabel}>
              {action.label}
            </Txt>
          </FocusPressable>
        </>
      ) : (
        text
      )}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: px('radius-card'),
    backgroundColor: ledger['surface-card'],
    borderWidth: 1,
    borderColor: ledger.line,
    boxShadow: shadow('elev-raised', 'gloss-top'),
    paddingVertical: 13,
    paddingHorizontal: 15,
  },
  leaving: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  // Only the action button of a toast takes touches; its text and card still let them through.
  reachable: { pointerEvents: 'box-none' },
  withAction: { flexDirection: 'row', alignItems: 'center', gap: px('space-3') },
  actionText: { flex: 1, pointerEvents: 'none' },
  action: {
    minHeight: px('touch-min'),
    justifyContent: 'center',
    paddingHorizontal: px('space-2'),
    marginVertical: -px('space-2'),
    borderRadius: px('radius-control'),
  },
  actionLabel: { fontFamily: fontFamily[600] },
});
