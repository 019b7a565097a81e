// One button of the tab bar.
import { StyleSheet } from 'react-native';

import { ledger, motion, px, shadow, TabPill, transition } from '../ui';

export interface TabProps {
  readonly title: string;
  /** Whether this is the selected tab. */
  readonly on: boolean;
  readonly onPress: () => void;
}

/** The touch area reaches 2 beyond the tab's edges on every side. */
const TOUCH_SLOP = { top: 2, bottom: 2, left: 2, right: 2 };

const FILL = { on: ledger['surface-accent'], off: 'transparent' } as const;

export function Tab({ title, on, onPress }: TabProps) {
  return (
    <TabPill
      title={title}
      selected={on}
      onPress={onPress}
      fill={FILL}
      hitSlop={TOUCH_SLOP}
      style={[styles.tab, on ? styles.on : styles.off]}
    />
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
});
