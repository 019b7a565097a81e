// What the ledger asks of a payments list, answered without scanning the list per renewal.
//
// The index is memoised by the identity of the list, which the store never modifies in place
// (each change builds a new list), so every screen drawing the same state shares one index.
//
// Building it is one pass that keeps, per renewal, only its latest cycle (the greatest
// `forDate`) with the sum paid towards it, and its latest `paidAt`. A renewal's current cycle is
// its latest paid cycle or a later one with nothing paid yet, so balances and statuses are
// answered from that summary. The money collected in a month is summed by one pass the first
// time that month is asked about (in practice only the current one). Questions about older
// cycles or other months (a renewal whose date was moved back, a payment dated in a later month)
// are answered by a full breakdown built, for every renewal at once, the first time one is
// asked. Each payment is thus visited a bounded number of times per list, however many
// renewals are looked up.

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
  readonly collectedByMonth: Map<string, Kobo>;
  breakdown: Map<string, RenewalBreakdown> | undefined;
}

const NO_PAYMENTS: readonly Payment[] = [];

const indexes = new WeakMap<readonly Payment[], PaymentIndex>();

function buildIndex(payments: readonly Payment[]): PaymentIndex {
  const summaries = new Map<string, RenewalSummary>();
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
  }
  return { payments, summaries, collectedByMonth: new Map(), breakdown: undefined };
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
  return breakdownOf(index).get(renewalId)?.payments ?? NO_PAYMENTS;
}
