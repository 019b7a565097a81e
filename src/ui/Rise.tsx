import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { useReduceMotion } from './reduceMotion';
import { ledger, motion } from './theme';
import { useScreenFocus } from './useScreenFocus';
import { USE_NATIVE_DRIVER } from './nativeDriver';

/** How far below its place the content starts. */
const RISE_DEPTH = 10;

export interface RiseProps {
  readonly children?: ReactNode;
}

/**
 * The wrapper of a tab screen: the page colour, and the content sliding up into place each time
 * the screen gains focus. The slide is one native-driven animation; nothing redraws per frame.
 * Outside a navigator (in tests, or a screen drawn on its own) it rises once when created.
 */
export function Rise({ children }: RiseProps) {
  const reduceMotion = useReduceMotion();
  const [offset] = useState(() => new Animated.Value(0));
  const reduce = useRef(reduceMotion);

  useEffect(() => {
    reduce.current = reduceMotion;
    if (reduceMotion) {
      offset.stopAnimation();
      offset.setValue(0);
    }
  }, [reduceMotion, offset]);

  // Each time the screen gains focus the content starts below its place and slides up.
  const run = useRef<Animated.CompositeAnimation | null>(null);
  useScreenFocus(() => {
    run.current?.stop();
    run.current = null;
    if (reduce.current) return;
    offset.setValue(RISE_DEPTH);
    run.current = Animated.timing(offset, {
      toValue: 0,
      duration: motion.base.duration,
      easing: motion.base.easing,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    run.current.start();
  });
  useEffect(() => () => run.current?.stop(), []);

  return (
    <View style={styles.page}>
      <Animated.View
        testID="rise-content"
        style={[styles.content, { transform: [{ translateY: offset }] }]}
      >
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ledger.page },
  content: { flex: 1 },
});
