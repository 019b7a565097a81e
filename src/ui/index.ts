// Theme
export {
  accentPressInset,
  avatarInset,
  fontFamily,
  glint,
  kickerTracking,
  ledger,
  motion,
  px,
  scrim,
  shadow,
  tabBarShadow,
  transition,
  type,
  type ColorToken,
  type LabelHue,
  type LengthToken,
  type Motion,
  type ShadowItem,
  type ShadowToken,
  type Token,
  type TransitionProperty,
  type TypeEntry,
  type TypeVariant,
} from './theme';

// Core components
export { Txt, type TxtProps } from './Txt';
export {
  FocusTracker,
  focusRing,
  useFocusTracker,
  type FocusHandlers,
  type FocusState,
} from './FocusTracker';
export { useReduceMotion, useReduceMotionSetting } from './reduceMotion';
