// The shape of the local notification scheduler: the phone's (expo-notifications), the browser's
// own layer (the Notification API with a schedule kept in IndexedDB), and the tests' fake.

/**
 * "granted": the app may post notifications; "undetermined": not yet, and the system can still
 * ask; "denied": not, and only the phone's settings can allow it.
 */
export type PermissionState = 'granted' | 'undetermined' | 'denied';

/** The channel every reminder is posted on. */
export const REMINDER_CHANNEL = { id: 'reminders', name: 'Renewal reminders' } as const;

/**
 * One notification to post once, at `at` (milliseconds since the epoch). A reminder carries the
 * id of its renewal; a day's summary carries its day instead. Whichever is given travels as the
 * notification's data, and a tap on it is read back from there.
 */
export interface ReminderNotification {
  readonly identifier: string;
  readonly title: string;
  readonly body: string;
  readonly renewalId?: string;
  readonly summary?: string;
  readonly at: number;
}

/** The data a notification is posted with: its renewal's id, or its summary's day. */
export function notificationData({
  renewalId,
  summary,
}: Pick<ReminderNotification, 'renewalId' | 'summary'>): Record<string, string> {
  return renewalId !== undefined ? { renewalId } : summary !== undefined ? { summary } : {};
}

/**
 * Whether reminders fire at their minute. "held": the system may hold them back while the phone
 * rests (Android 12 and later without "Alarms & reminders"); "allowed" everywhere else.
 */
export type ExactAlarmState = 'allowed' | 'held';

/** A tap on one of the app's notifications. */
export interface NotificationTap {
  /**
   * Names this one tap: the notification's identifier and the instant it was delivered. A tap
   * seen twice (at launch and again by a listener) has the same key; a tap on a later
   * notification with the same identifier has another.
   */
  readonly key: string;
  /** The data the notification was posted with. */
  readonly data: Readonly<Record<string, unknown>>;
}

export interface NotificationScheduler {
  /** The permission as it stands now. */
  permission(): Promise<PermissionState>;
  /** Asks the user with the system's dialog (when it still can); the state afterwards. */
  requestPermission(): Promise<PermissionState>;
  /** Creates (or updates) the reminders channel, high importance. */
  createReminderChannel(): Promise<void>;
  /** Cancels every scheduled notification that has not fired yet; delivered ones stay. */
  cancelAllScheduled(): Promise<void>;
  /** Schedules one notification on the reminders channel; resolves once it is accepted. */
  schedule(notification: ReminderNotification): Promise<void>;
  /**
   * Cancels every scheduled notification and schedules these instead, in their order; resolves
   * once all are accepted. Where the scheduler can, in one step.
   */
  replaceScheduled(notifications: readonly ReminderNotification[]): Promise<void>;
  /** A notification arriving in the foreground shows as a banner and in the list with its sound. */
  presentInForeground(): void;
  /** The most recent tap, including the one that launched the app; null when there is none. */
  lastTap(): NotificationTap | null;
  /** Calls the listener on each tap from now on; returns the remover. */
  onTap(listener: (tap: NotificationTap) => void): () => void;
  /** Whether scheduled notifications fire on time, as the system stands now. */
  exactAlarms(): Promise<ExactAlarmState>;
  /** Asks for on-time alarms (the system's "Alarms & reminders" page); the state afterwards. */
  requestExactAlarms(): Promise<ExactAlarmState>;
}

/** Replaces the schedule one call at a time: cancel all, then each notification in turn. */
export async function replaceOneByOne(
  scheduler: Pick<NotificationScheduler, 'cancelAllScheduled' | 'schedule'>,
  notifications: readonly ReminderNotification[],
): Promise<void> {
  await scheduler.cancelAllScheduled();
  for (const notification of notifications) await scheduler.schedule(notification);
}
