import * as fc from 'fast-check';

import {
  cutText,
  inSentence,
  NAME_LIMIT,
  deckMeta,
  firstCharacter,
  initials,
  labelName,
  listMeta,
  listWhen,
  partPaid,
  rowLabels,
  statusHue,
  statusText,
} from './display';
import { toEntries } from './ledger';
import type { RenewalEntry, Status } from './records';
import { makeEntry, makePayment, makeRenewal } from './testing';

const today = '2025-03-10';
const hosting = { key: 'hosting', name: 'Hosting', hue: 'hosting' };
const care = { key: 'care', name: 'Care Plan', hue: 'care' };

describe('statusText', () => {
  test.each<[Status, string, string]>([
    ['overdue', '2025-03-07', 'Overdue 3d'],
    ['overdue', '2025-03-09', 'Overdue 1d'],
    ['due', '2025-03-10', 'Due today'],
    ['due', '2025-03-11', 'Upcoming'],
    ['due', '2025-05-01', 'Upcoming'],
    ['paid', '2025-04-15', 'Paid'],
    ['paused', '2025-03-10', 'Paused'],
  ])('%s dated %s reads %j', (status, renewalDate, text) => {
    expect(statusText(makeEntry({ status, renewalDate }), today)).toBe(text);
  });
});

describe('partPaid', () => {
  test.each<[number, string]>([
    [1_500_000, '₦10,000 of ₦25,000 paid'],
    [2_500_000, ''],
    [0, ''],
  ])('with a balance of %d: %j', (balance, text) => {
    expect(partPaid(makeEntry({ amount: 2_500_000, balance }))).toBe(text);
  });
});

describe('listMeta', () => {
  test.each<[string, Partial<RenewalEntry>, string]>([
    [
      'every part',
      {
        plan: 'Hosting + Care Plan',
        seats: 12,
        status: 'overdue',
        renewalDate: '2025-03-07',
        balance: 1_500_000,
      },
      'Hosting + Care Plan · 12 seats · monthly · 3 days late · ₦10,000 of ₦25,000 paid',
    ],
    [
      'one seat, one day late',
      { seats: 1, status: 'overdue', renewalDate: '2025-03-09' },
      'No plan · 1 seat · monthly · 1 day late',
    ],
    ['no seats', { seats: 0, cadence: 'yearly', note: 'INV-9' }, 'No plan · yearly · INV-9'],
    [
      'paid',
      { status: 'paid', renewalDate: '2025-04-15', balance: 2_500_000 },
      'No plan · monthly · settled',
    ],
    [
      'reminders off',
      { remindersEnabled: false, note: 'INV-9' },
      'No plan · monthly · reminders off',
    ],
    ['paused with a reference', { status: 'paused', note: 'PO 17' }, 'No plan · monthly · PO 17'],
    [
      'paused, reminders off',
      { status: 'paused', remindersEnabled: false },
      'No plan · monthly · reminders off',
    ],
    ['no note', { cadence: 'quarterly' }, 'No plan · quarterly'],
  ])('%s', (_, fields, text) => {
    expect(listMeta(makeEntry(fields), today)).toBe(text);
  });
});

describe('deckMeta', () => {
  test.each<[Partial<RenewalEntry>, string]>([
    [{ plan: 'Retainer', renewalDate: '2025-03-13' }, 'Retainer · renews 13 Mar · in 3 days'],
    [
      { renewalDate: '2025-03-08', balance: 1_500_000 },
      'No plan · renews 8 Mar · 2 days ago · ₦10,000 of ₦25,000 paid',
    ],
    [{ renewalDate: '2025-03-10' }, 'No plan · renews 10 Mar · today'],
    [{ renewalDate: '2025-04-02' }, 'No plan · renews 2 Apr · 2 Apr'],
  ])('%o reads %j', (fields, text) => {
    expect(deckMeta(makeEntry(fields), today)).toBe(text);
  });
});

