// The animated pill of a row of tabs: the Clients list's status filters and the tab bar's tabs.
// Its fill (and, where it has one, its border) fades between the selected and the plain colour;
// its title turns blue and semibold when selected. The caller gives the pill's shape.

import { Animated, Pressable, type Insets, type StyleProp, type ViewStyle } from 'react-native';

import { useColorTransition } from './useColorTransition';
import { useFocusTracker } from './FocusTracker';
import { tabKeyProps } from './tabKeys';
import { fontFamily, motion } from './theme';
import { Txt } from './Txt';

/** A colour when selected, and one when not. */
interface SelectedColors {
  readonly on: string;
  readonly off: string;
}

export interface TabPillProps {
  readonly title: string;
  readonly selected: boolean;
  readonly onPress: () => void;
  readonly fill: SelectedColors;
  /** The border's colours, for a pill with a border. */
  readonly border?: SelectedColors;
  readonly hitSlop: Insets | number;
  /** The pill's shape, and what else changes with its selection. */
  readonly style: StyleProp<ViewStyle>;
}

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

const SEMIBOLD = { fontFamily: fontFamily[600] } as const;

export function TabPill({ title, selected, onPress, fill, border, hitSlop, style }: TabPillProps) {
  const focus = useFocusTracker();
  const backgroundColor = useColorTransition(selected ? fill.on : fill.off, motion.base);
  const borderColor = useColorTransition(
    (selected ? border?.on : border?.off) ?? 'transparent',
    motion.base,
  );
  return (
    <AnimatedPressable
      role="tab"
      aria-selected={selected}
      hitSlop={hitSlop}
      onPress={onPress}
      {...tabKeyProps(onPress)}
      onFocus={focus.onFocus}
      onBlur={focus.onBlur}
      style={[style, { backgroundColor }, border && { borderColor }, focus.ring]}
    >
      <Txt
        variant="secondary"
        color={selected ? 'blue-700' : 'text-muted'}
        style={selected ? SEMIBOLD : undefined}
        numberOfLines={1}
      >
        {title}
      </Txt>
    </AnimatedPressable>
  );
}
