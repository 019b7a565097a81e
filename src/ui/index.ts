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
export { FitText, type FitTextProps } from './FitText';
export {
  FocusTracker,
  noBrowserOutline,
  focusRing,
  useFocusTracker,
  type FocusHandlers,
  type FocusState,
} from './FocusTracker';
export { useReduceMotion, useReduceMotionSetting } from './reduceMotion';
export { useScreenFocus, useScreenFocused } from './useScreenFocus';
export { KEYBOARD_DISMISS_MODE } from './keyboardDismiss';
export { useAnimatedTarget, type AnimatedTargetOptions } from './useAnimatedTarget';
export { Raised, type RaisedProps, type RaisedShadows, type RaisedState } from './Raised';
export { SecondaryButton, type SecondaryButtonProps } from './SecondaryButton';
export { AccentFill, type AccentFillProps } from './AccentFill';
export { AccentButton, type AccentButtonProps } from './AccentButton';
export { Avatar, type AvatarProps } from './Avatar';
export { OperatorAvatar } from './OperatorAvatar';
export { Label, type LabelProps, type LabelSize } from './Label';
export { ServiceChip, type ServiceChipProps } from './ServiceChip';
export { UnseenHeading, type UnseenHeadingProps } from './UnseenHeading';

// Motion effects and the progress ring
export { IntroProgress, useIntroProgress, type IntroProgressProps } from './IntroProgress';
export { Glint, type GlintProps } from './Glint';
export { Rise, type RiseProps } from './Rise';
export { CIRCUMFERENCE, Ring, type RingProps } from './Ring';

// Overlays, controls, form fields, the date field and the calendar
export { FocusPressable, type FocusPressableProps } from './FocusPressable';
export { COLUMN_MAX_WIDTH, ReadableColumn, SHEET_MAX_WIDTH } from './ReadableColumn';
export { Sheet, type SheetProps } from './Sheet';
export {
  TOAST_ACTION_MS,
  ToastAnchor,
  ToastLayer,
  ToastProvider,
  showToast,
  type ToastAction,
  type ToastAnchorProps,
  type ToastLayerProps,
  type ToastProviderProps,
} from './Toast';
export { Segmented, type SegmentedProps } from './Segmented';
export { choose, confirm } from './confirm';
export { Field, type FieldProps } from './Field';
export { TextField, fieldBox, type TextFieldProps } from './TextField';
export { AmountField, type AmountFieldProps, type ReturnKeyProps } from './AmountField';
export { SwitchRow, type SwitchRowProps } from './SwitchRow';
export { Stepper, StepButton, type StepperProps, type StepButtonProps } from './Stepper';
export { Section, type SectionProps } from './Section';
export { DateField, type DateFieldProps } from './DateField';
export { Calendar, Day, type CalendarProps, type DayProps } from './Calendar';
export { Chip, type ChipProps } from './Chip';
export { RoundButton, type RoundButtonProps } from './RoundButton';
export {
  MONTH_NAMES,
  WEEKDAYS,
  monthGrid,
  pastQuickDates,
  quickDates,
  shiftMonth,
  viewOf,
  type MonthView,
  type QuickDate,
  type Week,
} from './calendarMath';
export { useColorTransition, type FadingColor } from './useColorTransition';
export { tabKeyProps, type TabKeyEvent, type TabKeyProps } from './tabKeys';
export { TabPill, type SelectedColors, type TabPillProps } from './TabPill';

// Modal screens
export { CloseButton, ModalScreen, type ModalScreenProps } from './ModalScreen';
export { useCloseOnEscape } from './useCloseOnEscape';
export { USE_NATIVE_DRIVER } from './nativeDriver';
export { useIsMounted } from './useIsMounted';
export { useOneAtATime } from './useOneAtATime';
