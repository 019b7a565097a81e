/*
 * Checks the ledger functions and the payment index beneath them, first with worked examples and
 * then with randomly generated books. Two links carry most of the expectations: a payment's
 * `forDate` names the cycle it pays, while its `paidAt` decides the month it is collected in.
 * Amounts are whole kobo, so ₦25,000 is written 2_500_000. Several tests chain `applyPayment` into
 * `toEntries`, `statusOf`, `cycleTotals` or `removePayment`, so the renewal and payment one call
 * returns must be passed on to the next. The later property tests compare results with plain scans
 * of the same list.
 */
import * as fc from 'fast-check';

import { CADENCES, addCadence } from './dates';
import {
  applyPayment,
  balanceOf,
  cycleTotals,
  dueDaysOf,
  paymentError,
  planName,
  removePayment,
  seatTotal,
  statusOf,
  tagsOf,
  toEntries,
} from './ledger';
import { collectedIn, paidFor, paidInMonth, paymentIndex, paymentsOf } from './paymentIndex';
import { DEFAULT_SERVICES, type Payment, type Renewal, type Status } from './records';
import { makePayment, makeRenewal } from './testing';

describe('balanceOf', () => {
  const renewal = makeRenewal({ amount: 2_500_000, renewalDate: '2025-04-15' });

  // The balance is the amount less the payments whose renewal id and `forDate` both match, floored
  // at 0. The uneven parts 1,000,001 and 999,999 add up to 2,000,000 and leave exactly 500,000,
  // and 9,000,000 against 2,500,000 gives 0 rather than a negative number.
  test.each<[string, Payment[], number]>([
    ['nothing paid', [], 2_500_000],
    ['a part payment', [makePayment({ amount: 1_000_000, forDate: '2025-04-15' })], 1_500_000],
    [
      'two part payments',
      [
        makePayment({ id: 'a', amount: 1_000_001, forDate: '2025-04-15' }),
        makePayment({ id: 'b', amount: 999_999, forDate: '2025-04-15' }),
      ],
      500_000,
    ],
    ['an earlier cycle only', [makePayment({ forDate: '2025-03-15' })], 2_500_000],
    ['another renewal', [makePayment({ renewalId: 'r2', forDate: '2025-04-15' })], 2_500_000],
    ['more than the amount', [makePayment({ amount: 9_000_000, forDate: '2025-04-15' })], 0],
  ])('%s', (_, payments, balance) => {
    expect(balanceOf(renewal, payments)).toBe(balance);
  });
});

describe('statusOf', () => {
  // Being 'paid' depends on the month of `paidAt` and on the renewal's date. The `forDate` and the
  // amount of these payments play no part in the status.
  const settledMarch = makePayment({ forDate: '2025-03-15', paidAt: '2025-03-08' });
  const partMarch = makePayment({ amount: 500_000, forDate: '2025-03-20', paidAt: '2025-03-05' });

  // The edges sit on the day and the month end. A date equal to today is not yet overdue, and
  // 2025-03-31 seen from 2025-03-10 is not beyond the month, so it stays 'due' even with March
  // money. The same March payment gives 'paid' for 2025-04-15 while today is in March, but 'due'
  // once today is 2025-04-01, because the date then falls inside the current month.
  test.each<[string, string, Payment[], Status]>([
    ['2025-03-10', '2025-03-09', [settledMarch], 'overdue'],
    ['2025-03-10', '2025-03-09', [], 'overdue'],
    ['2025-03-10', '2025-03-10', [], 'due'],
    ['2025-03-10', '2025-04-15', [settledMarch], 'paid'],
    ['2025-04-01', '2025-04-15', [settledMarch], 'due'],
    ['2025-03-10', '2025-03-20', [partMarch], 'due'],
    ['2025-03-10', '2025-06-30', [], 'due'],
    ['2025-03-10', '2025-03-31', [settledMarch], 'due'],
    ['2025-03-31', '2025-04-01', [settledMarch], 'paid'],
  ])('today %s, dated %s → %s', (today, renewalDate, payments, status) => {
    expect(statusOf(makeRenewal({ renewalDate }), payments, today)).toBe(status);
  });

  // The paused check runs before the date comparison. With the order reversed, this 2020 date
  // would come out as 'overdue'.
  test('a paused renewal is paused whatever its date or payments', () => {
    const paused = makeRenewal({ paused: true, renewalDate: '2020-01-01' });
    expect(statusOf(paused, [settledMarch], '2025-03-10')).toBe('paused');
  });

  test('money that arrived this month for another renewal does not make it paid', () => {
    // The payment arrived in March and the renewal is dated past March's end, so the renewal id is
    // the one thing that keeps the status from being 'paid'.
    const other = makePayment({ renewalId: 'r2', paidAt: '2025-03-08' });
    expect(statusOf(makeRenewal({ renewalDate: '2025-04-15' }), [other], '2025-03-10')).toBe('due');
  });

  test('an overdue cycle stays overdue even when part paid', () => {
    // The overdue test looks at the date alone and returns before payments are consulted. A cycle
    // leaves 'overdue' by having its date moved on, which `applyPayment` does when the balance is
    // met.
    const part = makePayment({ amount: 1, forDate: '2025-03-09', paidAt: '2025-03-09' });
    expect(statusOf(makeRenewal({ renewalDate: '2025-03-09' }), [part], '2025-03-10')).toBe(
      'overdue',
    );
  });
});

