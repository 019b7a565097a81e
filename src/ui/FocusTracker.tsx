import { useCallback, useMemo, useState } from 'react';
import type { BlurEvent, FocusEvent, ViewStyle } from 'react-native';

import { showsFocus } from './focusVisible';
import { ledger } from './theme';

/** The focus outline every focusable control shares: 2 wide, 2 outside the edge. */
export const focusRing: ViewStyle = {
  outlineWidth: 2,
  outlineOffset: 2,
  outlineStyle: 'solid',
  outlineColor: ledger['focus-ring'],
};

const noRing: ViewStyle = { outlineWidth: 0 };

/**
 * For a focusable element whose focus outline is drawn by another view (an inner surface, an
 * outer box). A browser draws its own "auto" outline on a focused element whatever its width, and
 * React Native's types know no "none" style, hence the cast.
 */
export const noBrowserOutline = { outlineWidth: 0, outlineStyle: 'none' } as unknown as ViewStyle;

export interface FocusHandlers {
  readonly onFocus?: ((event: FocusEvent) => void) | null;
  readonly onBlur?: ((event: BlurEvent) => void) | null;
}

export interface FocusState {
  readonly focused: boolean;
  /** Sets the flag, then runs the control's own focus handler. */
  readonly onFocus: (event: FocusEvent) => void;
  /** Clears the flag, then runs the control's own blur handler. */
  readonly onBlur: (event: BlurEvent) => void;
  /** The focus outline while focused, a zero-width outline otherwise. */
  readonly ring: ViewStyle;
}

/**
 * An event handler that sets one of a control's flags and then runs the caller's own handler of
 * the same event, if there is one.
 */
export function useFlagHandler<E>(
  setFlag: (value: boolean) => void,
  value: boolean,
  handler: ((event: E) => void) | null | undefined,
): (event: E) => void {
  return useCallback(
    (event: E) => {
      setFlag(value);
      handler?.(event);
    },
    [setFlag, value, handler],
  );
}

/**
 * The focused flag of one control, false when the control is created. It is set by keyboard
 * focus only: in the browser a control focused by a click or a tap keeps no outline.
 */
export function useFocusTracker({ onFocus, onBlur }: FocusHandlers = {}): FocusState {
  const [focused, setFocused] = useState(false);
  const handleFocus = useCallback(
    (event: FocusEvent) => {
      setFocused(showsFocus(event));
      onFocus?.(event);
    },
    [onFocus],
  );
  const handleBlur = useFlagHandler(setFocused, false, onBlur);
  return useMemo(
    () => ({
      focused,
      onFocus: handleFocus,
      onBlur: handleBlur,
      ring: focused ? focusRing : noRing,
    }),
    [focused, handleFocus, handleBlur],
  );
}
