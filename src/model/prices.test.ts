import { applyPayment, balanceOf, cycleTotals, removePayment, toEntries } from './ledger';
import { amountDueOn, priceHistoryLines, withConsistentHistory, withPriceChange } from './prices';
import type { PriceChange, Renewal } from './records';
import { makePayment, makeRenewal } from './testing';

// ₦45,000 until the cycle of 7 April 2025, ₦50,000 from it, ₦55,000 from 7 June.
const HISTORY: readonly PriceChange[] = [
  { from: '2025-01-07', amount: 4_500_000 },
  { from: '2025-04-07', amount: 5_000_000 },
  { from: '2025-06-07', amount: 5_500_000 },
];
const changed = makeRenewal({ amount: 5_500_000, priceHistory: HISTORY });

describe('amountDueOn', () => {
  test.each([
    ['before the first recorded price: the oldest known price', '2024-12-07', 4_500_000],
    ['on the first entry', '2025-01-07', 4_500_000],
    ['the day before a change', '2025-04-06', 4_500_000],
    ['on the day of a change', '2025-04-07', 5_000_000],
    ['between changes', '2025-05-07', 5_000_000],
    ['after the last change', '2026-01-07', 5_500_000],
  ])('%s (%s) owes %i', (_name, date, amount) => {
    expect(amountDueOn(changed, date)).toBe(amount);
  });

  test('a renewal whose price never changed owes its amount on any day', () => {
    expect(amountDueOn(makeRenewal({ amount: 123 }), '1999-01-01')).toBe(123);
  });
});

describe('the ledger with a price history', () => {
  // Due 7 March at the old price; the new price starts with the next renewal.
  const renewal = makeRenewal({
    amount: 5_000_000,
    renewalDate: '2025-03-07',
    priceHistory: [
      { from: '2025-01-07', amount: 4_500_000 },
      { from: '2025-04-07', amount: 5_000_000 },
    ],
  });
  const part = makePayment({ amount: 1_500_000, forDate: '2025-03-07', paidAt: '2025-03-05' });

  test('the balance, the entry and the totals read the price in force on the cycle’s date', () => {
    expect(balanceOf(renewal, [])).toBe(4_500_000);
    const [entry] = toEntries([renewal], [part], '2025-03-05');
    expect(entry).toMatchObject({ amount: 4_500_000, balance: 3_000_000, paidSoFar: 1_500_000 });
    expect(cycleTotals([renewal], [part], '2025-03-05')).toEqual({
      billed: 4_500_000,
      collected: 1_500_000,
    });
  });

  test('the old price settles the old cycle, and the next cycle owes the new price', () => {
    const paid = applyPayment(renewal, [], { id: 'p', amount: 4_500_000, paidAt: '2025-03-05' });
    expect(paid.settled).toBe(true);
    expect(paid.renewal.renewalDate).toBe('2025-04-07');
    expect(balanceOf(paid.renewal, [paid.payment])).toBe(5_000_000);
  });

  test('removing the payment that settled an old-price cycle rolls back by that cycle’s price', () => {
    const moved = { ...renewal, renewalDate: '2025-04-07' };
    // Paid in two halves of the old price; without one the cycle is no longer paid in full.
    const halves = [
      makePayment({ id: 'a', amount: 2_250_000, forDate: '2025-03-07' }),
      makePayment({ id: 'b', amount: 2_250_000, forDate: '2025-03-07' }),
    ];
    expect(removePayment(moved, halves, 'a').renewal.renewalDate).toBe('2025-03-07');
    // Overpaid at the old price: still paid in full without the extra payment.
    const over = [
      makePayment({ id: 'a', amount: 4_500_000, forDate: '2025-03-07' }),
      makePayment({ id: 'b', amount: 400_000, forDate: '2025-03-07' }),
    ];
    expect(removePayment(moved, over, 'b').renewal.renewalDate).toBe('2025-04-07');
  });
});