describe('tagsOf and planName', () => {
  test('follows catalogue order and skips unknown labels', () => {
    // `tagsOf` walks the catalogue and not the labels, so 'retainer' given first still comes out
    // after 'hosting', and 'gone' matches no service.
    const tags = tagsOf(['retainer', 'gone', 'hosting'], DEFAULT_SERVICES);
    expect(tags).toEqual([
      { key: 'hosting', name: 'Hosting', hue: 'hosting' },
      { key: 'retainer', name: 'Retainer', hue: 'retainer' },
    ]);
    expect(planName(tags)).toBe('Hosting + Retainer');
  });

  test('no labels give no tags and "No plan"', () => {
    expect(tagsOf([], DEFAULT_SERVICES)).toEqual([]);
    // An unknown label gets past the shortcut for an empty list, so this reaches the same name
    // through a catalogue walk that finds nothing.
    expect(planName(tagsOf(['gone'], DEFAULT_SERVICES))).toBe('No plan');
  });
});

describe('toEntries', () => {
  test('of nothing is nothing', () => {
    expect(toEntries([], [], '2025-03-10')).toEqual([]);
  });

  test('keeps stored order and fields, and adds the derived ones', () => {
    const a = makeRenewal({ id: 'a', labels: ['care', 'hosting'], note: 'INV-7', seats: 3 });
    const b = makeRenewal({ id: 'b', renewalDate: '2025-03-01' });
    // No `forDate` is given, so this relies on the factory's default cycle being the one renewal
    // `a` stands on. If the two defaults drifted apart, the balance below would be the full
    // amount.
    const part = makePayment({ renewalId: 'a', amount: 1_000_000 });
    const [first, second] = toEntries([a, b], [part], '2025-03-10');
    // Strict equality on the whole entry also catches a stored field that gets lost in the copy,
    // or an extra derived field that appears. Here 2,500,000 less the 1,000,000 paid leaves
    // 1,500,000, and the labels ['care', 'hosting'] are turned round into catalogue order.
    expect(first).toEqual({
      ...a,
      status: 'due',
      plan: 'Hosting + Care Plan',
      tags: [
        { key: 'hosting', name: 'Hosting', hue: 'hosting' },
        { key: 'care', name: 'Care Plan', hue: 'care' },
      ],
      balance: 1_500_000,
      paidSoFar: 1_000_000,
    });
    expect(second).toMatchObject({ id: 'b', status: 'overdue', plan: 'No plan', tags: [] });
  });

  test('uses the given catalogue', () => {
    // A catalogue passed in replaces the default one and is not merged with it. Plans are also
    // memoised per catalogue, so one labels list can give different plans under different
    // catalogues.
    const services = [{ id: 'x', name: 'Backups', hue: 'care' }];
    const [entry] = toEntries([makeRenewal({ labels: ['x'] })], [], '2025-03-10', services);
    expect(entry.plan).toBe('Backups');
  });

  test('paidSoFar never exceeds the amount', () => {
    const over = makePayment({ amount: 9_000_000 });
    const [entry] = toEntries([makeRenewal()], [over], '2025-03-10');
    // `paidSoFar` is the amount less the floored balance, 2,500,000 - 0, and not the sum of
    // payments. The 6,500,000 paid in excess therefore shows up nowhere in the entry.
    expect(entry).toMatchObject({ balance: 0, paidSoFar: 2_500_000 });
  });
});

