import 'fake-indexeddb/auto';

import { IDBFactory } from 'fake-indexeddb';
import { createStore, set, values } from 'idb-keyval';

import type { NotificationScheduler, ReminderNotification } from './notifications.types';

/** The browser's Notification, recording what the page shows. */
class FakeNotification {
  static permission: NotificationPermission = 'granted';
  static requestPermission = jest.fn(async () => FakeNotification.permission);
  static shown: FakeNotification[] = [];
  onclick: (() => void) | null = null;
  close = jest.fn();
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    FakeNotification.shown.push(this);
  }
}

/** The page: a document that tells when it becomes visible, and a window that can be focused. */
const page = Object.assign(new EventTarget(), { visibilityState: 'visible' });
const g = globalThis as Record<string, unknown>;

/** A fresh page load: the module's own state (timer, listeners, last tap) starts empty. */
function loadPage(): NotificationScheduler {
  let loaded: NotificationScheduler | undefined;
  jest.isolateModules(() => {
    loaded =
      jest.requireActual<typeof import('./notifications.web')>('./notifications.web').notifications;
  });
  return loaded!;
}

const schedule = () => createStore('korvato-notifications', 'scheduled');
const stored = () => values(schedule());
// The clock and the page's timers are fake; IndexedDB (fake-indexeddb) finishes its requests in
// setImmediate tasks, which stay real, so a test lets them run out before it moves the clock.
const realImmediate = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Lets the pending IndexedDB work finish (reads, claims, the timer they set). */
async function settle(): Promise<void> {
  for (let round = 0; round < 100; round++) await realImmediate();
}

/** Moves the clock on by `ms`, firing the timers that fall due and the IndexedDB work they start. */
async function pass(ms: number): Promise<void> {
  await settle();
  await jest.advanceTimersByTimeAsync(ms);
  await settle();
}

function reminder(fields: Partial<ReminderNotification> = {}): ReminderNotification {
  return {
    identifier: 'ada:due',
    title: 'Ada is due today',
    body: '₦25,000 · Hosting',
    renewalId: 'ada',
    at: Date.now() + 20,
    ...fields,
  };
}

beforeEach(() => {
  jest.useFakeTimers({
    doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'],
    now: Date.parse('2025-03-10T09:00:00.000Z'),
  });
  globalThis.indexedDB = new IDBFactory();
  FakeNotification.permission = 'granted';
  FakeNotification.shown = [];
  g.Notification = FakeNotification;
  g.document = page;
  (globalThis.window as unknown as Record<string, unknown>).focus = jest.fn();
});

afterEach(() => {
  jest.useRealTimers();
});

afterAll(() => {
  delete g.Notification;
  delete g.document;
});

test.each<[NotificationPermission | undefined, string]>([
  ['granted', 'granted'],
  ['default', 'undetermined'],
  ['denied', 'denied'],
  [undefined, 'denied'],
])('the browser permission %s reads as %s', async (permission, state) => {
  if (permission === undefined) delete g.Notification;
  else FakeNotification.permission = permission;
  const notifications = loadPage();
  await expect(notifications.permission()).resolves.toBe(state);
});

test('asking takes the answer of the browser’s prompt', async () => {
  FakeNotification.permission = 'default';
  FakeNotification.requestPermission.mockResolvedValueOnce('denied');
  await expect(loadPage().requestPermission()).resolves.toBe('denied');
});

test('a scheduled notification is shown at its time, once, and leaves the schedule', async () => {
  const notifications = loadPage();
  await notifications.schedule(reminder({ at: Date.now() + 300 }));
  await expect(stored()).resolves.toHaveLength(1);
  expect(FakeNotification.shown).toHaveLength(0);
  await pass(600);
  expect(FakeNotification.shown.map((n) => [n.title, n.options])).toEqual([
    ['Ada is due today', { body: '₦25,000 · Hosting', tag: 'ada:due', data: { renewalId: 'ada' } }],
  ]);
  await expect(stored()).resolves.toEqual([]);
});

test('cancelling all keeps anything from being shown', async () => {
  const notifications = loadPage();
  await notifications.schedule(reminder({ at: Date.now() + 300 }));
  await notifications.schedule(reminder({ identifier: 'ada:late', at: Date.now() + 320 }));
  await notifications.cancelAllScheduled();
  await pass(600);
  expect(FakeNotification.shown).toHaveLength(0);
  await expect(stored()).resolves.toEqual([]);
});

test('a notification due weeks ahead waits on a timer the browser can hold', async () => {
  const timeout = jest.spyOn(globalThis, 'setTimeout');
  const notifications = loadPage();
  await notifications.schedule(reminder({ at: Date.now() + 40 * 86_400_000 }));
  await pass(20);
  const delays = timeout.mock.calls.map(([, delay]) => delay ?? 0);
  expect(Math.max(...delays)).toBe(2_147_483_647);
  expect(FakeNotification.shown).toHaveLength(0);
  timeout.mockRestore();
  await notifications.cancelAllScheduled();
});

