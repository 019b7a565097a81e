import { makeRenewal, NOW } from '../model/testing';
import { type Renewal, toEntries } from '../model';
import { openAppSettings } from '../platform/links';
import { logWarning } from '../platform/log';
import { notifications } from '../platform/notifications';
import * as store from '../store';
import { seedStore } from '../../test/render';
import { planReminders, reminderOptions } from './plan';
import { planNotifications } from './summaries';
import {
  allowOnTimeReminders,
  reminderPermission,
  startReminderSync,
  syncReminders,
  turnOnReminders,
} from './sync';
import { fakeScheduler as fake } from './testing';

jest.mock('../platform/notifications');
jest.mock('../platform/links');
jest.mock('../platform/log', () => ({ logWarning: jest.fn() }));

const mockForeground = new Set<() => void>();
jest.mock('../platform/appState', () => ({
  onForeground: (listener: () => void) => {
    mockForeground.add(listener);
    return () => mockForeground.delete(listener);
  },
}));

const ADA = makeRenewal({ id: 'ada', name: 'Ada', renewalDate: '2025-03-20' });
const BOLA = makeRenewal({ id: 'bola', name: 'Bola', renewalDate: '2025-03-14' });

/** The identifiers the scheduler holds, in the order they were scheduled. */
const pendingIds = () => [...fake.pending.keys()];

/** The plan the store's current state should put on the scheduler. */
function expectedIds(): string[] {
  const { renewals, payments, services, settings } = store.getState();
  const entries = toEntries(renewals, payments, '2025-03-10', services);
  return planReminders(entries, NOW, reminderOptions(settings)).map((r) => r.id);
}

/** How many sync jobs have started (each begins by reading the permission). */
const jobs = () => fake.calls.filter((call) => call === 'permission').length;

let stop: (() => void) | undefined;

beforeEach(async () => {
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  fake.reset();
  mockForeground.clear();
  jest.mocked(logWarning).mockClear();
  jest.mocked(openAppSettings).mockClear();
  await seedStore({ renewals: [ADA, BOLA] });
});

afterEach(async () => {
  stop?.();
  stop = undefined;
  await syncReminders();
});