describe('cycleTotals', () => {
  const today = '2025-03-10';

  test('owed up to the month end plus what arrived this month', () => {
    // Each amount is a different power of two times 100,000, so a renewal wrongly counted or left
    // out changes the total in a recognisable way. 'soon' falls on the last day of March and
    // counts as owed, while 'next', one day later, does not.
    const renewals = [
      makeRenewal({ id: 'late', amount: 100_000, renewalDate: '2025-01-20' }),
      makeRenewal({ id: 'soon', amount: 200_000, renewalDate: '2025-03-31' }),
      makeRenewal({ id: 'next', amount: 400_000, renewalDate: '2025-04-01' }),
      makeRenewal({ id: 'paused', amount: 800_000, renewalDate: '2025-03-12', paused: true }),
    ];
    // Collecting ignores which renewal a payment belongs to: money for a paused renewal, for one
    // dated next month and for an id that is not in the list is all counted. Payment 4 arrived in
    // February, so its 7 kobo are left out. Payments 1 to 3 give no `paidAt` and rely on a factory
    // default that falls in March.
    const payments = [
      makePayment({ id: '1', renewalId: 'soon', amount: 50_000, forDate: '2025-03-31' }),
      makePayment({ id: '2', renewalId: 'paused', amount: 30_000, forDate: '2025-02-12' }),
      makePayment({ id: '3', renewalId: 'next', amount: 400_000, forDate: '2025-03-01' }),
      makePayment({ id: '4', renewalId: 'late', amount: 7, paidAt: '2025-02-28' }),
      makePayment({ id: '5', renewalId: 'deleted', amount: 11, paidAt: '2025-03-01' }),
    ];
    // Owed: late 100,000 + soon 150,000. Collected in March: 50,000 + 30,000 + 400,000 + 11.
    expect(cycleTotals(renewals, payments, today)).toEqual({
      billed: 250_000 + 480_011,
      collected: 480_011,
    });
  });

  test('an empty book has nothing billed', () => {
    expect(cycleTotals([], [], today)).toEqual({ billed: 0, collected: 0 });
  });

  test('a renewal settled this month counts only through what was collected', () => {
    const renewal = makeRenewal({ renewalDate: '2025-03-05' });
    // Settling moves the date from 2025-03-05 to 2025-04-05, past March's end, so the renewal
    // drops out of what is owed just as its money enters what was collected. Without that move, a
    // settled renewal left on its old date would still be asked for its balance.
    const { renewal: moved, payment } = applyPayment(renewal, [], {
      id: 'p',
      amount: renewal.amount,
      paidAt: today,
    });
    expect(moved.renewalDate).toBe('2025-04-05');
    expect(statusOf(moved, [payment], today)).toBe('paid');
    expect(cycleTotals([moved], [payment], today)).toEqual({
      billed: renewal.amount,
      collected: renewal.amount,
    });
  });
});

