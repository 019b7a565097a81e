// Balances, statuses and month totals derived from the stored renewals and payments. A payment
// pays the cycle named by its `forDate`; its `paidAt` only decides the month it is collected in.

import { addCadence, monthEnd } from './dates';
import { formatNaira } from './money';
import { collectedIn, paidFor, paidInMonth, paymentIndex, type PaymentIndex } from './paymentIndex';
import { amountDueOn } from './prices';
import {
  DEFAULT_SERVICES,
  type CycleTotals,
  type IsoDate,
  type Kobo,
  type Payment,
  type Renewal,
  type RenewalEntry,
  type Service,
  type Status,
  type Tag,
} from './records';

/** The balance, asked of an index already at hand (lists look it up once, not per renewal). */
function balanceIn(renewal: Renewal, index: PaymentIndex): Kobo {
  const due = amountDueOn(renewal, renewal.renewalDate);
  return Math.max(0, due - paidFor(index, renewal.id, renewal.renewalDate));
}

/** What is still unpaid of the renewal's current cycle; overpayment never carries over. */
export function balanceOf(renewal: Renewal, payments: readonly Payment[]): Kobo {
  return balanceIn(renewal, paymentIndex(payments));
}

/** The day's facts every status needs, worked out once per list rather than once per renewal. */
interface Day {
  readonly today: IsoDate;
  readonly month: string;
  readonly end: IsoDate;
}

function dayOf(today: IsoDate): Day {
  const date = today.slice(0, 10);
  return { today: date, month: date.slice(0, 7), end: monthEnd(date) };
}

function statusIn(renewal: Renewal, index: PaymentIndex, day: Day): Status {
  if (renewal.paused) return 'paused';
  if (renewal.renewalDate < day.today) return 'overdue';
  // Paid: money arrived this month and the next date lies beyond the month's end.
  if (renewal.renewalDate > day.end && paidInMonth(index, renewal.id, day.month)) {
    return 'paid';
  }
  return 'due';
}

export function statusOf(renewal: Renewal, payments: readonly Payment[], today: IsoDate): Status {
  return statusIn(renewal, paymentIndex(payments), dayOf(today));
}

/** The catalogue's services named by the labels, in catalogue order; unknown labels are skipped. */
export function tagsOf(labels: readonly string[], services: readonly Service[]): Tag[] {
  if (labels.length === 0) return [];
  const tags: Tag[] = [];
  for (const service of services) {
    if (labels.includes(service.id))
      tags.push({ key: service.id, name: service.name, hue: service.hue });
  }
  return tags;
}

export function planName(tags: readonly Tag[]): string {
  return tags.length === 0 ? 'No plan' : tags.map((tag) => tag.name).join(' + ');
}

interface Plan {
  readonly tags: readonly Tag[];
  readonly plan: string;
}

const NO_PLAN: Plan = { tags: [], plan: 'No plan' };

const plans = new WeakMap<readonly Service[], WeakMap<readonly string[], Plan>>();

/**
 * The tags and plan of a labels list against a catalogue, memoised by the identity of both: a
 * renewal's labels list is shared between states until the renewal itself changes, so redraws
 * reuse the same tags instead of building them again per entry.
 */
function planOf(labels: readonly string[], services: readonly Service[]): Plan {
  if (labels.length === 0) return NO_PLAN;
  let byLabels = plans.get(services);
  if (byLabels === undefined) {
    byLabels = new WeakMap();
    plans.set(services, byLabels);
  }
  let plan = byLabels.get(labels);
  if (plan === undefined) {
    const tags = tagsOf(labels, services);
    plan = { tags, plan: planName(tags) };
    byLabels.set(labels, plan);
  }
  return plan;
}

/** One entry per renewal, in stored order. Linear in renewals plus payments. */
export function toEntries(
  renewals: readonly Renewal[],
  payments: readonly Payment[],
  today: IsoDate,
  services: readonly Service[] = DEFAULT_SERVICES,
): RenewalEntry[] {
  const day = dayOf(today);
  const index = paymentIndex(payments);
  return renewals.map((renewal) => {
    const balance = balanceIn(renewal, index);
    const { tags, plan } = planOf(renewal.labels, services);
    // The entry's amount is what its current cycle owes, the price in force on its date.
    const amount = amountDueOn(renewal, renewal.renewalDate);
    const derived = {
      status: statusIn(renewal, index, day),
      plan,
      tags,
      balance,
      paidSoFar: amount - balance,
      amount,
    };
    // Object.assign rather than object spread: the same copy, but V8 spreads a record and
    // then adds fields an order of magnitude slower, which shows on lists of thousands.
    return Object.assign({}, renewal, derived);
  });
}