test('one due before the page loaded is dropped unseen, as a phone drops one missed while off', async () => {
  await set('ada:due', reminder({ at: Date.now() - 60_000 }), schedule());
  loadPage().presentInForeground();
  await pass(40);
  expect(FakeNotification.shown).toHaveLength(0);
  await expect(stored()).resolves.toEqual([]);
});

test('two open tabs show a notification once', async () => {
  const first = loadPage();
  const second = loadPage();
  first.presentInForeground();
  second.presentInForeground();
  await pass(20);
  // Written by one of them; both read the schedule when they show again.
  await set('ada:due', reminder({ at: Date.now() }), schedule());
  page.dispatchEvent(new Event('visibilitychange'));
  await pass(40);
  expect(FakeNotification.shown.map((n) => n.title)).toEqual(['Ada is due today']);
});

test('the schedule is read again when the page becomes visible', async () => {
  loadPage().presentInForeground();
  await pass(20);
  // Another tab scheduled it, and its time passed while this one was hidden.
  await set(
    'bola:due',
    reminder({ identifier: 'bola:due', title: 'Bola is due today', at: Date.now() - 1 }),
    schedule(),
  );
  page.dispatchEvent(new Event('visibilitychange'));
  await pass(40);
  expect(FakeNotification.shown.map((n) => n.title)).toEqual(['Bola is due today']);
});

test('a click focuses the app, closes the notification and becomes the last tap', async () => {
  const notifications = loadPage();
  const listener = jest.fn();
  notifications.onTap(listener);
  await notifications.schedule(reminder({ at: Date.now() }));
  await pass(40);
  expect(notifications.lastTap()).toBeNull();
  const [shown] = FakeNotification.shown;
  shown.onclick?.();
  expect(window.focus).toHaveBeenCalled();
  expect(shown.close).toHaveBeenCalled();
  const tap = notifications.lastTap();
  expect(tap).toEqual({ key: expect.stringMatching(/^ada:due@\d+$/), data: { renewalId: 'ada' } });
  expect(listener).toHaveBeenCalledWith(tap);
});

test('without permission at its time nothing is shown', async () => {
  const notifications = loadPage();
  await notifications.schedule(reminder());
  FakeNotification.permission = 'denied';
  await pass(80);
  expect(FakeNotification.shown).toHaveLength(0);
});

test('a browser that refuses to construct a notification leaves the rest of the schedule working', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const notifications = loadPage();
  const Refusing = class {
    static permission = 'granted';
    constructor() {
      throw new TypeError('Illegal constructor');
    }
  };
  g.Notification = Refusing;
  await notifications.schedule(reminder({ at: Date.now() }));
  await notifications.schedule(reminder({ identifier: 'ada:late', at: Date.now() + 60 }));
  await pass(30);
  g.Notification = FakeNotification;
  await pass(80);
  expect(warn).toHaveBeenCalledWith('Could not show a notification:', 'Illegal constructor');
  expect(FakeNotification.shown.map((n) => n.options.tag)).toEqual(['ada:late']);
  warn.mockRestore();
});

test('a day’s summary is shown with its day as data', async () => {
  const notifications = loadPage();
  await notifications.schedule({
    identifier: 'summary:2025-03-20',
    title: '3 renewals need you today',
    body: 'Ada, Bola and 1 more',
    summary: '2025-03-20',
    at: Date.now() + 20,
  });
  await pass(300);
  expect(FakeNotification.shown.map((n) => n.options)).toEqual([
    { body: 'Ada, Bola and 1 more', tag: 'summary:2025-03-20', data: { summary: '2025-03-20' } },
  ]);
});

test('a browser holds no alarms back: on-time reminders are always allowed, asked or not', async () => {
  const notifications = loadPage();
  await expect(notifications.exactAlarms()).resolves.toBe('allowed');
  await expect(notifications.requestExactAlarms()).resolves.toBe('allowed');
});

test('replaceScheduled puts the whole schedule in place of the old one in one transaction, and fires it', async () => {
  const notifications = loadPage();
  await notifications.schedule(reminder({ identifier: 'old', at: Date.now() + 10_000 }));
  const transactions = jest.spyOn(IDBDatabase.prototype, 'transaction');
  await notifications.replaceScheduled([
    reminder({ identifier: 'ada:due', at: Date.now() + 20 }),
    reminder({ identifier: 'ada:late', at: Date.now() + 60_000 }),
  ]);
  const writes = transactions.mock.calls.filter(([, mode]) => mode === 'readwrite');
  expect(writes).toHaveLength(1);
  transactions.mockRestore();
  expect((await stored()).map((r) => (r as ReminderNotification).identifier).sort()).toEqual([
    'ada:due',
    'ada:late',
  ]);
  await pass(20);
  expect(FakeNotification.shown.map((shown) => shown.options.tag)).toEqual(['ada:due']);
});