describe('applyPayment', () => {
  const renewal = makeRenewal({ amount: 2_500_000, renewalDate: '2025-03-15' });

  test('a part payment leaves the date and lowers the balance', () => {
    const result = applyPayment(renewal, [], { id: 'p', amount: 1_000_000, paidAt: '2025-03-10' });
    expect(result.settled).toBe(false);
    // Identity is checked, not just equality: a payment that does not settle hands back the very
    // renewal it was given, so a caller can tell by reference that nothing moved.
    expect(result.renewal).toBe(renewal);
    expect(result.payment).toEqual({
      id: 'p',
      amount: 1_000_000,
      paidAt: '2025-03-10',
      renewalId: 'r1',
      forDate: '2025-03-15',
    });
    const [entry] = toEntries([result.renewal], [result.payment], '2025-03-10');
    expect(entry).toMatchObject({ balance: 1_500_000, paidSoFar: 1_000_000 });
  });

  test('the second of two part payments settles and moves the date one cycle', () => {
    const first = applyPayment(renewal, [], { id: 'a', amount: 1_000_000, paidAt: '2025-03-10' });
    // The second call needs both results of the first, the renewal and the recorded payment. With
    // an empty list the balance would still be 2,500,000, and 1,500,000 would not settle it.
    const second = applyPayment(first.renewal, [first.payment], {
      id: 'b',
      amount: 1_500_000,
      paidAt: '2025-03-12',
      reference: 'TRF-22',
    });
    expect(second.settled).toBe(true);
    expect(second.renewal).toEqual({ ...renewal, renewalDate: '2025-04-15' });
    expect(second.payment).toMatchObject({ forDate: '2025-03-15', reference: 'TRF-22' });
    // Both payments name the March cycle, so the April cycle the renewal now stands on starts with
    // its full amount unpaid.
    expect(balanceOf(second.renewal, [first.payment, second.payment])).toBe(2_500_000);
  });

  // A month without a 31st clamps to its last day, which is 28 February in 2025 and 29 February in
  // the leap year 2024.
  test.each([
    ['2025-01-31', '2025-02-28'],
    ['2024-01-31', '2024-02-29'],
  ])('paying the %s cycle of a monthly renewal moves it to %s', (renewalDate, next) => {
    const dated = makeRenewal({ renewalDate });
    const result = applyPayment(dated, [], { id: 'p', amount: dated.amount, paidAt: renewalDate });
    expect(result.renewal.renewalDate).toBe(next);
  });

  test('more than the balance settles without carrying the excess over', () => {
    const result = applyPayment(renewal, [], { id: 'p', amount: 3_000_000, paidAt: '2025-03-10' });
    expect(result.settled).toBe(true);
    // The 500,000 above the balance stays on the payment, whose `forDate` is still 2025-03-15, so
    // it does nothing to lower the April balance.
    expect(balanceOf(result.renewal, [result.payment])).toBe(renewal.amount);
  });

  test('any amount settles a cycle whose balance is already 0', () => {
    // The cycle is already paid in full, so the balance is 0 and 1 >= 0 settles. This needs the
    // factory's default `forDate` to match the renewal's 2025-03-15.
    const paid = [makePayment({ amount: renewal.amount })];
    expect(applyPayment(renewal, paid, { id: 'p', amount: 1, paidAt: '2025-03-10' }).settled).toBe(
      true,
    );
  });
});

describe('removePayment', () => {
  // The renewal stands on April, one monthly cycle after the March payments below. That is the
  // position from which a deletion may roll the date back.
  const monthly = makeRenewal({ renewalDate: '2025-04-15' });
  const p = makePayment({ id: 'P', forDate: '2025-03-15' });
  const halfP = makePayment({ id: 'P', amount: 1_250_000, forDate: '2025-03-15' });
  const halfQ = makePayment({ id: 'Q', amount: 1_250_000, forDate: '2025-03-15' });
  const partApril = makePayment({ id: 'A', amount: 100_000, forDate: '2025-04-15' });

  // Rolling back needs four things at once: the payment belongs to this renewal, the renewal
  // stands exactly one cadence after its `forDate`, nothing remains paid towards the current
  // cycle, and the older cycle falls short without it. Deleting P from two halves leaves 1,250,000
  // < 2,500,000, so the date returns to March. If Q alone had paid 2,500,000, the shortfall is
  // gone and April stays. Under a quarterly cadence, March no longer leads to April 15.
  test.each<[string, Renewal, Payment[], string]>([
    ['P settled 2025-03-15 alone; nothing paid for 2025-04-15', monthly, [p], '2025-03-15'],
    ['as above, with a part payment for 2025-04-15', monthly, [p, partApril], '2025-04-15'],
    ['P and Q each paid half of 2025-03-15; P deleted', monthly, [halfP, halfQ], '2025-03-15'],
    [
      'P is a part payment of the current cycle',
      monthly,
      [makePayment({ id: 'P', amount: 100_000, forDate: '2025-04-15' })],
      '2025-04-15',
    ],
    [
      'P paid 2025-02-15; the date is now 2025-04-15',
      monthly,
      [makePayment({ id: 'P', forDate: '2025-02-15' })],
      '2025-04-15',
    ],
    [
      'P settled 2025-03-15, then the cadence became quarterly',
      makeRenewal({ renewalDate: '2025-04-15', cadence: 'quarterly' }),
      [p],
      '2025-04-15',
    ],
    [
      'the cycle stays paid in full without P',
      monthly,
      [p, makePayment({ id: 'Q', forDate: '2025-03-15' })],
      '2025-04-15',
    ],
    [
      'P belongs to another renewal',
      monthly,
      [makePayment({ id: 'P', renewalId: 'r2', forDate: '2025-03-15' })],
      '2025-04-15',
    ],
  ])('%s → %s', (_, renewal, payments, renewalDate) => {
    const result = removePayment(renewal, payments, 'P');
    expect(result.renewal.renewalDate).toBe(renewalDate);
    // The payment is removed whether or not the date moves, and even when it belongs to another
    // renewal. The rest keep their order.
    expect(result.payments.map((payment) => payment.id)).toEqual(
      payments.filter((payment) => payment.id !== 'P').map((payment) => payment.id),
    );
  });

  test('rolls back to the exact cycle of a clamped month end', () => {
    // The old date is read from the payment's `forDate` and not worked out backwards. One month
    // back from 2025-02-28 would give 2025-01-28 and lose the original 31st.
    const jan = makeRenewal({ renewalDate: '2025-01-31' });
    const applied = applyPayment(jan, [], { id: 'P', amount: jan.amount, paidAt: '2025-01-31' });
    expect(applied.renewal.renewalDate).toBe('2025-02-28');
    const removed = removePayment(applied.renewal, [applied.payment], 'P');
    expect(removed.renewal).toEqual(jan);
    expect(removed.payments).toEqual([]);
  });

  test('an unknown id changes nothing', () => {
    const payments = [p];
    const result = removePayment(monthly, payments, 'nope');
    // Both results are the very objects passed in. A copied list would count as new to the caches
    // that are keyed by list identity, such as the payment index.
    expect(result.renewal).toBe(monthly);
    expect(result.payments).toBe(payments);
  });

  test('removes only the one payment found, leaving the list it came from untouched', () => {
    const payments = [p, partApril];
    // 'A' pays the cycle the renewal already stands on, so only the list is of interest here.
    // `payments` must still hold two items afterwards, since indexes are kept per list and assume
    // it is not changed in place.
    const result = removePayment(monthly, payments, 'A');
    expect(result.payments).toEqual([p]);
    expect(payments).toHaveLength(2);
  });
});