/**
 * The current month's money. `collected` is every payment that arrived this month; `billed`
 * adds what is still owed by the active renewals dated up to the month's end, overdue ones from
 * earlier months included.
 */
export function cycleTotals(
  renewals: readonly Renewal[],
  payments: readonly Payment[],
  today: IsoDate,
): CycleTotals {
  const day = dayOf(today);
  const index = paymentIndex(payments);
  let outstanding = 0;
  for (const renewal of renewals) {
    if (renewal.paused || renewal.renewalDate > day.end) continue;
    outstanding += balanceIn(renewal, index);
  }
  const collected = collectedIn(index, day.month);
  return { billed: outstanding + collected, collected };
}

/** A payment as the payment sheet hands it over, before it is tied to a renewal's cycle. */
export interface NewPayment {
  readonly id: string;
  readonly amount: Kobo;
  readonly paidAt: IsoDate;
  readonly reference?: string;
}

export interface AppliedPayment {
  readonly renewal: Renewal;
  readonly payment: Payment;
  readonly settled: boolean;
}

/**
 * Ties a new payment to the renewal's current cycle. A payment of at least the balance settles
 * the cycle and moves the renewal on by one cadence; any excess is not carried over.
 */
export function applyPayment(
  renewal: Renewal,
  payments: readonly Payment[],
  newPayment: NewPayment,
): AppliedPayment {
  const settled = newPayment.amount >= balanceOf(renewal, payments);
  const payment: Payment = { ...newPayment, renewalId: renewal.id, forDate: renewal.renewalDate };
  const next = settled
    ? { ...renewal, renewalDate: addCadence(renewal.renewalDate, renewal.cadence) }
    : renewal;
  return { renewal: next, payment, settled };
}

export interface RemovedPayment {
  readonly renewal: Renewal;
  readonly payments: readonly Payment[];
}

function paidTowards(payments: readonly Payment[], renewalId: string, forDate: IsoDate): Kobo {
  let sum = 0;
  for (const payment of payments) {
    if (payment.renewalId === renewalId && payment.forDate === forDate) sum += payment.amount;
  }
  return sum;
}

/**
 * Deletes a payment. The renewal rolls back to the cycle the payment paid only when it stands
 * exactly one cycle after it, nothing has been paid towards the current cycle, and without the
 * payment that cycle is no longer paid in full. A payment that belongs to another renewal is
 * still removed but never moves this renewal's date.
 */
export function removePayment(
  renewal: Renewal,
  payments: readonly Payment[],
  paymentId: string,
): RemovedPayment {
  const removed = payments.find((payment) => payment.id === paymentId);
  if (removed === undefined) return { renewal, payments };
  const rest = payments.filter((payment) => payment !== removed);
  const rollsBack =
    removed.renewalId === renewal.id &&
    renewal.renewalDate === addCadence(removed.forDate, renewal.cadence) &&
    paidTowards(rest, renewal.id, renewal.renewalDate) === 0 &&
    paidTowards(rest, renewal.id, removed.forDate) < amountDueOn(renewal, removed.forDate);
  return {
    renewal: rollsBack ? { ...renewal, renewalDate: removed.forDate } : renewal,
    payments: rest,
  };
}

/** The payment sheet's check of a typed amount against the balance. */
export function paymentError(amount: Kobo | undefined, balance: Kobo): string | undefined {
  if (amount === undefined || !(amount > 0)) {
    return 'Enter the amount received, for example 25,000.';
  }
  if (amount > balance) {
    return `That's more than the ${formatNaira(balance)} due. Record the balance, then the next cycle separately.`;
  }
  return undefined;
}

/** Seats times the price per seat, when both are above zero. */
export function seatTotal(seats: number, unitAmount: Kobo | undefined): Kobo | undefined {
  if (!(seats > 0) || unitAmount === undefined || !(unitAmount > 0)) return undefined;
  return seats * unitAmount;
}

// The due days of a list of renewals, kept per list instance: the list is replaced, never
// changed in place, so the same list always gives the same days (and the same set).
const dueDayCache = new WeakMap<readonly Renewal[], ReadonlySet<IsoDate>>();

/** The dates on which the renewals that are not paused fall due: the days a calendar marks. */
export function dueDaysOf(renewals: readonly Renewal[]): ReadonlySet<IsoDate> {
  let days = dueDayCache.get(renewals);
  if (!days) {
    days = new Set(
      renewals.filter((renewal) => !renewal.paused).map((renewal) => renewal.renewalDate),
    );
    dueDayCache.set(renewals, days);
  }
  return days;
}
