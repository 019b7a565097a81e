// A fake notification scheduler for the reminders' tests: it keeps what is pending, records
// every call in order, answers permission questions as told, fails a chosen call, and delivers
// taps. Each call settles a little later (after a macrotask), so overlapping sync jobs would
// show up as interleaved calls.
import {
  replaceOneByOne,
  type ExactAlarmState,
  type NotificationScheduler,
  type NotificationTap,
  type PermissionState,
  type ReminderNotification,
} from '../platform/notifications.types';

type Call =
  'permission' | 'request' | 'channel' | 'cancel' | 'schedule' | 'exact' | 'request exact';

function createFakeScheduler() {
  const pending = new Map<string, ReminderNotification>();
  const calls: string[] = [];
  const listeners = new Set<(tap: NotificationTap) => void>();
  let permission: PermissionState = 'granted';
  let answer: PermissionState = 'granted';
  let exactAlarms: ExactAlarmState = 'allowed';
  let exactAnswer: ExactAlarmState = 'allowed';
  let failure: { call: Call; after: number; error: Error } | undefined;
  let launch: NotificationTap | null = null;
  let inFlight = 0;
  let mostInFlight = 0;

  async function step<T>(call: Call, label: string, effect: () => T): Promise<T> {
    calls.push(label);
    inFlight += 1;
    mostInFlight = Math.max(mostInFlight, inFlight);
    try {
      await new Promise((resolve) => setTimeout(resolve, 0));
      if (failure?.call === call) {
        if (failure.after === 0) {
          const { error } = failure;
          failure = undefined;
          throw error;
        }
        failure.after -= 1;
      }
      return effect();
    } finally {
      inFlight -= 1;
    }
  }

  const scheduler = {
    permission: () => step('permission', 'permission', () => permission),
    requestPermission: () =>
      step('request', 'request', () => {
        permission = answer;
        return answer;
      }),
    createReminderChannel: () => step('channel', 'channel', () => undefined),
    cancelAllScheduled: () => step('cancel', 'cancel', () => pending.clear()),
    schedule: (notification: ReminderNotification) =>
      step('schedule', `schedule ${notification.identifier}`, () => {
        pending.set(notification.identifier, notification);
      }),
    replaceScheduled: (list: readonly ReminderNotification[]): Promise<void> =>
      replaceOneByOne(scheduler, list),
    presentInForeground: () => {
      calls.push('present');
    },
    exactAlarms: () => step('exact', 'exact', () => exactAlarms),
    requestExactAlarms: () =>
      step('request exact', 'request exact', () => {
        exactAlarms = exactAnswer;
        return exactAnswer;
      }),
    lastTap: () => launch,
    onTap: (listener: (tap: NotificationTap) => void) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  } satisfies NotificationScheduler;

  return {
    scheduler,
    pending,
    calls,
    /** The most calls that were ever running at once. */
    mostInFlight: () => mostInFlight,
    setPermission(state: PermissionState) {
      permission = state;
    },
    setExactAlarms(state: ExactAlarmState) {
      exactAlarms = state;
    },
    /** What the owner chooses on the system's "Alarms & reminders" page. */
    answerExactRequestWith(state: ExactAlarmState) {
      exactAnswer = state;
    },
    /** What the system's dialog answers. */
    answerRequestWith(state: PermissionState) {
      answer = state;
    },
    /** The call of this kind after `after` successful ones fails with `error`. */
    fail(call: Call, error: Error, after = 0) {
      failure = { call, after, error };
    },
    setLaunchTap(tap: NotificationTap | null) {
      launch = tap;
    },
    tap(tap: NotificationTap) {
      launch = tap;
      for (const listener of [...listeners]) listener(tap);
    },
    reset() {
      pending.clear();
      calls.length = 0;
      listeners.clear();
      permission = 'granted';
      answer = 'granted';
      exactAlarms = 'allowed';
      exactAnswer = 'allowed';
      failure = undefined;
      launch = null;
      mostInFlight = 0;
    },
  };
}

/** The one fake the tests put behind the notifications adapter. */
export const fakeScheduler = createFakeScheduler();
