// The one short message at the bottom of the screen. ToastProvider wraps the whole app and
// holds the only toast state; showToast reaches it through a module-level registration, so any
// code drawn inside the provider can call it. The provider also hosts the browser's confirm
// dialog, so the app shell needs nothing else.

import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';

import { ConfirmHost } from './confirm';
import { useReduceMotion } from './reduceMotion';
import { ledger, motion, px, shadow } from './theme';
import { Txt } from './Txt';

/** How long a toast stays after the last showToast call. */
export const TOAST_MS = 3400;

interface Toast {
  /** When it was shown, in milliseconds; strictly increasing, so every call is a new toast. */
  readonly id: number;
  readonly text: string;
}

type Show = (text: string) => void;

// The mounted providers, innermost last; showToast goes to the newest one.
const providers: Show[] = [];

/** Shows text in the toast, replacing any toast already shown. Does nothing outside a provider. */
export function showToast(text: string): void {
  providers[providers.length - 1]?.(text);
}

export interface ToastProviderProps {
  /** Distance of the toast's bottom edge above the screen's bottom edge. */
  readonly bottomOffset: number;
  readonly children?: ReactNode;
}

export function ToastProvider({ bottomOffset, children }: ToastProviderProps) {
  const [current, setCurrent] = useState<Toast | null>(null);
  const [leaving, setLeaving] = useState<readonly Toast[]>([]);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const lastId = useRef(0);
  const reduceMotion = useReduceMotion();

  const shown = useRef<Toast | null>(null);

  // Replaces the shown toast; the one it replaces (if any) fades out and then removes itself.
  const replace = useCallback(
    (next: Toast | null) => {
      const previous = shown.current;
      shown.current = next;
      setCurrent(next);
      if (previous && !reduceMotion) setLeaving((list) => [...list, previous]);
    },
    [reduceMotion],
  );

  const show = useCallback<Show>(
    (text) => {
      if (timer.current !== null) clearTimeout(timer.current);
      const id = Math.max(Date.now(), lastId.current + 1);
      lastId.current = id;
      replace({ id, text });
      timer.current = setTimeout(() => {
        timer.current = null;
        replace(null);
      }, TOAST_MS);
    },
    [replace],
  );

  useEffect(() => {
    providers.push(show);
    return () => {
      const index = providers.lastIndexOf(show);
      if (index !== -1) providers.splice(index, 1);
    };
  }, [show]);

  // The pending timer belongs to the provider: it goes when the provider goes.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    },
    [],
  );

  const gone = useCallback((id: number) => {
    setLeaving((list) => list.filter((toast) => toast.id !== id));
  }, []);

  return (
    <View style={styles.root}>
      {children}
      <View style={[styles.layer, { bottom: bottomOffset }]}>
        {leaving.map((toast) => (
          <ToastCard key={toast.id} toast={toast} leaving onGone={gone} />
        ))}
      </View>
      {/* The live region stays mounted so each new text is announced. */}
      <View
        style={[styles.layer, { bottom: bottomOffset }]}
        aria-live="polite"
        testID="toast-region"
      >
        {current ? (
          <ToastCard key={current.id} toast={current} reduceMotion={reduceMotion} />
        ) : null}
      </View>
      <ConfirmHost />
    </View>
  );
}

interface ToastCardProps {
  readonly toast: Toast;
  readonly leaving?: boolean;
  readonly reduceMotion?: boolean;
  readonly onGone?: (id: number) => void;
}

const NATIVE_DRIVER = Platform.OS !== 'web';

// How far below its place a new card starts its slide.
const ENTER_DISTANCE = 24;

function ToastCard({ toast, leaving = false, reduceMotion = false, onGone }: ToastCardProps) {
  const [progress] = useState(() => new Animated.Value(leaving || reduceMotion ? 1 : 0));

  useEffect(() => {
    const animation = leaving
      ? Animated.timing(progress, {
          toValue: 0,
          duration: motion.base.duration,
          easing: motion.base.easing,
          useNativeDriver: NATIVE_DRIVER,
        })
      : Animated.timing(progress, {
          toValue: 1,
          duration: motion.spring.duration,
          easing: motion.spring.easing,
          useNativeDriver: NATIVE_DRIVER,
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

  return (
    <Animated.View
      style={[styles.card, leaving && styles.leaving, motionStyle]}
      aria-hidden={leaving || undefined}
      importantForAccessibility={leaving ? 'no-hide-descendants' : undefined}
      testID={leaving ? undefined : 'toast'}
    >
      <Txt variant="secondary" color="text-primary">
        {toast.text}
      </Txt>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  layer: {
    position: 'absolute',
    left: px('gutter-mobile'),
    right: px('gutter-mobile'),
    pointerEvents: 'none',
  },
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
});
