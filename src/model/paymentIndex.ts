// What the ledger asks of a payments list, answered without scanning the list per renewal.
//
// The index is memoised by the identity of the list, which the store never modifies in place
// (each change builds a new list), so every screen drawing the same state shares one index.
//
// Building it is one pass that keeps, per renewal, only its latest cycle (the greatest
// `forDate`) with the sum paid towards it and its latest `paidAt`, and per month the money
// collected. A renewal's current cycle is its latest paid cycle or a later one with nothing paid
// yet, so balances and statuses are answered from that summary. Questions about older cycles or
// other months (a renewal whose date was moved back, a payment dated in a later month) are
// answered by a full breakdown built, for every renewal at once, the first time one is asked.
// Either way each payment is visited at most twice per list.

import type { IsoDate, Kobo, Payment } from './records';

interface RenewalSummary {
  latestCycle: IsoDate;
  latestCyclePaid: Kobo;
  latestPaidAt: IsoDate;
}

interface RenewalBreakdown {
  readonly payments: Payment[];
  readonly paidByCycle: Map<IsoDate, Kobo>;
  readonly paidMonths: Set<string>;
}

export interface PaymentIndex {
  readonly payments: readonly Payment[];
  readonly summaries: ReadonlyMap<string, RenewalSummary>;
  readonly collectedByMonth: ReadonlyMap<number | string, Kobo>;
  breakdown: Map<string, RenewalBreakdown> | undefined;
}

const NO_PAYMENTS: readonly Payment[] = [];

const indexes = new WeakMap<readonly Payment[], PaymentIndex>();

/**
 * The month (first seven characters) of a date as a map key. A well-formed YYYY-MM becomes the
 * number YYYYMM, which is read from the character codes without building a string; anything
 * else keeps its seven characters as the key.
 */
function monthKey(date: string): number | string {
  let key = 0;
  for (let i = 0; i < 7; i += 1) {
    const code = date.charCodeAt(i);
    if (i === 4) {
      if (code !== 45) return date.slice(0, 7);
    } else if (code >= 48 && code <= 57) {
      key = key * 10 + (code - 48);
    } else {
      return date.slice(0, 7);
    }
  }
  return key;
}

function buildIndex(payments: readonly Payment[]): PaymentIndex {
  const summaries = new Map<string, RenewalSummary>();
  const collectedByMonth = new Map<number | string, Kobo>();
  for (const payment of payments) {
    const { forDate, paidAt, amount } = payment;
    const summary = summaries.get(payment.renewalId);
    if (summary === undefined) {
      summaries.set(payment.renewalId, {
        latestCycle: forDate,
        latestCyclePaid: amount,
        latestPaidAt: paidAt,
      });
    } else {
      if (forDate === summary.latestCycle) {
        summary.latestCyclePaid += amount;
      } else if (forDate > summary.latestCycle) {
        summary.latestCycle = forDate;
        summary.latestCyclePaid = amount;
      }
      if (paidAt > summary.latestPaidAt) summary.latestPaidAt = paidAt;
    }
    const month = monthKey(paidAt);
    collectedByMonth.set(month, (collectedByMonth.get(month) ?? 0) + amount);
  }
  return { payments, summaries, collectedByMonth, breakdown: undefined };
}

function breakdownOf(index: PaymentIndex): Map<string, RenewalBreakdown> {
  if (index.breakdown !== undefined) return index.breakdown;
  const breakdown = new Map<string, RenewalBreakdown>();
  for (const payment of index.payments) {
    let own = breakdown.get(payment.renewalId);
    if (own === undefined) {
      own = { payments: [], paidByCycle: new Map(), paidMonths: new Set() };
      breakdown.set(payment.renewalId, own);
    }
    own.payments.push(payment);
    own.paidByCycle.set(
      payment.forDate,
      (own.paidByCycle.get(payment.forDate) ?? 0) + payment.amount,
    );
    own.paidMonths.add(payment.paidAt.slice(0, 7));
  }
  index.breakdown = breakdown;
  return breakdown;
}

/** The index of a payments list, built once per list instance. */
export function paymentIndex(payments: readonly Payment[]): PaymentIndex {
  let index = indexes.get(payments);
  if (index === undefined) {
    index = buildIndex(payments);
    indexes.set(payments, index);
  }
  return index;
}

/** What has been paid towards one cycle (`forDate`) of one renewal. */
export function paidFor(index: PaymentIndex, renewalId: string, forDate: IsoDate): Kobo {
  const summary = index.summaries.get(renewalId);
  if (summary === undefined || forDate > summary.latestCycle) return 0;
  if (forDate === summary.latestCycle) return summary.latestCyclePaid;
  return breakdownOf(index).get(renewalId)?.paidByCycle.get(forDate) ?? 0;
}

/** Whether money of one renewal arrived in a month (YYYY-MM), for any of its cycles. */
export function paidInMonth(index: PaymentIndex, renewalId: string, month: string): boolean {
  const summary = index.summaries.get(renewalId);
  if (summary === undefined) return false;
  // Every payment's paidAt is at most the latest one, so the latest settles most questions.
  if (summary.latestPaidAt.startsWith(month)) return true;
  if (summary.latestPaidAt < month) return false;
  return breakdownOf(index).get(renewalId)?.paidMonths.has(month) ?? false;
}

/** The money that arrived in a month (YYYY-MM), whatever renewal or cycle it belongs to. */
export function collectedIn(index: PaymentIndex, month: string): Kobo {
  return index.collectedByMonth.get(monthKey(month)) ?? 0;
}

/** One renewal's payments, in stored order. */
export function paymentsOf(index: PaymentIndex, renewalId: string): readonly Payment[] {
  return breakdownOf(index).get(renewalId)?.payments ?? NO_PAYMENTS;
}