describe('withPriceChange', () => {
  const stored = makeRenewal({ amount: 4_500_000, renewalDate: '2025-04-07' });
  const next = (amount: number, from: Renewal = stored) => ({ ...from, amount });

  test.each<[string, Renewal, number, string, PriceChange[] | undefined]>([
    [
      'a first change from the next renewal keeps the old price before it',
      stored,
      5_000_000,
      '2025-05-07',
      [
        { from: '2025-02-07', amount: 4_500_000 },
        { from: '2025-05-07', amount: 5_000_000 },
      ],
    ],
    [
      'a first change from this cycle',
      stored,
      5_000_000,
      '2025-04-07',
      [
        { from: '2025-02-07', amount: 4_500_000 },
        { from: '2025-04-07', amount: 5_000_000 },
      ],
    ],
    [
      'a later change replaces a change planned from the same day on',
      { ...stored, amount: 5_000_000, priceHistory: HISTORY.slice(0, 2) },
      6_000_000,
      '2025-04-07',
      [
        { from: '2025-01-07', amount: 4_500_000 },
        { from: '2025-04-07', amount: 6_000_000 },
      ],
    ],
    [
      'going back to the price before a planned change leaves no history',
      { ...stored, amount: 5_000_000, priceHistory: HISTORY.slice(0, 2) },
      4_500_000,
      '2025-04-07',
      undefined,
    ],
  ])('%s', (_name, previous, amount, from, history) => {
    const saved = withPriceChange(previous, next(amount, previous), from, '2025-02-07');
    expect(saved.amount).toBe(amount);
    expect(saved.priceHistory).toEqual(history);
    if (history === undefined) expect('priceHistory' in saved).toBe(false);
  });

  test.each([
    ['on the day of the first price (this cycle, nothing paid before it)', '2025-02-07'],
    ['before the first price', '2025-01-07'],
  ])('a change %s replaces it: the old price applies to no cycle', (_name, from) => {
    const saved = withPriceChange(stored, next(5_000_000), from, '2025-02-07');
    expect('priceHistory' in saved).toBe(false);
    expect(amountDueOn(saved, from)).toBe(5_000_000);
  });

  test('a second change on the day of the last one replaces it', () => {
    const previous = { ...stored, amount: 5_000_000, priceHistory: HISTORY.slice(0, 2) };
    const saved = withPriceChange(previous, next(5_200_000, previous), '2025-04-07', '2025-01-07');
    expect(saved.priceHistory).toEqual([
      { from: '2025-01-07', amount: 4_500_000 },
      { from: '2025-04-07', amount: 5_200_000 },
    ]);
  });
});

describe('withConsistentHistory', () => {
  const at = (renewalDate: string, amount: number, history: PriceChange[]) =>
    makeRenewal({ renewalDate, amount, priceHistory: history });
  test.each<[string, Renewal, PriceChange[] | undefined]>([
    [
      'a history whose last price is not the amount gains it from the renewal’s date',
      at('2025-05-07', 6_000_000, HISTORY.slice(0, 2)),
      [...HISTORY.slice(0, 2), { from: '2025-05-07', amount: 6_000_000 }],
    ],
    [
      'a planned change not yet in force takes the amount',
      at('2025-03-07', 6_000_000, HISTORY.slice(0, 2)),
      [HISTORY[0], { from: '2025-04-07', amount: 6_000_000 }],
    ],
    ['a single price is no history', at('2025-03-07', 4_500_000, HISTORY.slice(0, 1)), undefined],
    [
      'a single price other than the amount is no history',
      at('2025-03-07', 6_000_000, HISTORY.slice(0, 1)),
      [HISTORY[0], { from: '2025-03-07', amount: 6_000_000 }],
    ],
    [
      'two changes on one day: the later stands',
      at('2025-05-07', 5_000_000, [
        HISTORY[0],
        HISTORY[1],
        { from: '2025-04-07', amount: 5_000_000 },
      ]),
      HISTORY.slice(0, 2),
    ],
  ])('%s', (_name, renewal, history) => {
    const mended = withConsistentHistory(renewal);
    expect(mended.priceHistory).toEqual(history);
    if (history !== undefined) expect(history.at(-1)?.amount).toBe(mended.amount);
  });

  test('a history that agrees is the very renewal', () => {
    expect(withConsistentHistory(changed)).toBe(changed);
    const plain = makeRenewal();
    expect(withConsistentHistory(plain)).toBe(plain);
  });
});

describe('priceHistoryLines', () => {
  test('one line per change, newest first, then the price before them', () => {
    expect(priceHistoryLines(changed)).toEqual([
      '₦55,000 from 7 Jun 2025',
      '₦50,000 from 7 Apr 2025',
      '₦45,000 before',
    ]);
  });

  test('no lines for a renewal whose price never changed', () => {
    expect(priceHistoryLines(makeRenewal())).toEqual([]);
  });
});
