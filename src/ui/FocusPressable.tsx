// The pressable the kit's small controls are built on (segments, chips, calendar days, round and
// step buttons, switch rows, the date field): it keeps its own focused flag and draws the shared
// focus outline over the caller's style while focused.

import { Pressable, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

import { useFocusTracker } from './FocusTracker';

export interface FocusPressableProps extends Omit<PressableProps, 'style'> {
  readonly style?: StyleProp<ViewStyle>;
}

export function FocusPressable({ onFocus, onBlur, style, ...rest }: FocusPressableProps) {
  const focus = useFocusTracker({ onFocus, onBlur });
  return (
    <Pressable
      {...rest}
      onFocus={focus.onFocus}
      onBlur={focus.onBlur}
      style={[style, focus.ring]}
    />
  );
}
