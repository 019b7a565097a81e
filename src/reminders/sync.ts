// Keeps the phone's scheduled notifications equal to the reminder plan of the current store, and
// owns the notification permission flow.
//
// Sync jobs run one after another through one queue, each replanning from the store as it is
// when the job starts. A job that fails is logged and the next one runs normally; because the
// start of the app always queues one, a failed job never leaves the owner without reminders for
// longer than the rest of that run.
import { bookEntries, todayInLagos, type StoreState } from '../model';
import { onForeground } from '../platform/appState';
import { openAppSettings } from '../platform/links';
import { logWarning } from '../platform/log';
import { notifications } from '../platform/notifications';
import type { ExactAlarmState, PermissionState } from '../platform/notifications.types';
import { getState, subscribe } from '../store';
import { reminderDate, reminderOptions } from './plan';
import { isSummary, planNotifications } from './summaries';

export type { ExactAlarmState, PermissionState };

let queue: Promise<void> = Promise.resolve();

/** The notification permission: granted, undetermined while the system can ask, else denied. */
export function reminderPermission(): Promise<PermissionState> {
  return notifications.permission();
}

/**
 * Asks for the permission where it can and reports the state afterwards. Granted: nothing to do.
 * Denied: opens the app's page in the phone's settings (the state read on return tells whether
 * the owner allowed it there). Otherwise the system's dialog asks: an answer that grants it
 * queues a sync, any other reports denied. Errors of the scheduler and of opening the settings
 * reach the caller.
 */
export async function turnOnReminders(): Promise<PermissionState> {
  const state = await reminderPermission();
  if (state === 'granted') return state;
  if (state === 'denied') {
    await openAppSettings();
    return 'denied';
  }
  if ((await notifications.requestPermission()) !== 'granted') return 'denied';
  void syncReminders();
  return 'granted';
}

/**
 * Asks for on-time reminders (the system's "Alarms & reminders" page) and reports the state
 * afterwards. Once allowed, a sync schedules every reminder again, now as an exact alarm.
 * Errors reach the caller.
 */
export async function allowOnTimeReminders(): Promise<ExactAlarmState> {
  const state = await notifications.requestExactAlarms();
  if (state === 'allowed') void syncReminders();
  return state;
}

/** How long a job waits at most for a frame (none come while the page is hidden). */
const FRAME_WAIT_MS = 100;

/** Resolves once the next frame has been drawn, or after FRAME_WAIT_MS when none comes. */
function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    const fallback = setTimeout(resolve, FRAME_WAIT_MS);
    if (typeof requestAnimationFrame !== 'function') return;
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(fallback);
        resolve();
      }, 0),
    );
  });
}

/**
 * One sync: permission, channel, plan from the store as it is now, cancel all, schedule. The
 * plan's reminders go one by one while they fit in the cap, then one summary a day.
 */
async function runSync(): Promise<void> {
  if ((await reminderPermission()) !== 'granted') return;
  // Planning a big book takes a while on a slow phone: the change that queued the job is drawn
  // first (a saved form closes, a recorded payment's toast shows), and the plan made after it.
  await afterNextFrame();
  await notifications.createReminderChannel();
  const { renewals, payments, services, settings } = getState();
  const now = Date.now();
  const entries = bookEntries(renewals, payments, todayInLagos(now), services);
  const plan = planNotifications(entries, now, reminderOptions(settings));
  await notifications.replaceScheduled(
    plan.map((planned) => {
      const { id: identifier, title, body, at } = planned;
      return isSummary(planned)
        ? { identifier, title, body, at, summary: reminderDate(at) }
        : { identifier, title, body, at, renewalId: planned.renewalId };
    }),
  );
}

/**
 * Queues one sync job; the handle completes when that job has finished. It never fails: a failed
 * job is written to the log as a warning, and nothing is shown.
 */
export function syncReminders(): Promise<void> {
  const job = queue.then(runSync).catch((error: unknown) => {
    logWarning('Reminder sync failed:', error);
  });
  queue = job;
  return job;
}

/** True when the change touches what the plan is made from. Lists differ when replaced. */
export function changesReminders(before: StoreState, after: StoreState): boolean {
  return (
    before.renewals !== after.renewals ||
    before.payments !== after.payments ||
    before.services !== after.services ||
    before.settings.remindHour !== after.settings.remindHour ||
    before.settings.remindBefore !== after.settings.remindBefore ||
    before.settings.remindAfter !== after.settings.remindAfter
  );
}

/**
 * Starts automatic rescheduling: the foreground presentation rule, one sync now, one after every
 * store change that touches the plan and one each time the app comes back to the foreground.
 * Returns the stop operation, which removes both subscriptions; queued jobs still run.
 */
export function startReminderSync(): () => void {
  notifications.presentInForeground();
  void syncReminders();
  let remembered = getState();
  const unsubscribe = subscribe(() => {
    const next = getState();
    const changed = changesReminders(remembered, next);
    remembered = next;
    if (changed) void syncReminders();
  });
  const removeForeground = onForeground(() => {
    void syncReminders();
  });
  return () => {
    unsubscribe();
    removeForeground();
  };
}
