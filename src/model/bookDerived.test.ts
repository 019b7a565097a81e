import { bookEntries, bookTotals } from './bookDerived';
import { cycleTotals, toEntries } from './ledger';
import { DEFAULT_SERVICES } from './records';
import { makePayment, makeRenewal } from './testing';

const renewals = [makeRenewal({ id: 'a' }), makeRenewal({ id: 'b', renewalDate: '2025-03-01' })];
const payments = [makePayment({ renewalId: 'a' })];

describe('bookEntries and bookTotals', () => {
  test('the same lists and day give the very same answer, equal to the ledger’s', () => {
    const entries = bookEntries(renewals, payments, '2025-03-10');
    expect(bookEntries(renewals, payments, '2025-03-10')).toBe(entries);
    expect(entries).toEqual(toEntries(renewals, payments, '2025-03-10', DEFAULT_SERVICES));
    const totals = bookTotals(renewals, payments, '2025-03-10');
    expect(bookTotals(renewals, payments, '2025-03-10')).toBe(totals);
    expect(totals).toEqual(cycleTotals(renewals, payments, '2025-03-10'));
  });

  test.each([
    [
      'a new payments list',
      renewals,
      [...payments, makePayment({ id: 'p2', renewalId: 'b' })],
      '2025-03-10',
    ],
    ['a new renewals list', [...renewals], payments, '2025-03-10'],
    ['another day', renewals, payments, '2025-04-02'],
  ] as const)('%s is derived afresh', (_what, nextRenewals, nextPayments, day) => {
    const before = bookEntries(renewals, payments, '2025-03-10');
    const after = bookEntries(nextRenewals, nextPayments, day);
    expect(after).not.toBe(before);
    expect(after).toEqual(toEntries(nextRenewals, nextPayments, day));
    expect(bookTotals(nextRenewals, nextPayments, day)).toEqual(
      cycleTotals(nextRenewals, nextPayments, day),
    );
  });

  test('after a change, entries whose renewal and derived values stayed are the same objects', () => {
    const before = bookEntries(renewals, payments, '2025-03-11');
    const paid = [...payments, makePayment({ id: 'p3', renewalId: 'b', forDate: '2025-03-01' })];
    const after = bookEntries(renewals, paid, '2025-03-11');
    expect(after[0]).toBe(before[0]);
    expect(after[1]).not.toBe(before[1]);
    expect(after).toEqual(toEntries(renewals, paid, '2025-03-11'));
  });

  test('a catalogue changed since gives entries with its names', () => {
    const renamed = DEFAULT_SERVICES.map((service) => ({ ...service, name: `${service.name}!` }));
    const labelled = [makeRenewal({ labels: [DEFAULT_SERVICES[0].id] })];
    expect(bookEntries(labelled, payments, '2025-03-10')[0].plan).toBe(DEFAULT_SERVICES[0].name);
    expect(bookEntries(labelled, payments, '2025-03-10', renamed)[0].plan).toBe(
      `${DEFAULT_SERVICES[0].name}!`,
    );
  });
});
