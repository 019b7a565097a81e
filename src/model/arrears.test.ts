import {
  applyPayments,
  arrearsText,
  coversText,
  owedByLate,
  owedToDate,
  paymentLimit,
  splitPayment,
} from './arrears';
import { balanceOf, removePayment, toEntries } from './ledger';
import type { Payment, Renewal } from './records';
import { makePayment, makeRenewal } from './testing';

// A monthly client on ₦15,000 whose cycle of 8 January is unpaid; today is 10 March 2025.
const TODAY = '2025-03-10';
const late = makeRenewal({ id: 'r1', amount: 1_500_000, renewalDate: '2025-01-08' });

describe('owedToDate', () => {
  test.each<[string, Partial<Renewal>, Payment[], { amount: number; cycles: number }]>([
    ['not late: dated after today', { renewalDate: '2025-03-11' }, [], { amount: 0, cycles: 0 }],
    ['due today: the one cycle', { renewalDate: TODAY }, [], { amount: 1_500_000, cycles: 1 }],
    ['one cycle late', { renewalDate: '2025-02-20' }, [], { amount: 1_500_000, cycles: 1 }],
    ['three cycles late', {}, [], { amount: 4_500_000, cycles: 3 }],
    [
      'a new price from 8 March owes it for that cycle only',
      {
        amount: 2_000_000,
        priceHistory: [
          { from: '2024-12-08', amount: 1_500_000 },
          { from: '2025-03-08', amount: 2_000_000 },
        ],
      },
      [],
      { amount: 5_000_000, cycles: 3 },
    ],
    ['paused', { paused: true }, [], { amount: 0, cycles: 0 }],
    [
      'the current cycle part paid: its balance, then the later cycles in full',
      {},
      [makePayment({ amount: 500_000, forDate: '2025-01-08' })],
      { amount: 4_000_000, cycles: 3 },
    ],
    [
      'quarterly, one cycle late',
      { cadence: 'quarterly', renewalDate: '2025-01-08' },
      [],
      { amount: 1_500_000, cycles: 1 },
    ],
    [
      'a cycle paid in full but not moved on counts only the later ones',
      { amount: 1_000_000 },
      [makePayment({ amount: 1_000_000, forDate: '2025-01-08' })],
      { amount: 2_000_000, cycles: 2 },
    ],
  ])('%s', (_name, fields, payments, owed) => {
    expect(owedToDate({ ...late, ...fields }, payments, TODAY)).toEqual(owed);
  });
});

describe('the arrears line and the late total', () => {
  test('shows only for a late entry owing more than one cycle', () => {
    const book = [
      late,
      makeRenewal({ id: 'r2', amount: 1_000_000, renewalDate: '2025-03-01' }),
      makeRenewal({ id: 'r3', renewalDate: '2025-04-01' }),
      makeRenewal({ id: 'r4', renewalDate: '2024-12-01', paused: true }),
    ];
    const entries = toEntries(book, [], TODAY);
    expect(entries.map((entry) => arrearsText(entry, TODAY))).toEqual([
      '3 cycles owed · ₦45,000',
      '',
      '',
      '',
    ]);
    expect(owedByLate(entries, TODAY)).toBe(5_500_000);
    // The same list on a later day owes the cycles of 1 and 8 April too.
    expect(owedByLate(entries, '2025-04-08')).toBe(8_000_000);
  });
});