describe('a sync job', () => {
  test('reads the permission, creates the channel, cancels all, then schedules the plan in order, one at a time', async () => {
    fake.pending.set('old:due', {
      identifier: 'old:due',
      title: '',
      body: '',
      renewalId: 'old',
      at: 0,
    });
    await syncReminders();
    expect(fake.calls).toEqual([
      'permission',
      'channel',
      'cancel',
      'schedule bola:before',
      'schedule bola:due',
      'schedule ada:before', // 17 March, as bola:late: Ada comes first in the book
      'schedule bola:late',
      'schedule ada:due',
      'schedule ada:late',
    ]);
    expect(fake.mostInFlight()).toBe(1);
    expect(fake.pending.get('ada:due')).toEqual({
      identifier: 'ada:due',
      title: 'Ada is due today',
      body: '₦25,000 · No plan',
      renewalId: 'ada',
      at: Date.parse('2025-03-20T08:00:00Z'),
    });
  });

  test.each(['undetermined', 'denied'] as const)(
    'with permission %s it neither cancels nor schedules',
    async (state) => {
      fake.pending.set('ada:due', {
        identifier: 'ada:due',
        title: '',
        body: '',
        renewalId: 'ada',
        at: 0,
      });
      fake.setPermission(state);
      await syncReminders();
      expect(fake.calls).toEqual(['permission']);
      expect(pendingIds()).toEqual(['ada:due']);
    },
  );

  test('reads the store when it runs, not when it was queued', async () => {
    fake.fail('permission', new Error('held'), 0);
    const first = syncReminders(); // fails: only to hold the queue
    const second = syncReminders();
    await store.deleteRenewal('bola');
    await Promise.all([first, second]);
    expect(pendingIds()).toEqual(['ada:before', 'ada:due', 'ada:late']);
  });

  test.each<[string, () => Promise<unknown>]>([
    ['deleted', () => store.deleteRenewal('ada')],
    ['paused', () => store.saveRenewal({ ...ADA, paused: true })],
    ['with reminders switched off', () => store.saveRenewal({ ...ADA, remindersEnabled: false })],
  ])(
    'a renewal %s has none of its notifications pending after the next sync',
    async (_, change) => {
      await syncReminders();
      expect(pendingIds()).toContain('ada:due');
      await change();
      await syncReminders();
      expect(pendingIds().filter((id) => id.startsWith('ada:'))).toEqual([]);
      expect(pendingIds()).toEqual(['bola:before', 'bola:due', 'bola:late']);
    },
  );

  test('past 60 reminders it schedules the reminders that fit, then one summary a day', async () => {
    const many: Renewal[] = Array.from({ length: 30 }, (_, i) =>
      makeRenewal({ id: `r${i}`, name: `Client ${i}`, renewalDate: '2025-04-01' }),
    );
    await seedStore({ renewals: many });
    await syncReminders();
    const { renewals, payments, services, settings } = store.getState();
    const entries = toEntries(renewals, payments, '2025-03-10', services);
    const planned = planNotifications(entries, NOW, reminderOptions(settings));
    expect(pendingIds()).toEqual(planned.map((n) => n.id));
    // 29 Mar: each renewal's advance reminder; 1 and 4 Apr: a summary each.
    expect(pendingIds().slice(28)).toEqual([
      'r28:before',
      'r29:before',
      'summary:2025-04-01',
      'summary:2025-04-04',
    ]);
    expect(fake.pending.get('summary:2025-04-01')).toEqual({
      identifier: 'summary:2025-04-01',
      title: '30 renewals need you today',
      body: 'Client 0, Client 1 and 28 more',
      summary: '2025-04-01',
      at: Date.parse('2025-04-01T08:00:00Z'),
    });
    expect(fake.pending.get('r0:before')).toMatchObject({ renewalId: 'r0' });
  });

  test('a failing job is logged, shows nothing, and the next job runs in full', async () => {
    fake.fail('schedule', new Error('The scheduler is full'), 2);
    const failing = syncReminders();
    const next = syncReminders();
    await failing;
    // The failure came after the cancel: only what was scheduled so far is left.
    expect(logWarning).toHaveBeenCalledWith('Reminder sync failed:', expect.any(Error));
    expect(jest.mocked(logWarning).mock.calls[0][1]).toHaveProperty(
      'message',
      'The scheduler is full',
    );
    await next;
    expect(pendingIds()).toEqual(expectedIds());
    expect(jobs()).toBe(2);
  });
});

describe('automatic rescheduling', () => {
  /** Runs `change` after the start's own sync and tells whether it queued a job of its own. */
  async function queuesSync(change: () => Promise<unknown>): Promise<boolean> {
    stop = startReminderSync();
    await syncReminders();
    const before = jobs();
    await change();
    await syncReminders(); // the marker job: one more than whatever the change queued
    return jobs() - before === 2;
  }

  test('installs the foreground presentation and syncs at once', async () => {
    stop = startReminderSync();
    expect(fake.calls[0]).toBe('present');
    await syncReminders();
    expect(pendingIds()).toEqual(expectedIds());
  });

  test.each<[string, boolean, () => Promise<unknown>]>([
    ['saving a template', false, () => store.saveTemplate({ id: 't', title: 'Hi', body: 'Hello' })],
    [
      'saving a message for a client',
      false,
      () => store.saveClientTemplate('ada', { id: 'm', title: 'Hi', body: 'Yo' }),
    ],
    ['logging a sent message', false, () => store.logMessage('ada', 'whatsapp', 'Hello')],
    ['changing the business name', false, () => store.saveSettings({ business: 'Ada Ventures' })],
    ['switching the lock on', false, () => store.saveSettings({ lock: true })],
    ['changing the reminder hour', true, () => store.saveSettings({ remindHour: 10 })],
    ['changing the days before', true, () => store.saveSettings({ remindBefore: 5 })],
    ['changing the days after', true, () => store.saveSettings({ remindAfter: 0 })],
    [
      'recording a payment',
      true,
      () => store.recordPayment('ada', { amount: 100, paidAt: '2025-03-10' }),
    ],
    ['editing a renewal', true, () => store.saveRenewal({ ...ADA, name: 'Ada Obi' })],
    ['saving a service', true, () => store.saveService({ id: 'seo', name: 'SEO', hue: 'care' })],
  ])('%s → a sync is queued: %s', async (_, queued, change) => {
    await expect(queuesSync(change)).resolves.toBe(queued);
  });

  test('three quick changes give three jobs one after another; the scheduler holds the last plan', async () => {
    stop = startReminderSync();
    await syncReminders();
    fake.calls.length = 0;
    await store.saveSettings({ remindHour: 7 });
    await store.saveSettings({ remindHour: 8 });
    await store.deleteRenewal('bola');
    await syncReminders();
    expect(jobs()).toBe(4); // three changes and the marker
    expect(fake.mostInFlight()).toBe(1);
    expect(pendingIds()).toEqual(['ada:before', 'ada:due', 'ada:late']);
    expect(fake.pending.get('ada:due')?.at).toBe(Date.parse('2025-03-20T07:00:00Z'));
  });

  test('each return to the foreground queues a sync, which schedules once permission was given in settings', async () => {
    fake.setPermission('denied');
    stop = startReminderSync();
    await syncReminders();
    expect(fake.pending.size).toBe(0);
    fake.setPermission('granted');
    for (const listener of mockForeground) listener();
    await syncReminders();
    expect(pendingIds()).toEqual(expectedIds());
  });

  test('stopping removes both subscriptions', async () => {
    stop = startReminderSync();
    await syncReminders();
    stop();
    stop = undefined;
    expect(mockForeground.size).toBe(0);
    const before = jobs();
    await store.saveSettings({ remindHour: 10 });
    await syncReminders();
    expect(jobs() - before).toBe(1);
  });

  test('a sync that failed after the cancel is made good by the next start', async () => {
    fake.fail('schedule', new Error('Killed'), 1);
    stop = startReminderSync();
    await syncReminders();
    stop();
    // The app's next launch.
    stop = startReminderSync();
    await syncReminders();
    expect(pendingIds()).toEqual(expectedIds());
  });
});

