// Reminders: the plan of notifications, the client contact links, keeping the phone's scheduled
// notifications in step with the store, opening a tapped reminder's renewal, and the Log screen.
export {
  DEFAULT_REMINDERS,
  MAX_SCHEDULED,
  planReminders,
  reminderDate,
  reminderInstant,
  reminderOptions,
  type PlannedEntry,
  type PlannedReminder,
  type ReminderKind,
  type ReminderOptions,
} from './plan';
export {
  isSummary,
  planNotifications,
  SUMMARY_DAYS,
  type PlannedNotification,
  type PlannedSummary,
} from './summaries';
export {
  CONTACT_CHANNELS,
  clientMessage,
  contactUrl,
  type ContactChannel,
  type ContactEntry,
} from './contact';
export {
  allowOnTimeReminders,
  changesReminders,
  reminderPermission,
  startReminderSync,
  syncReminders,
  turnOnReminders,
  type ExactAlarmState,
  type PermissionState,
} from './sync';
export { LATE_REMINDERS, useReminderTiming } from './useReminderTiming';
export { OpenFromNotification } from './OpenFromNotification';
export { default as Log } from './Log';
export {
  LOG_REMINDERS,
  PERMISSION_BANNER,
  logReminders,
  noRemindersText,
  paymentRow,
  paymentsLatestFirst,
  remindersCaption,
  scheduleLine,
  BATTERY_HELP,
  type LogReminder,
  type PaymentRow,
} from './logRows';
