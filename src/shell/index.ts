export { default as RootLayout, TOAST_GAP } from './RootLayout';
export { default as TabsLayout } from './TabsLayout';
export { TabBar, TAB_BAR_HEIGHT, type TabBarProps } from './TabBar';
export { Tab, type TabProps } from './Tab';
export { ErrorScreen, ERROR_TITLE } from './ErrorScreen';
export {
  closeModal,
  NEW_RENEWAL,
  openCompose,
  openCustomize,
  openRenewal,
  openServices,
  openTemplates,
  OWNER,
} from './navigation';
export { startAppWork, STARTUP_TASKS, type StartupTask } from './startup';
export { StackCompanions, StackLock } from './slots';
