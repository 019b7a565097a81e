import { DEFAULT_SETTINGS, toEntries, type RenewalEntry } from '../model';
import { makeEntry, makeRenewal } from '../model/testing';
import { logReminders } from './logRows';
import {
  DEFAULT_REMINDERS,
  MAX_SCHEDULED,
  planReminders,
  reminderInstant,
  reminderOptions,
} from './plan';

/** Hour `hour` (UTC+1) of a date in the app's day. */
const lagos = (date: string, hour: number, minute = 0) =>
  Date.parse(`${date}T00:00:00Z`) + ((hour - 1) * 60 + minute) * 60_000;

/** The reminders as [id, ISO instant, title] rows, which read like the plan itself. */
const rows = (entries: RenewalEntry[], now: number, options = DEFAULT_REMINDERS) =>
  planReminders(entries, now, options).map((r) => [r.id, new Date(r.at).toISOString(), r.title]);

const TEN_AM = lagos('2025-03-10', 10);
const SEVEN_AM = lagos('2025-03-10', 7);

describe('reminderInstant', () => {
  test.each([
    ['2025-03-10', 9, '2025-03-10T08:00:00.000Z'],
    ['2025-03-10', 6, '2025-03-10T05:00:00.000Z'],
    ['2025-03-10', 21, '2025-03-10T20:00:00.000Z'],
    ['0999-12-31', 9, '0999-12-31T08:00:00.000Z'],
  ])('%s at %i:00 in the app’s day is %s', (date, hour, iso) => {
    expect(new Date(reminderInstant(date, hour)).toISOString()).toBe(iso);
  });
});

