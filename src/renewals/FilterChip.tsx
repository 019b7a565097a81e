import { memo, useCallback } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { Chip } from '../model';
import { fontFamily, ledger, motion, px, transition, Txt, useFocusTracker } from '../ui';

export interface FilterChipProps {
  readonly label: Chip;
  readonly selected: boolean;
  readonly onPress: (chip: Chip) => void;
}

const HIT_SLOP = 6;

/** One status filter of the Clients list: a tab that is either selected or not. */
export const FilterChip = memo(function FilterChip({ label, selected, onPress }: FilterChipProps) {
  const focus = useFocusTracker();
  const press = useCallback(() => onPress(label), [onPress, label]);
  return (
    <Pressable
      role="tab"
      aria-selected={selected}
      onPress={press}
      onFocus={focus.onFocus}
      onBlur={focus.onBlur}
      hitSlop={HIT_SLOP}
      style={[styles.chip, selected ? styles.on : styles.off, focus.ring]}
    >
      <Txt
        variant="secondary"
        color={selected ? 'blue-700' : 'text-muted'}
        style={selected ? styles.onText : undefined}
        numberOfLines={1}
      >
        {label}
      </Txt>
    </Pressable>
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
  on: { backgroundColor: ledger['blue-50'], borderColor: ledger['blue-200'] },
  off: { backgroundColor: ledger['surface-card'], borderColor: ledger.line },
  onText: { fontFamily: fontFamily[600] },
});