describe('paymentError', () => {
  // NaN is caught because the check is written as not above zero; `amount <= 0` would let it
  // through. An amount equal to the balance is accepted and one kobo more is refused, and with a
  // balance of 0 even 1 is too much. The 2,500,000 kobo are shown as ₦25,000.
  test.each<[number | undefined, number, string | undefined]>([
    [undefined, 2_500_000, 'Enter the amount received, for example 25,000.'],
    [0, 2_500_000, 'Enter the amount received, for example 25,000.'],
    [-100, 2_500_000, 'Enter the amount received, for example 25,000.'],
    [Number.NaN, 2_500_000, 'Enter the amount received, for example 25,000.'],
    [
      2_500_001,
      2_500_000,
      "That's more than the ₦25,000 due. Record the balance, then the next cycle separately.",
    ],
    [1, 0, "That's more than the ₦0 due. Record the balance, then the next cycle separately."],
    [2_500_000, 2_500_000, undefined],
    [1, 2_500_000, undefined],
  ])('%p against a balance of %d', (amount, balance, message) => {
    expect(paymentError(amount, balance)).toBe(message);
  });
});

describe('seatTotal', () => {
  // Zero, negative or absent inputs give undefined and not 0, so a caller can tell 'no total' from
  // a sum. Twelve seats at 500,000 make 6,000,000.
  test.each<[number, number | undefined, number | undefined]>([
    [12, 500_000, 6_000_000],
    [1, 1, 1],
    [0, 500_000, undefined],
    [12, undefined, undefined],
    [12, 0, undefined],
    [-2, 500_000, undefined],
  ])('%d seats at %p', (seats, price, total) => {
    expect(seatTotal(seats, price)).toBe(total);
  });
});