describe('splitting a payment over cycles', () => {
  const balance = balanceOf(late, []);

  test.each([
    ['up to the balance stays one part', 1_000_000, [['2025-01-08', 1_000_000]]],
    ['exactly the balance', 1_500_000, [['2025-01-08', 1_500_000]]],
    [
      'exactly three cycles',
      4_500_000,
      [
        ['2025-01-08', 1_500_000],
        ['2025-02-08', 1_500_000],
        ['2025-03-08', 1_500_000],
      ],
    ],
    [
      'three cycles and a part of the fourth',
      5_000_000,
      [
        ['2025-01-08', 1_500_000],
        ['2025-02-08', 1_500_000],
        ['2025-03-08', 1_500_000],
        ['2025-04-08', 500_000],
      ],
    ],
  ])('%s', (_name, amount, parts) => {
    expect(splitPayment(late, balance, amount)).toEqual(
      parts.map(([forDate, paid]) => ({ forDate, amount: paid })),
    );
  });

  test('a part-paid cycle takes its balance first, and a new price applies from its date', () => {
    const renewal = makeRenewal({
      amount: 2_000_000,
      renewalDate: '2025-02-08',
      priceHistory: [
        { from: '2025-01-08', amount: 1_500_000 },
        { from: '2025-03-08', amount: 2_000_000 },
      ],
    });
    const paid = [makePayment({ amount: 1_000_000, forDate: '2025-02-08' })];
    expect(splitPayment(renewal, balanceOf(renewal, paid), 2_500_000)).toEqual([
      { forDate: '2025-02-08', amount: 500_000 },
      { forDate: '2025-03-08', amount: 2_000_000 },
    ]);
  });

  test.each([
    ['three cycles late: the three and twelve more', late, 15 * 1_500_000],
    [
      'not yet due: its cycle and eleven more',
      { ...late, renewalDate: '2025-03-20' },
      12 * 1_500_000,
    ],
    ['a cycle owing nothing takes nothing', { ...late, amount: 1 }, 0],
  ])('the limit, %s', (_name, renewal, limit) => {
    const paid = renewal.amount === 1 ? [makePayment({ amount: 1, forDate: '2025-01-08' })] : [];
    expect(paymentLimit(renewal, balanceOf(renewal, paid), TODAY)).toBe(limit);
  });

  test.each([
    [4_500_000, 'Covers 8 Jan, 8 Feb and 8 Mar; next renewal 8 Apr'],
    [5_000_000, 'Covers 8 Jan, 8 Feb, 8 Mar and ₦5,000 towards 8 Apr'],
    [2_000_000, 'Covers 8 Jan and ₦5,000 towards 8 Feb'],
  ])('what %i covers', (amount, text) => {
    expect(coversText(late, balance, splitPayment(late, balance, amount), TODAY)).toBe(text);
  });

  test('a cover reaching into another year names the years', () => {
    const december = { ...late, renewalDate: '2025-12-08' };
    const parts = splitPayment(december, 1_500_000, 3_000_000);
    expect(coversText(december, 1_500_000, parts, TODAY)).toBe(
      'Covers 8 Dec and 8 Jan 2026; next renewal 8 Feb 2026',
    );
  });
});

describe('applyPayments', () => {
  let ids = 0;
  const nextId = () => `p${(ids += 1)}`;
  beforeEach(() => {
    ids = 0;
  });

  test('three cycles make three payments with the same day and reference', () => {
    const applied = applyPayments(
      late,
      [],
      { amount: 4_500_000, paidAt: TODAY, reference: 'TRF-1' },
      nextId,
    );
    expect(applied.settled).toBe(true);
    expect(applied.renewal).toEqual({ ...late, renewalDate: '2025-04-08' });
    expect(applied.payments).toEqual(
      ['2025-01-08', '2025-02-08', '2025-03-08'].map((forDate, i) => ({
        amount: 1_500_000,
        paidAt: TODAY,
        reference: 'TRF-1',
        id: `p${i + 1}`,
        renewalId: 'r1',
        forDate,
      })),
    );
    expect(owedToDate(applied.renewal, applied.payments, TODAY)).toEqual({ amount: 0, cycles: 0 });
  });

  test('a part at the end leaves the renewal on that cycle with the rest due', () => {
    const applied = applyPayments(late, [], { amount: 5_000_000, paidAt: TODAY }, nextId);
    expect(applied.settled).toBe(false);
    expect(applied.renewal.renewalDate).toBe('2025-04-08');
    expect(applied.payments.map((payment) => payment.amount)).toEqual([
      1_500_000, 1_500_000, 1_500_000, 500_000,
    ]);
    expect(applied.payments[0]).not.toHaveProperty('reference');
    expect(balanceOf(applied.renewal, applied.payments)).toBe(1_000_000);
  });

  test('up to the balance is one payment, as a single payment always was', () => {
    const applied = applyPayments(late, [], { amount: 1_000_000, paidAt: TODAY }, nextId);
    expect(applied.renewal).toBe(late);
    expect(applied.payments).toEqual([
      { amount: 1_000_000, paidAt: TODAY, id: 'p1', renewalId: 'r1', forDate: '2025-01-08' },
    ]);
  });

  test.each([
    ['the last of them rolls back to its cycle', 'p3', '2025-03-08'],
    ['an earlier one leaves the date where it is', 'p2', '2025-04-08'],
  ])('removing one: %s', (_name, id, date) => {
    const applied = applyPayments(late, [], { amount: 4_500_000, paidAt: TODAY }, nextId);
    expect(removePayment(applied.renewal, applied.payments, id).renewal.renewalDate).toBe(date);
  });
});