describe('listWhen', () => {
  test.each([
    ['2025-03-10', 'Today'],
    ['2025-03-11', '11 Mar'],
    ['2025-02-28', '28 Feb'],
  ])('%s reads %s', (renewalDate, text) => {
    expect(listWhen(makeEntry({ renewalDate }), today)).toBe(text);
  });
});

describe('rowLabels', () => {
  test.each<[Status, string, string]>([
    ['due', 'renewal', 'Renewal'],
    ['overdue', 'overdue', 'Overdue'],
    ['paid', 'paid', 'Paid'],
    ['paused', 'paused', 'Paused'],
  ])('a %s entry is labelled %s / %s, then its first service', (status, hue, name) => {
    expect(rowLabels(makeEntry({ status, tags: [hosting, care] }))).toEqual([
      { key: status, hue, name },
      hosting,
    ]);
  });

  test('an entry without services has only its status label', () => {
    expect(rowLabels(makeEntry())).toEqual([{ key: 'due', hue: 'renewal', name: 'Renewal' }]);
  });

  test('tables cover every status hue and service hue', () => {
    expect(Object.values(statusHue).map((hue) => labelName[hue])).toEqual([
      'Renewal',
      'Overdue',
      'Paid',
      'Paused',
    ]);
    expect(labelName.care).toBe('Care Plan');
  });
});

test('an entry without services starts both lines with "No plan"', () => {
  const [entry] = toEntries([makeRenewal()], [makePayment({ amount: 1 })], today);
  expect(listMeta(entry, today).startsWith('No plan · ')).toBe(true);
  expect(deckMeta(entry, today).startsWith('No plan · ')).toBe(true);
});

describe('firstCharacter', () => {
  test.each([
    ['Ada', 'A'],
    ['bola Foods', 'b'],
    ['  ', ' '],
    ['', ''],
    ['😀 Smiles Ltd', '😀'],
  ])('of %j is %j', (name, first) => {
    expect(firstCharacter(name)).toBe(first);
  });
});

describe('initials', () => {
  test.each([
    ['Ada Obi Okafor', 'AO'],
    ['kemi', 'KE'],
    ['k', 'K'],
    ['', 'KV'],
    ['   \t ', 'KV'],
    ['  chidi   eze  ', 'CE'],
    ['\u00E9mile zola', 'ÉZ'],
    ['😀 Bello', '😀B'],
  ])('%j gives %j', (name, monogram) => {
    expect(initials(name)).toBe(monogram);
  });

  test('never throws and gives a short upper-case monogram', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.string({ unit: 'binary' })), (name) => {
        const monogram = initials(name);
        expect(monogram.length).toBeGreaterThan(0);
        expect(monogram).toBe(monogram.toUpperCase());
      }),
    );
  });
});

describe('texts cut where drawn, names isolated in sentences', () => {
  test.each([
    ['a short text', 'Ada', 5, 'Ada'],
    ['exactly the limit', 'Adaez', 5, 'Adaez'],
    ['one more', 'Adaeze', 5, 'Adaez\u2026'],
    ['emoji are never split', '😀😀😀😀😀😀', 5, '😀😀😀😀😀\u2026'],
    ['five emoji fit', '😀😀😀😀😀', 5, '😀😀😀😀😀'],
  ])('cutText: %s', (_case, text, limit, cut) => {
    expect(cutText(text, limit)).toBe(cut);
  });

  test.each([
    ['a name of left-to-right letters, as typed', 'Ada Stores', 'Ada Stores'],
    ['an unclosed right-to-left override', 'Evil\u202Eco', '\u2068Evil\u202Eco\u2069'],
    ['Arabic letters', 'شركة النور', '\u2068شركة النور\u2069'],
    ['a right-to-left mark', 'Ada\u200F', '\u2068Ada\u200F\u2069'],
    ['a name of 100,000 characters', 'A'.repeat(100_000), `${'A'.repeat(NAME_LIMIT)}\u2026`],
  ])('inSentence: %s', (_case, name, isolated) => {
    expect(inSentence(name)).toBe(isolated);
  });
});