describe('paymentIndex', () => {
  test('is built once per list instance', () => {
    const payments = [makePayment()];
    expect(paymentIndex(payments)).toBe(paymentIndex(payments));
    // The cache goes by the array's identity and not its contents: a copy holding the same
    // payments gets an index of its own.
    expect(paymentIndex([...payments])).not.toBe(paymentIndex(payments));
  });

  test('sums per cycle, whichever cycles are asked about and in what order', () => {
    // Payment b arrived in April but pays the March cycle, so March sums to 3 + 4 = 7. Payment d
    // takes its cycle from the factory default, which the r2 check below expects to be 2025-03-15.
    const index = paymentIndex([
      makePayment({ id: 'a', amount: 3, forDate: '2025-03-15', paidAt: '2025-03-01' }),
      makePayment({ id: 'b', amount: 4, forDate: '2025-03-15', paidAt: '2025-04-02' }),
      makePayment({ id: 'c', amount: 6, forDate: '2025-04-15', paidAt: '2025-04-03' }),
      makePayment({ id: 'd', renewalId: 'r2', amount: 5, paidAt: '2025-03-09' }),
    ]);
    // The question is repeated at once, and again after other cycles and one with no payments have
    // been asked about, so an answer kept from an earlier call must be neither added twice nor
    // overwritten.
    expect(paidFor(index, 'r1', '2025-04-15')).toBe(6);
    expect(paidFor(index, 'r1', '2025-04-15')).toBe(6);
    expect(paidFor(index, 'r1', '2025-03-15')).toBe(7);
    expect(paidFor(index, 'r1', '2025-05-15')).toBe(0);
    expect(paidFor(index, 'r1', '2025-04-15')).toBe(6);
    expect(paidFor(index, 'r2', '2025-03-15')).toBe(5);
    expect(paidFor(index, 'nobody', '2025-03-15')).toBe(0);
    expect(paymentsOf(index, 'r1').map((payment) => payment.id)).toEqual(['a', 'b', 'c']);
    expect(paymentsOf(index, 'nobody')).toEqual([]);
  });

  test('a payment appended for an earlier cycle counts in the index made for the longer list', () => {
    const a = makePayment({ id: 'a', amount: 3, forDate: '2025-03-15', paidAt: '2025-03-01' });
    const b = makePayment({ id: 'b', amount: 6, forDate: '2025-04-15', paidAt: '2025-04-03' });
    const first = [a, b];
    const before = paymentIndex(first);
    // These questions come before the longer list exists, so any sums the index keeps are already
    // worked out when the new payment arrives.
    expect(paidFor(before, 'r1', '2025-03-15')).toBe(3);
    expect(collectedIn(before, '2025-03')).toBe(3);
    const late = makePayment({ id: 'c', amount: 4, forDate: '2025-03-15', paidAt: '2025-03-20' });
    // The longer list begins with the same payment objects as `first`. March must grow from 3 to 7
    // in the new index, while the old one goes on answering 3 for its own list.
    const after = paymentIndex([...first, late]);
    expect(paidFor(after, 'r1', '2025-03-15')).toBe(7);
    expect(collectedIn(after, '2025-03')).toBe(7);
    expect(paymentsOf(after, 'r1')).toEqual([a, b, late]);
    expect(paidFor(before, 'r1', '2025-03-15')).toBe(3);
    expect(paymentsOf(before, 'r1')).toEqual([a, b]);
  });

  test('collects per month of arrival', () => {
    // The month is the leading part of the `paidAt` text. A full timestamp late on 31 March counts
    // in March, giving 3 + 5 = 8 across two renewals, and 'soon' is kept under its own text and
    // does not leak into a real month.
    const index = paymentIndex([
      makePayment({ id: 'a', amount: 3, paidAt: '2025-03-01' }),
      makePayment({ id: 'b', amount: 4, paidAt: '2025-04-02' }),
      makePayment({ id: 'c', renewalId: 'r2', amount: 5, paidAt: '2025-03-31T23:00:00Z' }),
      makePayment({ id: 'd', amount: 9, paidAt: 'soon' }),
    ]);
    expect(collectedIn(index, '2025-03')).toBe(8);
    expect(collectedIn(index, '2025-04')).toBe(4);
    expect(collectedIn(index, '2025-05')).toBe(0);
    expect(collectedIn(index, 'soon')).toBe(9);
  });

  test.each<[string, string, boolean]>([
    ['2025-03', 'r1', true],
    ['2025-04', 'r1', true],
    ['2025-02', 'r1', false],
    ['2025-05', 'r1', false],
    ['2025-03', 'r2', true],
    ['2025-04', 'r2', false],
    ['2025-03', 'nobody', false],
  ])('money arrived in %s for %s: %p', (month, renewalId, arrived) => {
    // The April payment is listed before the March one, so the answer cannot rest on payments
    // being in order of arrival. r2 paid in March alone, and r1's April money must not count for
    // it.
    const index = paymentIndex([
      makePayment({ id: 'a', paidAt: '2025-04-20' }),
      makePayment({ id: 'b', paidAt: '2025-03-02' }),
      makePayment({ id: 'c', renewalId: 'r2', paidAt: '2025-03-31' }),
    ]);
    expect(paidInMonth(index, renewalId, month)).toBe(arrived);
  });
});

