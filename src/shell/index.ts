export { default as RootLayout, TOAST_GAP } from './RootLayout';
export { default as TabsLayout } from './TabsLayout';
export { TabBar, TAB_BAR_HEIGHT, type TabBarProps } from './TabBar';
export { Tab, type TabProps } from './Tab';
export { ErrorScreen, ERROR_TITLE, type ErrorScreenProps } from './ErrorScreen';
export { DRAW_ERROR_TITLE, ScreenBoundary, screenLayout } from './ScreenBoundary';
export { default as NotFound, NOT_FOUND_MESSAGE, NOT_FOUND_TITLE } from './NotFound';
export {
  closeModal,
  NEW_RENEWAL,
  openBankAlert,
  openCompose,
  openCustomize,
  openReceipt,
  openRenewal,
  openServices,
  openTemplates,
  openToday,
  OWNER,
  showToday,
} from './navigation';
export { startAppWork, STARTUP_TASKS, type StartupTask } from './startup';
export { StackCompanions, StackLock } from './slots';
