/*
 * Checks how planNotifications turns a book of renewals into single reminders and daily summaries,
 * first with small hand-counted books and then with random ones. All of them are planned from the
 * same pinned moment, NOW. Most small books use due-date reminders alone, so that one renewal
 * means one reminder and the cut can be counted by eye. The random test builds the uncapped plan
 * from planCandidates and toReminder and holds the result against it.
 */
import * as fc from 'fast-check';

import { makeEntry } from '../model/testing';
import type { RenewalEntry } from '../model';
import {
  DEFAULT_REMINDERS,
  MAX_SCHEDULED,
  planCandidates,
  planReminders,
  toReminder,
} from './plan';
import { isSummary, planNotifications, summaryBody, type PlannedNotification } from './summaries';

/** Hour `hour` (UTC+1) of a date in the app's day. */
const lagos = (date: string, hour: number) =>
  Date.parse(`${date}T00:00:00Z`) + (hour - 1) * 3_600_000;

/**
 * This is 09:00 UTC, an hour after the 9 o'clock reminder of 10 March, so the first due reminder
 * still ahead is the one of 11 March.
 */
const NOW = lagos('2025-03-10', 10);
/** Only the due-date reminder, so each renewal gives one reminder on its own date. */
const DUE_ONLY = { hour: 9, before: 0, after: 0 };

const due = (id: string, renewalDate: string, name = id) => makeEntry({ id, name, renewalDate });

/** Each notification as its id, which reads like the list the phone holds. */
const ids = (list: readonly PlannedNotification[]) => list.map((n) => n.id);

describe('planNotifications', () => {
  // Each row gives the book, the limit and the expected ids. In the second row the days start at
  // reminders 0, 1 and 3: a cut at 12 March costs 1 + 2 = 3 and fits, one at 13 March costs 3 + 1
  // = 4 and does not, so only a stays on its own.
  test.each<[string, RenewalEntry[], number, string[]]>([
    [
      'a plan that fits is the plan itself',
      [due('a', '2025-03-11'), due('b', '2025-03-12')],
      2,
      ['a:due', 'b:due'],
    ],
    [
      'past the cut, one summary a day',
      [
        due('a', '2025-03-11'),
        due('b', '2025-03-12'),
        due('c', '2025-03-12'),
        due('d', '2025-03-13'),
        due('e', '2025-03-13'),
      ],
      3,
      ['a:due', 'summary:2025-03-12', 'summary:2025-03-13'],
    ],
    [
      'the latest cut that fits keeps the most reminders one by one',
      [
        due('a', '2025-03-11'),
        due('b', '2025-03-12'),
        due('c', '2025-03-13'),
        due('d', '2025-03-13'),
      ],
      3,
      ['a:due', 'b:due', 'summary:2025-03-13'],
    ],
    [
      'limit 1: the first summary only',
      [due('a', '2025-03-11'), due('b', '2025-03-12')],
      1,
      ['summary:2025-03-11'],
    ],
    [
      'not even a summary a day fits: the first summaries',
      [due('a', '2025-03-11'), due('b', '2025-03-12'), due('c', '2025-03-13')],
      2,
      ['summary:2025-03-11', 'summary:2025-03-12'],
    ],
    ['an empty plan', [], 60, []],
    [
      'days past the sixtieth are left out of the summaries',
      [
        due('a', '2025-03-11'),
        due('b', '2025-03-11'),
        due('c', '2025-05-09'), // 60 days on
        due('d', '2025-05-10'), // 61 days on
      ],
      2,
      ['summary:2025-03-11', 'summary:2025-05-09'],
    ],
  ])('%s', (_name, entries, limit, expected) => {
    expect(ids(planNotifications(entries, NOW, DUE_ONLY, limit))).toEqual(expected);
  });

  test('a plan that fits holds the plan’s own reminders, past sixty days too', () => {
    // 1 July lies past the 60-day reach, but two reminders fit in a limit of 2, and the plan is
    // then returned before the reach is worked out.
    const entries = [due('a', '2025-03-11'), due('b', '2025-07-01')];
    expect(planNotifications(entries, NOW, DUE_ONLY, 2)).toEqual(
      planReminders(entries, NOW, DUE_ONLY),
    );
  });

  test('a summary names its day’s renewals once each, in plan order, at the reminder hour', () => {
    const entries = [
      makeEntry({ id: 'a', name: 'Adaeze Foods', renewalDate: '2025-03-14' }),
      makeEntry({ id: 'b', name: 'Bello Logistics', renewalDate: '2025-03-11' }),
    ];
    // 11 Mar: a three days before and b due; 14 Mar: a due and b late (same instant: book order).
    const list = planNotifications(entries, NOW, { hour: 7, before: 3, after: 3 }, 2);
    // Five reminders on three days exceed the limit of 2, and so would three summaries. The first
    // two days are kept, and a's late reminder on 17 March drops out.
    expect(list).toEqual([
      {
        id: 'summary:2025-03-11',
        renewalIds: ['a', 'b'],
        at: lagos('2025-03-11', 7),
        title: '2 renewals need you today',
        body: 'Adaeze Foods and Bello Logistics',
      },
      {
        id: 'summary:2025-03-14',
        renewalIds: ['a', 'b'],
        at: lagos('2025-03-14', 7),
        title: '2 renewals need you today',
        body: 'Adaeze Foods and Bello Logistics',
      },
    ]);
  });

  test('a day with one renewal says so in the singular and names it alone', () => {
    const [summary] = planNotifications(
      [due('a', '2025-03-11', 'Adaeze Foods'), due('b', '2025-03-12')],
      NOW,
      DUE_ONLY,
      1,
    );
    expect(summary).toMatchObject({
      renewalIds: ['a'],
      title: '1 renewal needs you today',
      body: 'Adaeze Foods',
    });
  });

  test.each([
    [['Adaeze Foods'], 'Adaeze Foods'],
    [['Adaeze Foods', 'Bello Logistics'], 'Adaeze Foods and Bello Logistics'],
    [['Adaeze Foods', 'Bello Logistics', 'Chidi'], 'Adaeze Foods, Bello Logistics and 1 more'],
    [['A', 'B', 'C', 'D', 'E'], 'A, B and 3 more'],
  ])('the names %j read %s', (names, body) => {
    expect(summaryBody(names)).toBe(body);
  });

  test('with the default cap, a busy month keeps the earliest reminders and a summary a day after', () => {
    const entries = Array.from({ length: 100 }, (_, i) =>
      due(`r${i}`, `2025-03-${String(11 + (i % 20)).padStart(2, '0')}`),
    );
    // The book gives 285 reminders on 23 days. A cut at 14 March costs 30 reminders + 20 summaries
    // = 50; one at 15 March would cost 45 + 19 = 64, over the cap of 60.
    const list = planNotifications(entries, NOW);
    expect(list.length).toBeLessThanOrEqual(MAX_SCHEDULED);
    expect(list.some(isSummary)).toBe(true);
  });
});

