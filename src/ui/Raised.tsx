import { type ReactNode, useCallback, useState } from 'react';
import {
  Animated,
  type GestureResponderEvent,
  Pressable,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { noBrowserOutline, useFlagHandler, useFocusTracker } from './FocusTracker';
import { useSteadyPress } from './steadyPress';
import { motion, transition } from './theme';
import { useAnimatedTarget } from './useAnimatedTarget';
import { USE_NATIVE_DRIVER } from './nativeDriver';

/** Shadow lists of a raised surface; without a hover shadow, hover keeps the rest shadow. */
export interface RaisedShadows {
  readonly rest: string;
  readonly hover?: string;
  readonly press: string;
}

export interface RaisedState {
  readonly pressed: boolean;
  readonly hovered: boolean;
}

export interface RaisedProps extends Omit<PressableProps, 'children' | 'style'> {
  readonly shadows: RaisedShadows;
  /** Fixed content, or content drawn from the current pressed and hovered states. */
  readonly children?: ReactNode | ((state: RaisedState) => ReactNode);
  /** Style of the moving surface. */
  readonly style?: StyleProp<ViewStyle>;
  /** Style of the outer touch area, which stays in place. */
  readonly touchStyle?: StyleProp<ViewStyle>;
}

/** How far the surface moves: down while pressed, up while hovered. */
const PRESS_DEPTH = 2;
const HOVER_LIFT = 2;

// The browser eases the shadow itself; the offset is driven by Animated on every platform.
const shadowTransition = transition(motion.fast, ['boxShadow']);

function offsetOf({ pressed, hovered }: RaisedState): number {
  if (pressed) return PRESS_DEPTH;
  return hovered ? -HOVER_LIFT : 0;
}

function shadowOf({ pressed, hovered }: RaisedState, shadows: RaisedShadows): string {
  if (pressed) return shadows.press;
  return hovered ? (shadows.hover ?? shadows.rest) : shadows.rest;
}

/** A pressable surface that lifts on hover and sinks while pressed; press wins over hover. */
export function Raised({
  shadows,
  children,
  style,
  touchStyle,
  onPress,
  onPressIn,
  onPressOut,
  onHoverIn,
  onHoverOut,
  onFocus,
  onBlur,
  ...pressable
}: RaisedProps) {
  const [pressed, setPressed] = useState(false);
  const [hovered, setHovered] = useState(false);
  const focus = useFocusTracker({ onFocus, onBlur });
  const state: RaisedState = { pressed, hovered };
  const offset = useAnimatedTarget(offsetOf(state), motion.fast, {
    useNativeDriver: USE_NATIVE_DRIVER,
  });

  // In the browser a tap whose release lands on something that moved under it still presses.
  const steady = useSteadyPress<GestureResponderEvent>();
  const pressIn = useCallback(
    (event: GestureResponderEvent) => {
      steady?.pressIn(event);
      onPressIn?.(event);
    },
    [steady, onPressIn],
  );
  const pressOut = useCallback(
    (event: GestureResponderEvent) => {
      steady?.pressOut(event, onPress);
      onPressOut?.(event);
    },
    [steady, onPress, onPressOut],
  );
  const press = useCallback(
    (event: GestureResponderEvent) => {
      if (steady === undefined) onPress?.(event);
      else steady.press(event, onPress);
    },
    [steady, onPress],
  );
  const handlePressIn = useFlagHandler(setPressed, true, pressIn);
  const handlePressOut = useFlagHandler(setPressed, false, pressOut);
  const handleHoverIn = useFlagHandler(setHovered, true, onHoverIn);
  const handleHoverOut = useFlagHandler(setHovered, false, onHoverOut);

  return (
    <Pressable
      role="button"
      {...pressable}
      style={[noBrowserOutline, touchStyle]}
      onPress={onPress == null ? onPress : press}
      onPressIn={handlePressIn}
      onPressOut={handlePressOut}
      onHoverIn={handleHoverIn}
      onHoverOut={handleHoverOut}
      onFocus={focus.onFocus}
      onBlur={focus.onBlur}
    >
      <Animated.View
        style={[
          style,
          shadowTransition,
          { boxShadow: shadowOf(state, shadows), transform: [{ translateY: offset }] },
          focus.ring,
        ]}
      >
        {typeof children === 'function' ? children(state) : children}
      </Animated.View>
    </Pressable>
  );
}
