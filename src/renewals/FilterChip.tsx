import { memo, useCallback } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';

import type { Chip } from '../model';
import {
  fontFamily,
  ledger,
  motion,
  px,
  tabKeyProps,
  transition,
  Txt,
  useColorTransition,
  useFocusTracker,
} from '../ui';

export interface FilterChipProps {
  readonly label: Chip;
  readonly selected: boolean;
  readonly onPress: (chip: Chip) => void;
}

const HIT_SLOP = 6;

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

/** One status filter of the Clients list: a tab that is either selected or not. */
export const FilterChip = memo(function FilterChip({ label, selected, onPress }: FilterChipProps) {
  const focus = useFocusTracker();
  const press = useCallback(() => onPress(label), [onPress, label]);
  const backgroundColor = useColorTransition(
    selected ? ledger['blue-50'] : ledger['surface-card'],
    motion.base,
  );
  const borderColor = useColorTransition(selected ? ledger['blue-200'] : ledger.line, motion.base);
  return (
    <AnimatedPressable
      role="tab"
      aria-selected={selected}
      onPress={press}
      {...tabKeyProps(press)}
      onFocus={focus.onFocus}
      onBlur={focus.onBlur}
      hitSlop={HIT_SLOP}
      style={[styles.chip, { backgroundColor, borderColor }, focus.ring]}
    >
      <Txt
        variant="secondary"
        color={selected ? 'blue-700' : 'text-muted'}
        style={selected ? styles.onText : undefined}
        numberOfLines={1}
      >
        {label}
      </Txt>
    </AnimatedPressable>
  );
});

const styles = StyleSheet.create({
  chip: {
    height: 36,
    paddingHorizontal: px('space-4'),
    borderRadius: px('radius-pill'),
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    ...transition(motion.base, ['backgroundColor', 'borderColor']),
  },
  onText: { fontFamily: fontFamily[600] },
});
