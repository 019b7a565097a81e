// The browser's notifications. A browser has no scheduler of its own, so the schedule is kept in
// IndexedDB (database "korvato-notifications", store "scheduled", one record per identifier) and
// the page fires it while a tab is open: one timer waits for the earliest notification, and the
// schedule is read again whenever the page becomes visible, since a hidden tab's timers are held
// back. A notification due while the page was hidden is shown late, when it is read; one whose
// time passed before the page loaded is dropped unseen, as the phone drops a reminder that fell
// due while it was switched off (the next sync plans what is still ahead). Each is claimed (read
// and deleted in one transaction) before it is shown, so two open tabs never show it twice. A
// click on a shown notification focuses the app and becomes the last tap.
import { clear, createStore, promisifyRequest, set, values, type UseStore } from 'idb-keyval';

import { platformError } from './errors';
import { logWarning } from './log';
import {
  notificationData,
  type NotificationScheduler,
  type NotificationTap,
  type PermissionState,
  type ReminderNotification,
} from './notifications.types';

const scheduled: UseStore = createStore('korvato-notifications', 'scheduled');

/** Notifications due before this moment fell due while no page of the app was open. */
const loadedAt = Date.now();

/** The longest delay a browser timer takes; a longer one would fire at once. */
const LONGEST_TIMER_MS = 2_147_483_647;

let timer: ReturnType<typeof setTimeout> | undefined;
/** Counts readings of the schedule: only the latest one arms the timer. */
let reading = 0;
let watching = false;
let last: NotificationTap | null = null;
const tapListeners = new Set<(tap: NotificationTap) => void>();

function hasNotifications(): boolean {
  return typeof Notification !== 'undefined';
}

function stateOf(permission: NotificationPermission): PermissionState {
  if (permission === 'granted') return 'granted';
  return permission === 'denied' ? 'denied' : 'undetermined';
}

function isReminder(value: unknown): value is ReminderNotification {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return (
    typeof record.identifier === 'string' &&
    typeof record.title === 'string' &&
    typeof record.body === 'string' &&
    (typeof record.renewalId === 'string' || typeof record.summary === 'string') &&
    typeof record.at === 'number'
  );
}

/** Deletes the stored notification if it is still the one read; true when this call took it. */
function claim({ identifier, at }: ReminderNotification): Promise<boolean> {
  return scheduled(
    'readwrite',
    (store) =>
      new Promise<boolean>((resolve, reject) => {
        const request = store.get(identifier);
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const found: unknown = request.result;
          if (!isReminder(found) || found.at !== at) {
            resolve(false);
            return;
          }
          store.delete(identifier);
          store.transaction.oncomplete = () => resolve(true);
          store.transaction.onerror = () => reject(store.transaction.error);
        };
      }),
  );
}

function show(reminder: ReminderNotification): void {
  if (!hasNotifications() || Notification.permission !== 'granted') return;
  const data = notificationData(reminder);
  const shownAt = Date.now();
  let shown: Notification;
  try {
    shown = new Notification(reminder.title, {
      body: reminder.body,
      tag: reminder.identifier,
      data,
    });
  } catch (error) {
    // Some browsers (Chrome on Android) show notifications only through a service worker.
    logWarning('Could not show a notification:', error);
    return;
  }
  shown.onclick = () => {
    window.focus();
    shown.close();
    const tap: NotificationTap = { key: `${reminder.identifier}@${shownAt}`, data };
    last = tap;
    for (const listener of [...tapListeners]) listener(tap);
  };
}

/**
 * Reads the schedule, takes what is due off it (showing what fell due since the page loaded),
 * and sets the timer for the earliest notification still ahead.
 */
async function arm(): Promise<void> {
  const mine = ++reading;
  const stored: unknown[] = await values(scheduled);
  if (mine !== reading) return;
  clearTimeout(timer);
  timer = undefined;
  const now = Date.now();
  const pending = stored.filter(isReminder).sort((a, b) => a.at - b.at);
  for (const reminder of pending.filter((r) => r.at <= now)) {
    if ((await claim(reminder)) && reminder.at >= loadedAt) show(reminder);
  }
  if (mine !== reading) return;
  const next = pending.find((r) => r.at > now);
  if (next) timer = setTimeout(rearm, Math.min(next.at - Date.now(), LONGEST_TIMER_MS));
}

function rearm(): void {
  arm().catch((error: unknown) => logWarning('Could not fire the scheduled notifications:', error));
}

function onVisibilityChange(): void {
  if (document.visibilityState === 'visible') rearm();
}

/** From the first use on, the page fires the schedule and reads it again whenever it shows. */
function watch(): void {
  if (watching || typeof document === 'undefined') return;
  watching = true;
  document.addEventListener('visibilitychange', onVisibilityChange);
}

export const notifications = {
  async permission() {
    return hasNotifications() ? stateOf(Notification.permission) : 'denied';
  },

  async requestPermission() {
    if (!hasNotifications()) return 'denied';
    return stateOf(await Notification.requestPermission());
  },

  // A browser has no channels.
  async createReminderChannel() {},

  async cancelAllScheduled() {
    watch();
    try {
      await clear(scheduled);
    } catch (error) {
      throw platformError(error);
    }
    await arm();
  },

  async schedule(notification: ReminderNotification) {
    watch();
    try {
      await set(notification.identifier, { ...notification }, scheduled);
    } catch (error) {
      throw platformError(error);
    }
    rearm();
  },

  // The whole schedule in one transaction: a sync costs one write of the store, not one per
  // notification, and another tab never reads it half replaced.
  async replaceScheduled(list: readonly ReminderNotification[]) {
    watch();
    try {
      await scheduled('readwrite', (store) => {
        store.clear();
        for (const notification of list) store.put({ ...notification }, notification.identifier);
        return promisifyRequest(store.transaction);
      });
    } catch (error) {
      throw platformError(error);
    }
    await arm();
  },

  // A browser shows a page's notifications whether or not the page is in front; this is where
  // the page starts firing the schedule it kept from an earlier visit.
  presentInForeground() {
    watch();
    rearm();
  },

  lastTap() {
    return last;
  },

  onTap(listener) {
    tapListeners.add(listener);
    return () => {
      tapListeners.delete(listener);
    };
  },

  // A browser fires the page's timers on time while it shows; it has no alarms to hold back.
  async exactAlarms() {
    return 'allowed';
  },

  async requestExactAlarms() {
    return 'allowed';
  },
} satisfies NotificationScheduler;