describe('the permission flow', () => {
  test('reminderPermission passes the scheduler’s state on', async () => {
    fake.setPermission('undetermined');
    await expect(reminderPermission()).resolves.toBe('undetermined');
  });

  test('granted: nothing is asked or opened', async () => {
    await expect(turnOnReminders()).resolves.toBe('granted');
    expect(fake.calls).toEqual(['permission']);
    expect(openAppSettings).not.toHaveBeenCalled();
  });

  test('denied: opens the phone’s settings and reports denied', async () => {
    fake.setPermission('denied');
    await expect(turnOnReminders()).resolves.toBe('denied');
    expect(openAppSettings).toHaveBeenCalledTimes(1);
    expect(fake.calls).toEqual(['permission']);
  });

  test('undetermined and allowed: the dialog asks, and a sync then schedules the plan', async () => {
    fake.setPermission('undetermined');
    await syncReminders();
    expect(fake.pending.size).toBe(0);
    await expect(turnOnReminders()).resolves.toBe('granted');
    await syncReminders();
    expect(pendingIds()).toEqual(expectedIds());
    expect(jobs()).toBe(4); // the first, the one turnOnReminders read, its sync and the marker
  });

  test.each(['denied', 'undetermined'] as const)(
    'undetermined and answered %s: reports denied and queues nothing',
    async (answer) => {
      fake.setPermission('undetermined');
      fake.answerRequestWith(answer);
      await expect(turnOnReminders()).resolves.toBe('denied');
      expect(fake.calls).toEqual(['permission', 'request']);
    },
  );

  test('errors of the dialog and of opening the settings reach the caller', async () => {
    fake.setPermission('undetermined');
    fake.fail('request', new Error('No activity'));
    await expect(turnOnReminders()).rejects.toThrow('No activity');
    fake.setPermission('denied');
    jest.mocked(openAppSettings).mockRejectedValueOnce(new Error("Can't open settings"));
    await expect(turnOnReminders()).rejects.toThrow("Can't open settings");
  });
});

describe('on-time reminders', () => {
  test('the timing is the scheduler’s', async () => {
    fake.setExactAlarms('held');
    await expect(notifications.exactAlarms()).resolves.toBe('held');
  });

  test('once allowed, every reminder is scheduled again (now on time)', async () => {
    fake.setExactAlarms('held');
    await expect(allowOnTimeReminders()).resolves.toBe('allowed');
    await syncReminders();
    expect(jobs()).toBe(2);
    expect(pendingIds()).toEqual(expectedIds());
  });

  test('still held back: nothing is rescheduled', async () => {
    fake.answerExactRequestWith('held');
    await expect(allowOnTimeReminders()).resolves.toBe('held');
    expect(jobs()).toBe(0);
  });
});
