// Theme
export {
  fontFamily,
  glint,
  ledger,
  motion,
  px,
  shadow,
  tabBarShadow,
  transition,
  type,
  type LabelHue,
} from './theme';

// Core components
export { Txt } from './Txt';
export { FitText } from './FitText';
export { noBrowserOutline, focusRing, useFocusTracker } from './FocusTracker';
export { useReduceMotion } from './reduceMotion';
export { useScreenFocus } from './useScreenFocus';
export { KEYBOARD_DISMISS_MODE } from './keyboardDismiss';
export { useAnimatedTarget } from './useAnimatedTarget';
export { SecondaryButton } from './SecondaryButton';
export { AccentButton } from './AccentButton';
export { Avatar } from './Avatar';
export { OperatorAvatar } from './OperatorAvatar';
export { Label } from './Label';
export { ServiceChip } from './ServiceChip';
export { UnseenHeading } from './UnseenHeading';

// Motion effects and the progress ring
export { IntroProgress } from './IntroProgress';
export { Glint } from './Glint';
export { Rise } from './Rise';
export { Ring } from './Ring';

// Overlays, controls, form fields, the date field and the calendar
export { FocusPressable } from './FocusPressable';
export { ReadableColumn } from './ReadableColumn';
export { Sheet } from './Sheet';
export {
  ToastAnchor,
  ToastLayer,
  ToastProvider,
  showToast,
  showToastIfNoneSince,
  toastMark,
} from './Toast';
export type { ToastAction } from './toastStore';
export { Segmented } from './Segmented';
export { choose, confirm, ConfirmHost } from './confirm';
export { Field, useFieldLink } from './Field';
export { TextField } from './TextField';
export { AmountField, type ReturnKeyProps } from './AmountField';
export { SwitchRow } from './SwitchRow';
export { Stepper } from './Stepper';
export { Section } from './Section';
export { DateField } from './DateField';
export { Chip } from './Chip';
export { useColorTransition } from './useColorTransition';
export { TabPill } from './TabPill';

// Modal screens
export { CloseButton, ModalScreen } from './ModalScreen';
export { useCloseOnEscape } from './useCloseOnEscape';
export { USE_NATIVE_DRIVER } from './nativeDriver';
export { useIsMounted } from './useIsMounted';
export { useOneAtATime } from './useOneAtATime';
export { useSteadyCallback } from './useSteadyCallback';
