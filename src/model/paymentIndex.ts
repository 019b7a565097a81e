// One pass over a payments list gives everything the ledger asks of it: per renewal, the sum
// paid towards each cycle and the months in which its money arrived; per month, the money
// collected. The index is memoised by the identity of the list, which the store never modifies
// in place (each change builds a new list), so every screen drawing the same state shares one
// index and each derived value is a map lookup.

import type { IsoDate, Kobo, Payment } from './records';

export interface RenewalPayments {
  /** Sum paid per cycle, keyed by the payment's `forDate`. */
  readonly paidByCycle: ReadonlyMap<IsoDate, Kobo>;
  /** The months (YYYY-MM) in which at least one payment arrived. */
  readonly paidMonths: ReadonlySet<string>;
}

export interface PaymentIndex {
  /** Keyed by renewal id. Renewals without payments are absent. */
  readonly byRenewal: ReadonlyMap<string, RenewalPayments>;
  /** Money that arrived per month (YYYY-MM of `paidAt`), whatever renewal it belongs to. */
  readonly collectedByMonth: ReadonlyMap<string, Kobo>;
}

interface MutableRenewalPayments {
  readonly paidByCycle: Map<IsoDate, Kobo>;
  readonly paidMonths: Set<string>;
}

const indexes = new WeakMap<readonly Payment[], PaymentIndex>();

function buildIndex(payments: readonly Payment[]): PaymentIndex {
  const byRenewal = new Map<string, MutableRenewalPayments>();
  const collectedByMonth = new Map<string, Kobo>();
  for (const payment of payments) {
    let own = byRenewal.get(payment.renewalId);
    if (own === undefined) {
      own = { paidByCycle: new Map(), paidMonths: new Set() };
      byRenewal.set(payment.renewalId, own);
    }
    own.paidByCycle.set(
      payment.forDate,
      (own.paidByCycle.get(payment.forDate) ?? 0) + payment.amount,
    );
    const month = payment.paidAt.slice(0, 7);
    own.paidMonths.add(month);
    collectedByMonth.set(month, (collectedByMonth.get(month) ?? 0) + payment.amount);
  }
  return { byRenewal, collectedByMonth };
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

/** What has been paid towards one cycle of one renewal. */
export function paidFor(index: PaymentIndex, renewalId: string, forDate: IsoDate): Kobo {
  return index.byRenewal.get(renewalId)?.paidByCycle.get(forDate) ?? 0;
}
