// Arrears and payments that run ahead: what a renewal owes to date over every cycle that has
// fallen due, and how one payment larger than the current balance is split over the cycles it
// covers, in order, each at the price in force on its due date.

import { addCadence, shortDate, shortDateWithYear } from './dates';
import { counted, SEPARATOR } from './display';
import { applyPayment, balanceOf, type NewPayment } from './ledger';
import { formatNaira } from './money';
import { amountDueOn } from './prices';
import type { IsoDate, Kobo, Payment, Renewal, RenewalEntry } from './records';

/** What has fallen due by a day and is still unpaid, and over how many cycles. */
export interface Owed {
  readonly amount: Kobo;
  readonly cycles: number;
}

const NOTHING_OWED: Owed = { amount: 0, cycles: 0 };

/** How many cycles beyond what is owed to date one payment may pay ahead. */
export const CYCLES_AHEAD = 12;

/**
 * What is owed by `today` for a renewal whose current cycle has `balance` left: nothing when its
 * date lies after today or it is paused; otherwise that balance (one cycle, when it is not 0)
 * and, for every later cycle due on or before today, the price in force on its due date.
 */
export function owedFrom(renewal: Renewal, balance: Kobo, today: IsoDate): Owed {
  const day = today.slice(0, 10);
  if (renewal.paused || renewal.renewalDate > day) return NOTHING_OWED;
  let amount = balance;
  let cycles = balance > 0 ? 1 : 0;
  for (
    let date = addCadence(renewal.renewalDate, renewal.cadence);
    date <= day;
    date = addCadence(date, renewal.cadence)
  ) {
    amount += amountDueOn(renewal, date);
    cycles += 1;
  }
  return { amount, cycles };
}

/** What the renewal owes to date over all the cycles that have fallen due by `today`. */
export function owedToDate(renewal: Renewal, payments: readonly Payment[], today: IsoDate): Owed {
  return owedFrom(renewal, balanceOf(renewal, payments), today);
}

// An entry carries its renewal's fields and its balance, so what it owes needs no payments. The
// last answer per entry is kept with its day: lists ask on every draw, and an entry may be
// handed on unchanged to the next day.
const owedOfEntry = new WeakMap<RenewalEntry, { readonly today: IsoDate; readonly owed: Owed }>();

/** `owedToDate` of a list entry, worked out once per entry and day. */
export function owedOf(entry: RenewalEntry, today: IsoDate): Owed {
  const kept = owedOfEntry.get(entry);
  if (kept !== undefined && kept.today === today) return kept.owed;
  const owed = owedFrom(entry, entry.balance, today);
  owedOfEntry.set(entry, { today, owed });
  return owed;
}

/**
 * "3 cycles owed · ₦45,000" for a late entry that owes more than one cycle; the empty text for
 * every other entry.
 */
export function arrearsText(entry: RenewalEntry, today: IsoDate): string {
  if (entry.status !== 'overdue') return '';
  const owed = owedOf(entry, today);
  if (owed.cycles < 2) return '';
  return `${counted(owed.cycles, 'cycle')} owed${SEPARATOR}${formatNaira(owed.amount)}`;
}

const lateTotals = new WeakMap<
  readonly RenewalEntry[],
  { readonly today: IsoDate; readonly total: Kobo }
>();

/** What the late entries of a list owe to date, summed once per list and day. */
export function owedByLate(entries: readonly RenewalEntry[], today: IsoDate): Kobo {
  const kept = lateTotals.get(entries);
  if (kept !== undefined && kept.today === today) return kept.total;
  let total = 0;
  for (const entry of entries) {
    if (entry.status === 'overdue') total += owedOf(entry, today).amount;
  }
  lateTotals.set(entries, { today, total });
  return total;
}

/** One cycle's share of a payment. */
export interface CyclePart {
  readonly forDate: IsoDate;
  readonly amount: Kobo;
}

/**
 * The cycles from the current one on with what each still owes: the current cycle its
 * `balance`, each later one the price in force on its date. `count` cycles.
 */
function cyclesFrom(renewal: Renewal, balance: Kobo, count: number): CyclePart[] {
  const cycles: CyclePart[] = [];
  let date = renewal.renewalDate;
  for (let i = 0; i < count; i += 1) {
    cycles.push({ forDate: date, amount: i === 0 ? balance : amountDueOn(renewal, date) });
    date = addCadence(date, renewal.cadence);
  }
  return cycles;
}

/**
 * The most one payment may be: what is owed to date and the next `CYCLES_AHEAD` cycles (for a
 * renewal not yet due, its current cycle and the eleven after it). Nothing when the current
 * cycle owes nothing, as no payment then has a cycle to go to.
 */
export function paymentLimit(renewal: Renewal, balance: Kobo, today: IsoDate): Kobo {
  if (balance <= 0) return 0;
  const owed = owedFrom(renewal, balance, today);
  const count = Math.max(owed.cycles, 0) + CYCLES_AHEAD;
  return cyclesFrom(renewal, balance, count).reduce((sum, cycle) => sum + cycle.amount, 0);
}