describe('planReminders', () => {
  test('a renewal due on a later day has its before, due and late reminders with their texts', () => {
    const entry = makeEntry({ renewalDate: '2025-03-20', balance: 2_500_050, plan: 'Hosting' });
    expect(planReminders([entry], TEN_AM)).toEqual([
      {
        id: 'r1:before',
        renewalId: 'r1',
        at: lagos('2025-03-17', 9),
        title: 'Ada Obi renews in 3 days',
        body: '₦25,000.50 · Hosting · due 20 Mar',
      },
      {
        id: 'r1:due',
        renewalId: 'r1',
        at: lagos('2025-03-20', 9),
        title: 'Ada Obi is due today',
        body: '₦25,000.50 · Hosting',
      },
      {
        id: 'r1:late',
        renewalId: 'r1',
        at: lagos('2025-03-23', 9),
        title: 'Ada Obi is 3 days late',
        body: '₦25,000.50 was due 20 Mar. Record the payment or send a reminder.',
      },
    ]);
  });

  test.each([
    ['before 0', { hour: 9, before: 0, after: 3 }, ['r1:due', 'r1:late']],
    ['after 0', { hour: 9, before: 3, after: 0 }, ['r1:before', 'r1:due']],
    ['both 0', { hour: 9, before: 0, after: 0 }, ['r1:due']],
  ])('%s drops that reminder', (_, options, ids) => {
    const entry = makeEntry({ renewalDate: '2025-03-20' });
    expect(planReminders([entry], TEN_AM, options).map((r) => r.id)).toEqual(ids);
  });

  test.each([
    [1, 'Ada Obi renews in 1 day', 'Ada Obi is 1 day late'],
    [2, 'Ada Obi renews in 2 days', 'Ada Obi is 2 days late'],
    [14, 'Ada Obi renews in 14 days', 'Ada Obi is 14 days late'],
  ])('before and after %i: the titles count the days', (days, beforeTitle, lateTitle) => {
    const entry = makeEntry({ renewalDate: '2025-04-20' });
    const titles = planReminders([entry], TEN_AM, { hour: 9, before: days, after: days }).map(
      (r) => r.title,
    );
    expect(titles).toEqual([beforeTitle, 'Ada Obi is due today', lateTitle]);
  });

  test.each<[string, Partial<RenewalEntry>]>([
    ['reminders switched off', { remindersEnabled: false }],
    ['reminders switched off and overdue', { remindersEnabled: false, status: 'overdue' }],
    ['paused', { status: 'paused', paused: true }],
    ['paused though its date has passed', { status: 'paused', renewalDate: '2025-01-01' }],
  ])('%s: no reminders', (_, fields) => {
    expect(planReminders([makeEntry({ renewalDate: '2025-03-20', ...fields })], TEN_AM)).toEqual(
      [],
    );
  });

  test('a renewal whose price rises from its next cycle is reminded of its old price now', () => {
    const renewal = makeRenewal({
      amount: 3_000_000,
      renewalDate: '2025-03-20',
      priceHistory: [
        { from: '2025-01-20', amount: 2_500_000 },
        { from: '2025-04-20', amount: 3_000_000 },
      ],
    });
    const [before] = planReminders(toEntries([renewal], [], '2025-03-10'), TEN_AM);
    expect(before.body).toBe('₦25,000 · No plan · due 20 Mar');
  });

  test('a reminder whose instant is exactly now is not planned; a millisecond earlier it is', () => {
    const entry = makeEntry({ renewalDate: '2025-03-13' });
    const at = lagos('2025-03-10', 9);
    expect(planReminders([entry], at).map((r) => r.id)).toEqual(['r1:due', 'r1:late']);
    expect(planReminders([entry], at - 1).map((r) => r.id)).toEqual([
      'r1:before',
      'r1:due',
      'r1:late',
    ]);
  });

  test('due today after the reminder hour: only the late reminder, three days on at the hour', () => {
    expect(rows([makeEntry({ renewalDate: '2025-03-10' })], TEN_AM)).toEqual([
      ['r1:late', '2025-03-13T08:00:00.000Z', 'Ada Obi is 3 days late'],
    ]);
  });

  test('an overdue renewal whose late reminder is still ahead gets that one and no series', () => {
    const entry = makeEntry({ renewalDate: '2025-03-08', status: 'overdue' });
    expect(rows([entry], TEN_AM)).toEqual([
      ['r1:late', '2025-03-11T08:00:00.000Z', 'Ada Obi is 3 days late'],
    ]);
  });

  test.each([
    [
      'before the hour, it starts today',
      SEVEN_AM,
      [
        ['r1:overdue0', '2025-03-10T08:00:00.000Z', 'Ada Obi is 5 days late'],
        ['r1:overdue1', '2025-03-13T08:00:00.000Z', 'Ada Obi is 8 days late'],
        ['r1:overdue2', '2025-03-16T08:00:00.000Z', 'Ada Obi is 11 days late'],
        ['r1:overdue3', '2025-03-19T08:00:00.000Z', 'Ada Obi is 14 days late'],
      ],
    ],
    [
      'at the hour exactly, it starts tomorrow',
      lagos('2025-03-10', 9),
      [
        ['r1:overdue0', '2025-03-11T08:00:00.000Z', 'Ada Obi is 6 days late'],
        ['r1:overdue1', '2025-03-14T08:00:00.000Z', 'Ada Obi is 9 days late'],
        ['r1:overdue2', '2025-03-17T08:00:00.000Z', 'Ada Obi is 12 days late'],
        ['r1:overdue3', '2025-03-20T08:00:00.000Z', 'Ada Obi is 15 days late'],
      ],
    ],
  ])('overdue with the late reminder past: a series of four, %s', (_, now, expected) => {
    const entry = makeEntry({ renewalDate: '2025-03-05', status: 'overdue' });
    expect(rows([entry], now)).toEqual(expected);
    expect(planReminders([entry], now)[0].body).toBe(
      '₦25,000 was due 5 Mar. Record the payment or send a reminder.',
    );
  });

  test('the series follows the app’s day: at 23:30 UTC it is already tomorrow in Lagos', () => {
    // 2025-03-10 23:30 UTC is 00:30 on 11 March in the app's day: today's hour is still ahead.
    const entry = makeEntry({ renewalDate: '2025-03-05', status: 'overdue' });
    const plan = rows([entry], Date.parse('2025-03-10T23:30:00Z'));
    expect(plan[0]).toEqual(['r1:overdue0', '2025-03-11T08:00:00.000Z', 'Ada Obi is 6 days late']);
  });

  test('after 0 and due yesterday, before the hour: the series starts today at “1 day” late', () => {
    const entry = makeEntry({ renewalDate: '2025-03-09', status: 'overdue' });
    const plan = rows([entry], SEVEN_AM, { hour: 9, before: 3, after: 0 });
    expect(plan.map(([, at, title]) => [at, title])).toEqual([
      ['2025-03-10T08:00:00.000Z', 'Ada Obi is 1 day late'],
      ['2025-03-13T08:00:00.000Z', 'Ada Obi is 4 days late'],
      ['2025-03-16T08:00:00.000Z', 'Ada Obi is 7 days late'],
      ['2025-03-19T08:00:00.000Z', 'Ada Obi is 10 days late'],
    ]);
  });

  test('a due renewal whose reminders are all past gets no series (only overdue ones do)', () => {
    const entry = makeEntry({ renewalDate: '2025-03-09', status: 'due' });
    expect(planReminders([entry], TEN_AM, { hour: 9, before: 0, after: 0 })).toEqual([]);
  });

  test('a paid renewal is planned from its next renewal date like a due one', () => {
    const entry = makeEntry({ renewalDate: '2025-04-09', status: 'paid', balance: 2_500_000 });
    expect(rows([entry], TEN_AM).map(([id, at]) => [id, at])).toEqual([
      ['r1:before', '2025-04-06T08:00:00.000Z'],
      ['r1:due', '2025-04-09T08:00:00.000Z'],
      ['r1:late', '2025-04-12T08:00:00.000Z'],
    ]);
  });

  test('the reminder hour moves every instant; no options means 9:00, 3 days, 3 days', () => {
    const entry = makeEntry({ renewalDate: '2025-03-20' });
    expect(planReminders([entry], TEN_AM, { hour: 21, before: 3, after: 3 })[1].at).toBe(
      Date.parse('2025-03-20T20:00:00Z'),
    );
    expect(planReminders([entry], TEN_AM)).toEqual(
      planReminders([entry], TEN_AM, { hour: 9, before: 3, after: 3 }),
    );
  });

  test('reminders of all renewals are sorted earliest first; equal instants keep renewal order', () => {
    const later = makeEntry({ id: 'b', name: 'Bola', renewalDate: '2025-03-14' });
    const first = makeEntry({ id: 'a', name: 'Ade', renewalDate: '2025-03-12' });
    const twin = makeEntry({ id: 'c', name: 'Chi', renewalDate: '2025-03-14' });
    expect(planReminders([later, first, twin], TEN_AM).map((r) => r.id)).toEqual([
      'b:before', // 11 Mar
      'c:before', // 11 Mar, after b: the same instant keeps the order of the entries
      'a:due', // 12 Mar
      'b:due', // 14 Mar
      'c:due',
      'a:late', // 15 Mar
      'b:late', // 17 Mar
      'c:late',
    ]);
  });

  test('70 candidate reminders give a plan of the 60 earliest, ties in renewal order', () => {
    // 35 renewals due a day apart from 1 April, each with a before and a due reminder.
    const entries = Array.from({ length: 35 }, (_, i) =>
      makeEntry({ id: `r${i}`, renewalDate: addDaysIso('2025-04-01', i) }),
    );
    const plan = planReminders(entries, TEN_AM, { hour: 9, before: 3, after: 0 });
    expect(plan).toHaveLength(MAX_SCHEDULED);
    // Three advance reminders fall before 1 April, then two a day: the 60th is on 29 April,
    // where r28's due reminder comes before r31's advance one.
    expect(plan.at(-1)).toMatchObject({ id: 'r28:due', at: lagos('2025-04-29', 9) });
    expect(plan.every((r, i) => i === 0 || plan[i - 1].at <= r.at)).toBe(true);
  });
});