/** A book of renewals due within the next three months, some paused or with reminders off. */
const book = fc.array(
  fc.record({
    day: fc.integer({ min: -20, max: 90 }),
    status: fc.constantFrom('due', 'overdue', 'paid', 'paused'),
    remindersEnabled: fc.boolean(),
  }),
  { maxLength: 80 },
);

/**
 * A 0 for before or after switches that reminder off, so the random runs cover books with one, two
 * or three kinds of dated reminder.
 */
const options = fc.record({
  hour: fc.integer({ min: 6, max: 21 }),
  before: fc.integer({ min: 0, max: 14 }),
  after: fc.integer({ min: 0, max: 14 }),
});

/**
 * Moves the instant an hour on, so that the UTC date read from it is the app's day: 23:30 UTC on
 * 10 March counts as 11 March.
 */
const dayOf = (at: number) => new Date(at + 3_600_000).toISOString().slice(0, 10);

test('for any book: every day within sixty days that the plan covers is held, within the limit, earliest reminders first', () => {
  fc.assert(
    fc.property(book, options, fc.integer({ min: 1, max: 80 }), (rows, opts, limit) => {
      // The status is drawn independently of the date. An overdue row whose dated reminders have
      // all passed brings in the four-part overdue series.
      const entries = rows.map((row, i) =>
        makeEntry({
          id: `r${i}`,
          name: `Client ${i}`,
          renewalDate: new Date(Date.parse('2025-03-10') + row.day * 86_400_000)
            .toISOString()
            .slice(0, 10),
          status: row.status as RenewalEntry['status'],
          remindersEnabled: row.remindersEnabled,
        }),
      );
      const full = planCandidates(entries, NOW, opts).map((c) => toReminder(c, opts.before));
      const list = planNotifications(entries, NOW, opts, limit);

      expect(list.length).toBeLessThanOrEqual(limit);
      const kept = list.filter((n) => !isSummary(n));
      // The single reminders must be an unbroken run from the start of the full plan, with none
      // skipped or reworded.
      expect(kept).toEqual(full.slice(0, kept.length));

      const held = new Set(list.map((n) => dayOf(n.at)));
      const horizon = dayOf(NOW + 60 * 86_400_000);
      // ISO dates compare as text in calendar order. The full plan is sorted by instant, so the
      // set yields the days earliest first, which the slice below relies on.
      const days = [...new Set(full.map((r) => dayOf(r.at)))].filter((d) => d <= horizon);
      if (days.length <= limit) {
        for (const day of days) expect(held).toContain(day);
      } else {
        // With more days than the limit, even a cut at the first day is too dear, so no single
        // reminder may remain.
        expect(list.every(isSummary)).toBe(true);
        expect(list.map((n) => dayOf(n.at))).toEqual(days.slice(0, limit));
      }
    }),
    { numRuns: 300 },
  );
});

test('DEFAULT_REMINDERS are what an absent options argument means', () => {
  // One renewal gives three reminders, on 17, 20 and 23 March, well within the default limit, so
  // the two lists must match.
  const entries = [due('a', '2025-03-20')];
  expect(planNotifications(entries, NOW)).toEqual(planReminders(entries, NOW, DEFAULT_REMINDERS));
});
