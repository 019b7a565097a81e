// What the ledger asks of a payments list, answered without scanning the whole list per renewal.
//
// The index is memoised by the identity of the list, which the store never modifies in place
// (each change builds a new list), so every screen drawing the same state shares one index.
//
// Building it is one pass over the list. It files every payment under its renewal by linking it
// to the renewal's payment before it (a typed array of positions, so no list per renewal is
// grown), and keeps with each renewal its latest cycle (the greatest `forDate`), the sum paid
// towards that cycle and its latest `paidAt`.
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
  /** Where in the list its last payment stands; each payment links to the one before it. */
  last: number;
  latestCycle: IsoDate;
  latestCyclePaid: Kobo;
  latestPaidAt: IsoDate;
  /** The last earlier cycle asked about and what was paid towards it, found by a scan. */
  askedCycle: IsoDate | undefined;
  askedPaid: Kobo;
}

export interface PaymentIndex {
  readonly payments: readonly Payment[];
  readonly byRenewal: ReadonlyMap<string, RenewalPayments>;
  /** For each payment, where the renewal's payment before it stands in the list, or -1. */
  readonly previous: Int32Array;
  readonly collectedByMonth: Map<string, Kobo>;
  readonly lists: Map<string, readonly Payment[]>;
}

const NO_PAYMENTS: readonly Payment[] = [];

const indexes = new WeakMap<readonly Payment[], PaymentIndex>();

/** Where `file` puts what it finds: each renewal's summary, and each payment's link. */
interface Filing {
  readonly byRenewal: Map<string, RenewalPayments>;
  readonly previous: Int32Array;
}

/** Files the payments from `from` on under their renewals, in `byRenewal` and `previous`. */
function file(
  payments: readonly Payment[],
  from: number,
  { byRenewal, previous }: Filing,
  shared: ReadonlyMap<string, RenewalPayments> | undefined,
): void {
  for (let i = from; i < payments.length; i += 1) {
    const { forDate, paidAt, amount, renewalId } = payments[i];
    let own = byRenewal.get(renewalId);
    if (own === undefined) {
      previous[i] = -1;
      byRenewal.set(renewalId, {
        last: i,
        latestCycle: forDate,
        latestCyclePaid: amount,
        latestPaidAt: paidAt,
        askedCycle: undefined,
        askedPaid: 0,
      });
      continue;
    }
    // A summary shared with an earlier index is copied before it changes.
    if (shared !== undefined && shared.get(renewalId) === own) {
      own = { ...own };
      byRenewal.set(renewalId, own);
    }
    previous[i] = own.last;
    own.last = i;
    own.askedCycle = undefined;
    if (forDate === own.latestCycle) {
      own.latestCyclePaid += amount;
    } else if (forDate > own.latestCycle) {
      own.latestCycle = forDate;
      own.latestCyclePaid = amount;
    }
    if (paidAt > own.latestPaidAt) own.latestPaidAt = paidAt;
  }
}

function buildIndex(payments: readonly Payment[]): PaymentIndex {
  const byRenewal = new Map<string, RenewalPayments>();
  const previous = new Int32Array(payments.length);
  file(payments, 0, { byRenewal, previous }, undefined);
  return { payments, byRenewal, previous, collectedByMonth: new Map(), lists: new Map() };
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
function extendIndex(earlier: PaymentIndex, payments: readonly Payment[]): PaymentIndex {
  const byRenewal = new Map(earlier.byRenewal);
  const previous = new Int32Array(payments.length);
  previous.set(earlier.previous);
  const from = earlier.payments.length;
  file(payments, from, { byRenewal, previous }, earlier.byRenewal);
  const collectedByMonth = new Map(earlier.collectedByMonth);
  for (const [month, collected] of collectedByMonth) {
    let more = 0;
    for (let i = from; i < payments.length; i += 1) {
      if (payments[i].paidAt.startsWith(month)) more += payments[i].amount;
    }
    collectedByMonth.set(month, collected + more);
  }
  return { payments, byRenewal, previous, collectedByMonth, lists: new Map() };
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
  if (forDate === own.askedCycle) return own.askedPaid;
  const { payments, previous } = index;
  let paid = 0;
  for (let i = own.last; i !== -1; i = previous[i]) {
    if (payments[i].forDate === forDate) paid += payments[i].amount;
  }
  // Lists ask about the renewal's current cycle on every draw, and more than once.
  own.askedCycle = forDate;
  own.askedPaid = paid;
  return paid;
}

/** Whether money of one renewal arrived in a month (YYYY-MM), for any of its cycles. */
export function paidInMonth(index: PaymentIndex, renewalId: string, month: string): boolean {
  const own = index.byRenewal.get(renewalId);
  if (own === undefined) return false;
  // Every payment's paidAt is at most the latest one, so the latest settles most questions.
  if (own.latestPaidAt.startsWith(month)) return true;
  if (own.latestPaidAt < month) return false;
  const { payments, previous } = index;
  for (let i = own.last; i !== -1; i = previous[i]) {
    if (payments[i].paidAt.startsWith(month)) return true;
  }
  return false;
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
  const own = index.byRenewal.get(renewalId);
  if (own === undefined) return NO_PAYMENTS;
  let list = index.lists.get(renewalId);
  if (list === undefined) {
    const found: Payment[] = [];
    for (let i = own.last; i !== -1; i = index.previous[i]) found.push(index.payments[i]);
    list = found.reverse();
    index.lists.set(renewalId, list);
  }
  return list;
}