describe('options or dates that name no real moment', () => {
  const due = makeEntry({ renewalDate: '2025-03-20' });
  const overdue = makeEntry({ id: 'r2', renewalDate: '2025-03-01', status: 'overdue' });

  test.each([
    [
      'days after of 100,000,000',
      { hour: 9, before: 3, after: 100_000_000 },
      ['r1:before', 'r1:due'],
    ],
    [
      'days before of 100,000,000',
      { hour: 9, before: 100_000_000, after: 3 },
      ['r1:due', 'r1:late'],
    ],
    ['an hour of 1e10', { hour: 1e10, before: 3, after: 3 }, []],
    ['an hour that is not a number', { hour: NaN, before: 3, after: 3 }, []],
  ])(
    '%s leaves out the reminders it cannot place, and the Log can still show the rest',
    (_n, options, ids) => {
      const plan = planReminders([due, overdue], TEN_AM, options);
      expect(plan.map((reminder) => reminder.id).filter((id) => id.startsWith('r1'))).toEqual(ids);
      expect(() => logReminders(plan, '2025-03-10')).not.toThrow();
    },
  );

  test('an overdue renewal with days after far beyond range still gets its series', () => {
    const plan = planReminders([overdue], TEN_AM, { hour: 9, before: 3, after: 100_000_000 });
    expect(plan.map((reminder) => reminder.id)).toEqual([
      'r2:overdue0',
      'r2:overdue1',
      'r2:overdue2',
      'r2:overdue3',
    ]);
  });

  test('a renewal date that is not a date gives no reminders', () => {
    expect(planReminders([makeEntry({ renewalDate: 'soon' })], TEN_AM)).toEqual([]);
  });
});

function addDaysIso(date: string, days: number): string {
  return new Date(Date.parse(`${date}T00:00:00Z`) + days * 86_400_000).toISOString().slice(0, 10);
}

test('reminderOptions takes the three reminder settings', () => {
  expect(
    reminderOptions({ ...DEFAULT_SETTINGS, remindHour: 8, remindBefore: 0, remindAfter: 14 }),
  ).toEqual({ hour: 8, before: 0, after: 14 });
});
