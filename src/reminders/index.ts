// Reminders: the plan of notifications and the client contact links.
export {
  DEFAULT_REMINDERS,
  MAX_SCHEDULED,
  addDays,
  planReminders,
  reminderDate,
  reminderInstant,
  type PlannedEntry,
  type PlannedReminder,
  type ReminderKind,
  type ReminderOptions,
} from './plan';
export {
  CONTACT_CHANNELS,
  clientMessage,
  contactUrl,
  type ContactChannel,
  type ContactEntry,
} from './contact';
