// Picks one of a few texts. The control keeps no state: it shows the value it is given and
// reports every tap, the selected segment's included.

import { Pressable, StyleSheet, View } from 'react-native';

import { useFocusTracker } from './FocusTracker';
import { ledger, motion, px, shadow, transition } from './theme';
import { Txt } from './Txt';

export interface SegmentedProps {
  readonly options: readonly string[];
  readonly value: string;
  readonly onChange: (option: string) => void;
}

export function Segmented({ options, value, onChange }: SegmentedProps) {
  return (
    <View role="tablist" style={styles.well}>
      {options.map((option, index) => (
        <Segment
          key={`${index}:${option}`}
          text={option}
          selected={option === value}
          onChange={onChange}
        />
      ))}
    </View>
  );
}

interface SegmentProps {
  readonly text: string;
  readonly selected: boolean;
  readonly onChange: (option: string) => void;
}

const SEGMENT_SLOP = 5;

function Segment({ text, selected, onChange }: SegmentProps) {
  const focus = useFocusTracker();
  return (
    <Pressable
      role="tab"
      aria-selected={selected}
      aria-label={text}
      hitSlop={SEGMENT_SLOP}
      onPress={() => onChange(text)}
      onFocus={focus.onFocus}
      onBlur={focus.onBlur}
      style={[styles.segment, selected ? styles.selected : styles.unselected, focus.ring]}
    >
      <Txt
        variant={selected ? 'body-strong' : 'body'}
        color={selected ? 'text-primary' : 'text-muted'}
        numberOfLines={1}
      >
        {text}
      </Txt>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  well: {
    flexDirection: 'row',
    borderRadius: px('radius-pill'),
    backgroundColor: ledger['surface-sunken'],
    boxShadow: shadow('gloss-well'),
    padding: px('space-1'),
    gap: px('space-1'),
  },
  segment: {
    flex: 1,
    minHeight: 38,
    borderRadius: px('radius-pill'),
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: px('space-2'),
    ...transition(motion.base, ['backgroundColor', 'boxShadow']),
  },
  selected: {
    backgroundColor: ledger['surface-card'],
    boxShadow: shadow('elev-card', 'gloss-top'),
  },
  unselected: {
    backgroundColor: 'transparent',
    boxShadow: 'none',
  },
});
