import type { Chip, RenewalEntry } from '../model';
import { makeEntry } from '../model/testing';
import { emptyText, shownEntries, summaryLine } from './clientsList';

const book: readonly RenewalEntry[] = [
  makeEntry({
    id: 'a',
    name: 'Adaeze Stores',
    plan: 'Hosting',
    renewalDate: '2025-03-20',
    note: 'PO-7731',
  }),
  makeEntry({ id: 'b', name: 'Bola Foods', status: 'overdue', renewalDate: '2025-03-01' }),
  makeEntry({
    id: 'c',
    name: 'Chike Ltd',
    status: 'paid',
    plan: 'Retainer + Care Plan',
    renewalDate: '2025-04-15',
  }),
  makeEntry({ id: 'd', name: 'Dami Print', status: 'paused', renewalDate: '2025-03-20' }),
  makeEntry({ id: 'e', name: 'Efe Autos', renewalDate: '2025-03-20', plan: 'Care Plan' }),
];

const ids = (entries: readonly RenewalEntry[]) => entries.map((e) => e.id);

describe('shownEntries', () => {
  test('sorts by renewal date and keeps stored order among equal dates', () => {
    expect(ids(shownEntries(book, 'All', ''))).toEqual(['b', 'a', 'd', 'e', 'c']);
  });

  test('does not reorder the list it was given', () => {
    const before = ids(book);
    shownEntries(book, 'All', '');
    expect(ids(book)).toEqual(before);
  });

  test.each<[Chip, string[]]>([
    ['All', ['b', 'a', 'd', 'e', 'c']],
    ['Due', ['a', 'e']],
    ['Overdue', ['b']],
    ['Paid', ['c']],
    ['Paused', ['d']],
  ])('chip %s shows %j', (chip, expected) => {
    expect(ids(shownEntries(book, chip, ''))).toEqual(expected);
  });

  test.each<[string, string[]]>([
    ['', ['b', 'a', 'd', 'e', 'c']],
    ['   ', ['b', 'a', 'd', 'e', 'c']],
    ['bola', ['b']],
    ['  BOLA foods ', ['b']],
    ['no plan', ['b', 'd']],
    ['NO PLAN', ['b', 'd']],
    ['7731', ['a']],
    ['po-77', ['a']],
    ['care plan', ['e', 'c']],
    ['retainer + care', ['c']],
    ['zzz', []],
  ])('search %j shows %j', (query, expected) => {
    expect(ids(shownEntries(book, 'All', query))).toEqual(expected);
  });

  test('chip and search must both pass', () => {
    expect(ids(shownEntries(book, 'Due', 'care'))).toEqual(['e']);
    expect(ids(shownEntries(book, 'Paused', 'bola'))).toEqual([]);
  });

  test('an empty book shows nothing', () => {
    expect(shownEntries([], 'All', '')).toEqual([]);
  });
});

describe('summaryLine', () => {
  test.each<[number, number, number, string]>([
    [0, 0, 0, '0 renewals · ₦0 billed this cycle'],
    [1, 1, 0, '1 renewal · ₦0 billed this cycle'],
    [0, 1, 2500000, '0 of 1 renewal · ₦25,000 billed this cycle'],
    [3, 12, 0, '3 of 12 renewals · ₦0 billed this cycle'],
    [12, 12, 123456789, '12 renewals · ₦1,234,567.89 billed this cycle'],
    [1, 2, 50, '1 of 2 renewals · ₦0.50 billed this cycle'],
  ])('%i shown of %i, billed %i: %s', (shown, total, billed, text) => {
    expect(summaryLine(shown, total, billed)).toBe(text);
  });

  test('the separator is a middle dot between spaces', () => {
    expect(summaryLine(2, 2, 0)).toContain(' \u00b7 ');
  });
});

describe('emptyText', () => {
  test.each<[number, Chip, string, string]>([
    [0, 'All', '', 'No renewals yet. Tap New renewal to add your first client.'],
    [0, 'Paid', 'acme', 'No renewals yet. Tap New renewal to add your first client.'],
    [3, 'All', '  Acme Ltd ', 'No renewals match \u201cAcme Ltd\u201d.'],
    [3, 'Overdue', 'x', 'No renewals match \u201cx\u201d.'],
    [3, 'Paid', '   ', 'No paid renewals this cycle.'],
    [3, 'Overdue', '', 'No overdue renewals this cycle.'],
    [3, 'Due', '', 'No due renewals this cycle.'],
    [3, 'Paused', '', 'No paused renewals this cycle.'],
  ])('%i stored, chip %s, search %j: %s', (total, chip, query, text) => {
    expect(emptyText(total, chip, query)).toBe(text);
  });
});