describe('any book', () => {
  // Day numbers counted from 1970-01-01 in UTC, here 2024-10-04 to 2025-04-22. The narrow span
  // crosses a year end and a February and makes dates coincide often, and `toISOString` keeps them
  // independent of the machine's time zone.
  const dateArb = fc
    .integer({ min: 20_000, max: 20_200 })
    .map((n) => new Date(n * 86_400_000).toISOString().slice(0, 10));
  const ids = ['a', 'b', 'c', 'd'];
  const renewalArb = fc.record({
    amount: fc.integer({ min: 0, max: 10_000_000 }),
    cadence: fc.constantFrom(...CADENCES),
    renewalDate: dateArb,
    paused: fc.boolean(),
  });
  const paymentArb = fc.record({
    renewalId: fc.constantFrom(...ids, 'gone'),
    amount: fc.integer({ min: 1, max: 10_000_000 }),
    forDate: dateArb,
    paidAt: dateArb,
  });
  const bookArb = fc.record({
    renewals: fc.array(renewalArb, { maxLength: ids.length }),
    payments: fc.array(paymentArb, { maxLength: 40 }),
    today: dateArb,
  });

  type BookInput = typeof bookArb extends fc.Arbitrary<infer T> ? T : never;

  function build(book: BookInput): { renewals: Renewal[]; payments: Payment[] } {
    // Half the payments go to their renewal's current cycle so balances and statuses vary.
    const renewals = book.renewals.map((fields, i) => makeRenewal({ ...fields, id: ids[i] }));
    // Payments at even positions take their renewal's own date when that renewal is in the book.
    // Purely random dates would seldom hit a current cycle, and the balances would then stay
    // mostly untouched.
    const payments = book.payments.map((fields, i) => {
      const own = renewals.find((renewal) => renewal.id === fields.renewalId);
      const forDate = own && i % 2 === 0 ? own.renewalDate : fields.forDate;
      return makePayment({ ...fields, forDate, id: `p${i}` });
    });
    return { renewals, payments };
  }

  /** The index answers each ask (a renewal and a date) as a scan of `payments` would. */
  function expectScanAnswers(
    index: ReturnType<typeof paymentIndex>,
    payments: readonly Payment[],
    asks: readonly (readonly [string, string])[],
  ) {
    for (const [renewalId, date] of asks) {
      const own = payments.filter((payment) => payment.renewalId === renewalId);
      const month = date.slice(0, 7);
      expect(paidFor(index, renewalId, date)).toBe(
        own.filter((p) => p.forDate === date).reduce((sum, p) => sum + p.amount, 0),
      );
      expect(paidInMonth(index, renewalId, month)).toBe(
        own.some((p) => p.paidAt.startsWith(month)),
      );
      // This sum runs over the whole list and not `own`, because collecting per month takes no
      // account of the renewal.
      expect(collectedIn(index, month)).toBe(
        payments.filter((p) => p.paidAt.startsWith(month)).reduce((s, p) => s + p.amount, 0),
      );
    }
  }

  test('the payment index answers as a scan of the list would', () => {
    fc.assert(
      fc.property(bookArb, fc.array(fc.tuple(fc.constantFrom(...ids), dateArb)), (book, asks) => {
        const { payments } = build(book);
        expectScanAnswers(paymentIndex(payments), payments, asks);
      }),
    );
  });

  test('an index made from the previous one for payments appended to its list answers as a scan', () => {
    fc.assert(
      fc.property(
        bookArb,
        fc.nat(),
        fc.array(fc.tuple(fc.constantFrom(...ids), dateArb)),
        (book, cut, asks) => {
          const { payments } = build(book);
          // The remainder keeps the cut below the length, so a list that isn't empty always has at
          // least one payment appended: 5 payments and a cut of 12 give a prefix of 2. The empty
          // list is handled apart because a remainder by zero is NaN.
          const earlier = payments.slice(0, payments.length === 0 ? 0 : cut % payments.length);
          const before = paymentIndex(earlier);
          // What was asked before the payments arrived is carried over, or asked again.
          for (const [renewalId, date] of asks) {
            // The results are thrown away; the calls are there to make the earlier index answer
            // before the longer list is indexed.
            collectedIn(before, date.slice(0, 7));
            paidFor(before, renewalId, date);
          }
          const index = paymentIndex(payments);
          expectScanAnswers(index, payments, asks);
          for (const [renewalId] of asks) {
            const own = payments.filter((payment) => payment.renewalId === renewalId);
            expect(paymentsOf(index, renewalId)).toEqual(own);
            // The earlier index still answers for its own list.
            expect(paymentsOf(before, renewalId)).toEqual(
              earlier.filter((payment) => payment.renewalId === renewalId),
            );
          }
        },
      ),
    );
  });

  test('every entry balances against its amount, in whole kobo', () => {
    fc.assert(
      fc.property(bookArb, (book) => {
        const { renewals, payments } = build(book);
        const entries = toEntries(renewals, payments, book.today);
        expect(entries).toHaveLength(renewals.length);
        for (const entry of entries) {
          expect(entry.balance + entry.paidSoFar).toBe(entry.amount);
          expect(Number.isInteger(entry.balance)).toBe(true);
          expect(entry.balance).toBeGreaterThanOrEqual(0);
          expect(entry.paidSoFar).toBeLessThanOrEqual(entry.amount);
          // An entry carries the fields of its renewal, so it can be fed back into `statusOf` and
          // `balanceOf`. The list path and the single path must agree.
          expect(entry.status).toBe(statusOf(entry, payments, book.today));
          expect(entry.balance).toBe(balanceOf(entry, payments));
        }
      }),
    );
  });

  test('billed less collected is the balances owed up to the month end', () => {
    fc.assert(
      fc.property(bookArb, (book) => {
        const { renewals, payments } = build(book);
        const { billed, collected } = cycleTotals(renewals, payments, book.today);
        // Dates are compared as text, so '-31' works as an upper bound in shorter months too:
        // '2025-04-30' sorts before '2025-04-31', and '2025-05-01' after it.
        const end = `${book.today.slice(0, 7)}-31`;
        const owed = toEntries(renewals, payments, book.today)
          .filter((entry) => !entry.paused && entry.renewalDate <= end)
          .reduce((sum, entry) => sum + entry.balance, 0);
        const arrived = payments
          .filter((payment) => payment.paidAt.startsWith(book.today.slice(0, 7)))
          .reduce((sum, payment) => sum + payment.amount, 0);
        expect(billed - collected).toBe(owed);
        expect(collected).toBe(arrived);
        expect(Number.isInteger(billed)).toBe(true);
      }),
    );
  });

  test('recording then deleting a settling payment restores the renewal', () => {
    fc.assert(
      fc.property(bookArb, fc.integer({ min: 0, max: 3 }), (book, pick) => {
        const { renewals, payments } = build(book);
        const renewal = renewals[pick];
        // `pick` can point past the end of a short or empty book, and such runs are discarded.
        fc.pre(renewal !== undefined);
        const balance = balanceOf(renewal, payments);
        // With nothing left to pay, the older cycle would still be paid in full after the
        // deletion, and the date would not roll back.
        fc.pre(balance > 0);
        // A payment already made towards the next cycle would also hold the date in place on
        // deletion, so those books are skipped.
        const paidBefore = payments.filter(
          (payment) =>
            payment.renewalId === renewal.id &&
            payment.forDate === addCadence(renewal.renewalDate, renewal.cadence),
        );
        fc.pre(paidBefore.length === 0);
        // Paying exactly the balance settles. Once the payment is deleted, the cycle falls short
        // by that same balance, which is what lets the renewal return.
        const applied = applyPayment(renewal, payments, {
          id: 'new',
          amount: balance,
          paidAt: book.today,
        });
        expect(applied.settled).toBe(true);
        const removed = removePayment(applied.renewal, [...payments, applied.payment], 'new');
        expect(removed.renewal).toEqual(renewal);
        expect(removed.payments).toEqual(payments);
      }),
    );
  });
});

describe('dueDaysOf', () => {
  const renewals = [
    makeRenewal({ id: 'a', renewalDate: '2025-03-10' }),
    makeRenewal({ id: 'b', renewalDate: '2025-03-10' }),
    makeRenewal({ id: 'c', renewalDate: '2025-03-12', paused: true }),
    makeRenewal({ id: 'd', renewalDate: '2025-04-01' }),
  ];

  test('gives the dates of the renewals that are not paused, once each', () => {
    // `a` and `b` share a day and give one date, and `c` is paused. Spreading the set shows its
    // insertion order, which follows the list.
    expect([...dueDaysOf(renewals)]).toEqual(['2025-03-10', '2025-04-01']);
  });

  test('gives the same set for the same list, a new one for a new list', () => {
    // A store selector returns it, so it must keep its identity while the list does.
    expect(dueDaysOf(renewals)).toBe(dueDaysOf(renewals));
    // The copy holds the same renewals but is another key in the cache, so a set of its own is
    // built for it.
    expect(dueDaysOf([...renewals])).not.toBe(dueDaysOf(renewals));
  });
});
