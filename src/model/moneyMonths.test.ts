import {
  moneyFigures,
  monthLabel,
  monthLine,
  monthTitle,
  paymentsInMonth,
  shiftMonth,
} from './moneyMonths';
import type { Cadence, Payment, Renewal } from './records';
import { makePayment, makeRenewal } from './testing';

const TODAY = '2025-03-10';

const paid = (id: string, paidAt: string, amount: number, renewalId = 'r1'): Payment =>
  makePayment({ id, paidAt, amount, renewalId, forDate: paidAt });

describe('month texts', () => {
  test.each([
    ['2025-03', 0, '2025-03', 'Mar 2025', 'March 2025'],
    ['2025-01', -1, '2024-12', 'Dec 2024', 'December 2024'],
    ['2024-12', 3, '2025-03', 'Mar 2025', 'March 2025'],
    ['2025-03', -11, '2024-04', 'Apr 2024', 'April 2024'],
  ])('%s shifted by %i is %s (%s, %s)', (month, by, shifted, label, title) => {
    expect(shiftMonth(month, by)).toBe(shifted);
    expect(monthLabel(shifted)).toBe(label);
    expect(monthTitle(shifted)).toBe(title);
  });

  test('a row reads the month and the amount', () => {
    expect(monthLine({ month: '2025-03', amount: 15_200_000 })).toBe('Mar 2025 · ₦152,000');
  });
});

describe('collected by month', () => {
  const payments = [
    paid('a', '2025-03-01', 100),
    paid('b', '2025-03-31', 200),
    paid('c', '2025-02-28', 400),
    paid('d', '2024-04-01', 800),
    paid('e', '2024-03-31', 1_600),
    // Entered ahead of its day, in a later month of this year.
    paid('f', '2025-05-01', 3_200),
    // The renewal is gone; its money still arrived.
    paid('g', '2025-01-15', 6_400, 'gone'),
    // Next year: counts nowhere yet.
    paid('h', '2026-01-02', 12_800),
  ];
  const figures = moneyFigures([makeRenewal()], payments, TODAY);
  const collected = Object.fromEntries(figures.collected.map((f) => [f.month, f.amount]));

  test('twelve months, oldest first, to the current one, then this year’s months up to the last payment', () => {
    expect(figures.collected.map((f) => f.month)).toEqual(
      Array.from({ length: 14 }, (_, i) => shiftMonth('2024-04', i)),
    );
    expect(figures.current).toBe('2025-03');
    expect(collected['2025-04']).toBe(0);
    expect(collected['2025-05']).toBe(3_200);
  });

  test('the same lists on the same day give the figures already worked out; a changed list or day works them out again', () => {
    const renewals = [makeRenewal()];
    const first = moneyFigures(renewals, payments, TODAY);
    expect(moneyFigures(renewals, payments, TODAY)).toBe(first);
    const more = [...payments, paid('i', '2025-03-02', 25_600)];
    const after = moneyFigures(renewals, more, TODAY);
    expect(after.year).toBe(first.year + 25_600);
    expect(moneyFigures(renewals, more, '2025-04-01').current).toBe('2025-04');
  });

  test('without later payments the months end with the current one', () => {
    const plain = moneyFigures([], [paid('a', '2025-03-01', 100)], TODAY);
    expect(plain.collected.at(-1)?.month).toBe('2025-03');
    expect(plain.collected).toHaveLength(12);
  });

  test.each([
    ['the first and last day of the current month', '2025-03', 300],
    ['the last day of the month before', '2025-02', 400],
    ['the first day of the oldest month', '2024-04', 800],
    ['a deleted renewal’s payment', '2025-01', 6_400],
    ['a month without payments', '2024-11', 0],
  ])('%s', (_name, month, amount) => {
    expect(collected[month]).toBe(amount);
  });

  test('a month before the window and one of next year count nowhere', () => {
    const total = figures.collected.reduce((sum, f) => sum + f.amount, 0);
    expect(total).toBe(100 + 200 + 400 + 800 + 3_200 + 6_400);
  });

  test('the year counts every payment of the current year, a later month’s too', () => {
    expect(figures.year).toBe(100 + 200 + 400 + 3_200 + 6_400);
  });

  test('in January the year is only that month, and the window reaches into last year', () => {
    const january = moneyFigures(
      [],
      [paid('a', '2025-01-02', 5), paid('b', '2024-12-31', 7)],
      '2025-01-20',
    );
    expect(january.year).toBe(5);
    expect(january.collected.at(-2)).toEqual({ month: '2024-12', amount: 7 });
  });
});

