// One button of the tab bar.
import { Animated, Pressable, StyleSheet } from 'react-native';

import {
  fontFamily,
  ledger,
  motion,
  px,
  shadow,
  tabKeyProps,
  transition,
  Txt,
  useColorTransition,
  useFocusTracker,
} from '../ui';

export interface TabProps {
  readonly title: string;
  /** Whether this is the selected tab. */
  readonly on: boolean;
  readonly onPress: () => void;
}

/** The touch area reaches 2 beyond the tab's edges on every side. */
const TOUCH_SLOP = { top: 2, bottom: 2, left: 2, right: 2 };

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

export function Tab({ title, on, onPress }: TabProps) {
  const focus = useFocusTracker();
  const backgroundColor = useColorTransition(
    on ? ledger['surface-accent'] : 'transparent',
    motion.base,
  );
  return (
    <AnimatedPressable
      role="tab"
      aria-selected={on}
      hitSlop={TOUCH_SLOP}
      onPress={onPress}
      {...tabKeyProps(onPress)}
      onFocus={focus.onFocus}
      onBlur={focus.onBlur}
      style={[styles.tab, on ? styles.on : styles.off, { backgroundColor }, focus.ring]}
    >
      <Txt
        variant="secondary"
        color={on ? 'blue-700' : 'text-muted'}
        style={on && styles.onTitle}
        numberOfLines={1}
      >
        {title}
      </Txt>
    </AnimatedPressable>
  );
}

const styles = StyleSheet.create({
  tab: {
    flex: 1,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: px('radius-control'),
    ...transition(motion.base, ['backgroundColor', 'boxShadow']),
  },
  on: { boxShadow: shadow('gloss-top') },
  off: { boxShadow: 'none' },
  onTitle: { fontFamily: fontFamily[600] },
});
