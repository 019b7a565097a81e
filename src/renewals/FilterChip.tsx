import { memo, useCallback } from 'react';
import { StyleSheet } from 'react-native';

import type { Chip } from '../model';
import { ledger, motion, px, TabPill, transition } from '../ui';

export interface FilterChipProps {
  readonly label: Chip;
  readonly selected: boolean;
  readonly onPress: (chip: Chip) => void;
}

const HIT_SLOP = 6;

const FILL = { on: ledger['blue-50'], off: ledger['surface-card'] } as const;
const BORDER = { on: ledger['blue-200'], off: ledger.line } as const;

/** One status filter of the Clients list: a tab that is either selected or not. */
export const FilterChip = memo(function FilterChip({ label, selected, onPress }: FilterChipProps) {
  const press = useCallback(() => onPress(label), [onPress, label]);
  return (
    <TabPill
      title={label}
      selected={selected}
      onPress={press}
      fill={FILL}
      border={BORDER}
      hitSlop={HIT_SLOP}
      style={styles.chip}
    />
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
});