describe('expected in the next three months', () => {
  const renewal = (fields: Partial<Renewal>) => makeRenewal({ amount: 1_000, ...fields });
  const expected = (renewals: Renewal[], payments: Payment[] = []) =>
    moneyFigures(renewals, payments, TODAY).expected.map((f) => [f.month, f.amount]);

  test('the three months after the current one', () => {
    expect(expected([]).map(([month]) => month)).toEqual(['2025-04', '2025-05', '2025-06']);
  });

  test.each<[string, Cadence, string, number[]]>([
    ['monthly from this month', 'monthly', '2025-03-15', [1_000, 1_000, 1_000]],
    [
      'monthly from next month: its current cycle first',
      'monthly',
      '2025-04-15',
      [1_000, 1_000, 1_000],
    ],
    ['quarterly from this month', 'quarterly', '2025-03-15', [0, 0, 1_000]],
    ['quarterly from next month', 'quarterly', '2025-04-30', [1_000, 0, 0]],
    ['yearly from this month', 'yearly', '2025-03-15', [0, 0, 0]],
    ['overdue since January, monthly', 'monthly', '2025-01-31', [1_000, 1_000, 1_000]],
    ['due after the window', 'monthly', '2025-07-01', [0, 0, 0]],
  ])('%s', (_name, cadence, renewalDate, amounts) => {
    expect(expected([renewal({ cadence, renewalDate })]).map(([, a]) => a)).toEqual(amounts);
  });

  test('31 January steps to 28 February, then 28 March, and on the 28th after', () => {
    const monthly = renewal({ renewalDate: '2025-01-31' });
    expect(expected([monthly, renewal({ id: 'r2', renewalDate: '2025-05-31' })])).toEqual([
      ['2025-04', 1_000],
      ['2025-05', 2_000],
      ['2025-06', 2_000],
    ]);
  });

  test('the current cycle counts its balance, later cycles their full amount', () => {
    const part = makePayment({ amount: 400, forDate: '2025-04-15' });
    expect(expected([renewal({ renewalDate: '2025-04-15' })], [part])).toEqual([
      ['2025-04', 600],
      ['2025-05', 1_000],
      ['2025-06', 1_000],
    ]);
  });

  test('a paused renewal adds nothing', () => {
    expect(expected([renewal({ renewalDate: '2025-04-15', paused: true })])).toEqual([
      ['2025-04', 0],
      ['2025-05', 0],
      ['2025-06', 0],
    ]);
  });

  test('each cycle owes the price in force on its date', () => {
    const changed = renewal({
      renewalDate: '2025-04-15',
      amount: 2_000,
      priceHistory: [
        { from: '2025-01-15', amount: 1_000 },
        { from: '2025-05-15', amount: 2_000 },
      ],
    });
    expect(expected([changed]).map(([, a]) => a)).toEqual([1_000, 2_000, 2_000]);
  });
});

describe('paymentsInMonth', () => {
  test('the month’s payments, latest first, with the client or "Deleted client"', () => {
    const renewals = [makeRenewal({ id: 'r1', name: 'Ada Obi' })];
    const payments = [
      paid('a', '2025-03-02', 100),
      paid('b', '2025-02-27', 200),
      paid('c', '2025-03-09', 300, 'gone'),
      paid('d', '2025-03-02', 400),
    ];
    expect(paymentsInMonth(renewals, payments, '2025-03')).toEqual([
      { id: 'c', name: 'Deleted client', paidAt: '2025-03-09', amount: 300 },
      { id: 'a', name: 'Ada Obi', paidAt: '2025-03-02', amount: 100 },
      { id: 'd', name: 'Ada Obi', paidAt: '2025-03-02', amount: 400 },
    ]);
  });
});