/**
 * How a payment is shared over the cycles, in order from the current one: each cycle it reaches
 * is paid in full, and what is left when it no longer covers a whole cycle goes towards that one.
 * An amount up to the balance stays one part for the current cycle. Only ever called with an
 * amount within `paymentLimit`; a cycle owing nothing takes the whole amount, as a single
 * payment would.
 */
export function splitPayment(renewal: Renewal, balance: Kobo, amount: Kobo): CyclePart[] {
  if (amount <= balance || balance <= 0) return [{ forDate: renewal.renewalDate, amount }];
  const parts: CyclePart[] = [];
  let left = amount;
  let date = renewal.renewalDate;
  let due = balance;
  while (left > 0) {
    const paid = Math.min(left, due);
    parts.push({ forDate: date, amount: paid });
    left -= paid;
    date = addCadence(date, renewal.cadence);
    due = amountDueOn(renewal, date);
  }
  return parts;
}

/** The renewal's date once the parts are paid: one cadence on for every cycle paid in full. */
export function dateAfter(renewal: Renewal, balance: Kobo, parts: readonly CyclePart[]): IsoDate {
  let date = renewal.renewalDate;
  parts.forEach((part, i) => {
    const due = i === 0 ? balance : amountDueOn(renewal, part.forDate);
    if (part.amount >= due) date = addCadence(part.forDate, renewal.cadence);
  });
  return date;
}

export interface AppliedPayments {
  /** The renewal moved on by every cycle paid in full. */
  readonly renewal: Renewal;
  /** The new payments, one per cycle, in cycle order. */
  readonly payments: readonly Payment[];
  /** Whether the last cycle the payment reached is paid in full. */
  readonly settled: boolean;
}

/**
 * Ties a payment to the cycles it covers: one payment per cycle, each with its cycle's
 * `forDate` and the same `paidAt` and reference. An amount up to the balance is exactly what
 * `applyPayment` makes of it. `nextId` gives each new payment its id.
 */
export function applyPayments(
  renewal: Renewal,
  payments: readonly Payment[],
  input: Omit<NewPayment, 'id'>,
  nextId: () => string,
): AppliedPayments {
  const balance = balanceOf(renewal, payments);
  const parts = splitPayment(renewal, balance, input.amount);
  if (parts.length === 1) {
    const applied = applyPayment(renewal, payments, { ...input, id: nextId() });
    return { renewal: applied.renewal, payments: [applied.payment], settled: applied.settled };
  }
  const reference = input.reference === undefined ? {} : { reference: input.reference };
  const made: Payment[] = parts.map((part) => ({
    amount: part.amount,
    paidAt: input.paidAt,
    ...reference,
    id: nextId(),
    renewalId: renewal.id,
    forDate: part.forDate,
  }));
  const renewalDate = dateAfter(renewal, balance, parts);
  const last = parts[parts.length - 1];
  return {
    renewal: { ...renewal, renewalDate },
    payments: made,
    settled: last.amount >= amountDueOn(renewal, last.forDate),
  };
}

/** A date in a list: with its year when that is not the year of `today`. */
function listedDate(date: IsoDate, today: IsoDate): string {
  return date.slice(0, 4) === today.slice(0, 4) ? shortDate(date) : shortDateWithYear(date);
}

function inWords(items: readonly string[]): string {
  if (items.length < 2) return items.join('');
  return `${items.slice(0, -1).join(', ')} and ${items[items.length - 1]}`;
}

/**
 * What a payment above the balance covers: "Covers 8 Jan, 8 Feb and 8 Mar; next renewal 8 Apr",
 * or, when it ends part-way into a cycle, "Covers 8 Jan, 8 Feb and ₦5,000 towards 8 Mar".
 */
export function coversText(
  renewal: Renewal,
  balance: Kobo,
  parts: readonly CyclePart[],
  today: IsoDate,
): string {
  const last = parts[parts.length - 1];
  const lastDue = parts.length === 1 ? balance : amountDueOn(renewal, last.forDate);
  const whole = last.amount >= lastDue ? parts : parts.slice(0, -1);
  const items = whole.map((part) => listedDate(part.forDate, today));
  if (whole.length === parts.length) {
    const next = dateAfter(renewal, balance, parts);
    return `Covers ${inWords(items)}; next renewal ${listedDate(next, today)}`;
  }
  items.push(`${formatNaira(last.amount)} towards ${listedDate(last.forDate, today)}`);
  return `Covers ${inWords(items)}`;
}

/** The sheet's refusal of an amount beyond what one payment may cover. */
export function limitError(limit: Kobo): string {
  return `That's more than ${formatNaira(limit)}, what's owed to date and the next ${CYCLES_AHEAD} cycles.`;
}

/** The refusal of a payment dated after the app's day. */
export const FUTURE_PAYMENT = "A payment can't be dated after today.";
