// What the ledger asks of a payments list, answered without scanning the whole list per renewal.
//
// The index is memoised by the identity of the list, which the store never modifies in place
// (each change builds a new list), so every screen drawing the same state shares one index.
//
// Building it is one pass over the list. It files every payment under its renewal, in stored
// order, keeping with each renewal its latest cycle (the greatest `forDate`), the sum paid towards
// that cycle and its latest `paidAt`.
//
// A renewal's current cycle is usually its latest paid cycle or a later one with nothing paid
// yet, and its money usually arrived no later than the month asked about, so most questions are
// answered from the summary alone. Any other question (a renewal whose date was moved back before
// cycles it holds payments for, a payment dated in a later month) is answered from that renewal's
// own payments, never from the whole list. The money collected in a month is summed by one pass
// over the dates and amounts the first time that month is asked about (in practice only the
// current one). So each payment is visited once to build the index, once per month asked about,
// and at most once more per question about its own renewal, whatever the shape of the book.

import type { IsoDate, Kobo, Payment } from './records';

interface RenewalPayments {
  /** The renewal's own payments, in stored order. */
  readonly payments: Payment[];
  latestCycle: IsoDate;
  latestCyclePaid: Kobo;
  latestPaidAt: IsoDate;
}

export interface PaymentIndex {
  readonly payments: readonly Payment[];
  readonly byRenewal: ReadonlyMap<string, RenewalPayments>;
  readonly collectedByMonth: Map<string, Kobo>;
}

const NO_PAYMENTS: readonly Payment[] = [];

const indexes = new WeakMap<readonly Payment[], PaymentIndex>();

function buildIndex(payments: readonly Payment[]): PaymentIndex {
  const byRenewal = new Map<string, RenewalPayments>();
  for (const payment of payments) {
    const { forDate, paidAt, amount } = payment;
    const own = byRenewal.get(payment.renewalId);
    if (own === undefined) {
      byRenewal.set(payment.renewalId, {
        payments: [payment],
        latestCycle: forDate,
        latestCyclePaid: amount,
        latestPaidAt: paidAt,
      });
    } else {
      own.payments.push(payment);
      if (forDate === own.latestCycle) {
        own.latestCyclePaid += amount;
      } else if (forDate > own.latestCycle) {
        own.latestCycle = forDate;
        own.latestCyclePaid = amount;
      }
      if (paidAt > own.latestPaidAt) own.latestPaidAt = paidAt;
    }
  }
  return { payments, byRenewal, collectedByMonth: new Map() };
}

/** The index asked for last: recording a payment makes a list that only extends its list. */
let latest: PaymentIndex | undefined;

function extendsList(previous: readonly Payment[], payments: readonly Payment[]): boolean {
  if (payments.length <= previous.length) return false;
  for (let i = 0; i < previous.length; i += 1) {
    if (payments[i] !== previous[i]) return false;
  }
  return true;
}

/**
 * The index of a list that is an earlier one with payments appended: the earlier index's
 * renewals are shared, except those the new payments belong to, which get new summaries.
 */
function extendIndex(previous: PaymentIndex, payments: readonly Payment[]): PaymentIndex {
  const byRenewal = new Map(previous.byRenewal);
  const copied = new Set<string>();
  for (let i = previous.payments.length; i < payments.length; i += 1) {
    const payment = payments[i];
    const { forDate, paidAt, amount, renewalId } = payment;
    const own = byRenewal.get(renewalId);
    if (own === undefined) {
      byRenewal.set(renewalId, {
        payments: [payment],
        latestCycle: forDate,
        latestCyclePaid: amount,
        latestPaidAt: paidAt,
      });
      copied.add(renewalId);
      continue;
    }
    const next = copied.has(renewalId) ? own : { ...own, payments: own.payments.slice() };
    if (next !== own) {
      byRenewal.set(renewalId, next);
      copied.add(renewalId);
    }
    next.payments.push(payment);
    if (forDate === next.latestCycle) {
      next.latestCyclePaid += amount;
    } else if (forDate > next.latestCycle) {
      next.latestCycle = forDate;
      next.latestCyclePaid = amount;
    }
    if (paidAt > next.latestPaidAt) next.latestPaidAt = paidAt;
  }
  const collectedByMonth = new Map(previous.collectedByMonth);
  for (const [month, collected] of collectedByMonth) {
    let more = 0;
    for (let i = previous.payments.length; i < payments.length; i += 1) {
      if (payments[i].paidAt.startsWith(month)) more += payments[i].amount;
    }
    collectedByMonth.set(month, collected + more);
  }
  return { payments, byRenewal, collectedByMonth };
}

/**
 * The index of a payments list, made once per list instance: from the most recent index when
 * the list only appends to its list (a recorded payment), otherwise by one pass over the list.
 */
export function paymentIndex(payments: readonly Payment[]): PaymentIndex {
  let index = indexes.get(payments);
  if (index === undefined) {
    index =
      latest !== undefined && extendsList(latest.payments, payments)
        ? extendIndex(latest, payments)
        : buildIndex(payments);
    indexes.set(payments, index);
  }
  latest = index;
  return index;
}

/** What has been paid towards one cycle (`forDate`) of one renewal. */
export function paidFor(index: PaymentIndex, renewalId: string, forDate: IsoDate): Kobo {
  const own = index.byRenewal.get(renewalId);
  if (own === undefined || forDate > own.latestCycle) return 0;
  if (forDate === own.latestCycle) return own.latestCyclePaid;
  let paid = 0;
  for (const payment of own.payments) {
    if (payment.forDate === forDate) paid += payment.amount;
  }
  return paid;
}

/** Whether money of one renewal arrived in a month (YYYY-MM), for any of its cycles. */
export function paidInMonth(index: PaymentIndex, renewalId: string, month: string): boolean {
  const own = index.byRenewal.get(renewalId);
  if (own === undefined) return false;
  // Every payment's paidAt is at most the latest one, so the latest settles most questions.
  if (own.latestPaidAt.startsWith(month)) return true;
  if (own.latestPaidAt < month) return false;
  return own.payments.some((payment) => payment.paidAt.startsWith(month));
}

/** The money that arrived in a month (YYYY-MM), whatever renewal or cycle it belongs to. */
export function collectedIn(index: PaymentIndex, month: string): Kobo {
  let collected = index.collectedByMonth.get(month);
  if (collected === undefined) {
    collected = 0;
    for (const payment of index.payments) {
      if (payment.paidAt.startsWith(month)) collected += payment.amount;
    }
    index.collectedByMonth.set(month, collected);
  }
  return collected;
}

/** One renewal's payments, in stored order. */
export function paymentsOf(index: PaymentIndex, renewalId: string): readonly Payment[] {
  return index.byRenewal.get(renewalId)?.payments ?? NO_PAYMENTS;
}
