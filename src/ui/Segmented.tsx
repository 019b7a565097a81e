// Picks one of a few texts. The control keeps no state: it shows the value it is given and
// reports every tap, the selected segment's included.

import { Animated, StyleSheet, View } from 'react-native';

import { FocusPressable } from './FocusPressable';
import { tabKeyProps } from './tabKeys';
import { ledger, motion, px, shadow } from './theme';
import { Txt } from './Txt';
import { useAnimatedTarget } from './useAnimatedTarget';
import { USE_NATIVE_DRIVER } from './nativeDriver';

export interface SegmentedProps {
  readonly options: readonly string[];
  /**
   * Compared with each option by strict equality: a text that matches none leaves every segment
   * unselected, and options with equal texts are all selected together.
   */
  readonly value: string;
  readonly onChange: (option: string) => void;
}

/**
 * The index is part of each segment's key, so two equal texts still get distinct keys. A changed
 * value reaches the segments as a new selected flag, which keeps them mounted and lets the surface
 * fade rather than jump.
 */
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

/**
 * Added on every side of a segment: with its minimum height of 38, the touch area is at least 38 +
 * 5 + 5 = 48 high.
 */
const SEGMENT_SLOP = 5;

/**
 * Text weight and colour switch at once with the selected flag, while the surface behind them
 * fades towards 1 or 0.
 */
function Segment({ text, selected, onChange }: SegmentProps) {
  // The selected surface (card background and shadow) is a layer faded in and out, so both
  // change together on every platform.
  const surface = useAnimatedTarget(selected ? 1 : 0, motion.base, {
    useNativeDriver: USE_NATIVE_DRIVER,
  });
  // Shared by the press handler and the tab key props, so both are given the same action for this
  // text.
  const choose = () => onChange(text);
  return (
    <FocusPressable
      role="tab"
      aria-selected={selected}
      aria-label={text}
      hitSlop={SEGMENT_SLOP}
      onPress={choose}
      {...tabKeyProps(choose)}
      style={styles.segment}
    >
      <Animated.View style={[styles.surface, { opacity: surface }]} />
      <Txt
        variant={selected ? 'body-strong' : 'body'}
        color={selected ? 'text-primary' : 'text-muted'}
        numberOfLines={1}
      >
        {text}
      </Txt>
    </FocusPressable>
  );
}

/**
 * The surface is positioned absolutely, so it fills its segment without affecting layout, and it
 * is rendered before the text so that the text lies on top.
 */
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
  },
  surface: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    borderRadius: px('radius-pill'),
    backgroundColor: ledger['surface-card'],
    boxShadow: shadow('elev-card', 'gloss-top'),
  },
});
