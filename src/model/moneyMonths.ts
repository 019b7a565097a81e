// The money by month: what was collected in each of the last twelve months (by the day the money
// arrived), what falls due in each of the next three (by stepping every active renewal forward
// through its cycles), and the calendar year's collected total. One pass over the payments.

import { CADENCES, daysInMonth, MONTH_NAMES } from './dates';
import { DELETED_CLIENT } from './display';
import { balanceOf } from './ledger';
import { formatNaira } from './money';
import { amountDueOn } from './prices';
import type { Cadence, IsoDate, Kobo, Payment, Renewal } from './records';

/** A calendar month as YYYY-MM. */
export type Month = string;

export interface MonthFigure {
  readonly month: Month;
  readonly amount: Kobo;
}

export interface MoneyFigures {
  /**
   * The twelve months ending with the current one, oldest first, followed by the later months of
   * this year up to the last one in which a payment is dated (a payment entered ahead of its day).
   */
  readonly collected: readonly MonthFigure[];
  /** The three months after the current one, earliest first. */
  readonly expected: readonly MonthFigure[];
  /** Collected in the current calendar year. */
  readonly year: Kobo;
  readonly current: Month;
}

const COLLECTED_MONTHS = 12;
const EXPECTED_MONTHS = 3;

const DIGIT_0 = 48;

/** Year × 12 + month − 1 of a date's first seven characters, read without making strings. */
function monthNumber(date: string): number {
  const year =
    (date.charCodeAt(0) - DIGIT_0) * 1000 +
    (date.charCodeAt(1) - DIGIT_0) * 100 +
    (date.charCodeAt(2) - DIGIT_0) * 10 +
    (date.charCodeAt(3) - DIGIT_0);
  return year * 12 + (date.charCodeAt(5) - DIGIT_0) * 10 + (date.charCodeAt(6) - DIGIT_0) - 1;
}

/** The day of the month of a date's characters 8 and 9. */
function dayOf(date: string): number {
  return (date.charCodeAt(8) - DIGIT_0) * 10 + (date.charCodeAt(9) - DIGIT_0);
}

function dateOf(month: number, day: number): IsoDate {
  return `${monthOfNumber(month)}-${String(day).padStart(2, '0')}`;
}

const CADENCE_MONTHS: Readonly<Record<Cadence, number>> = { monthly: 1, quarterly: 3, yearly: 12 };

/** Months in a cycle of the cadence; one for a cadence outside the three, as `addCadence` does. */
function cadenceMonths(cadence: Cadence): number {
  return CADENCES.includes(cadence) ? CADENCE_MONTHS[cadence] : 1;
}

function monthOfNumber(number: number): Month {
  const year = Math.floor(number / 12);
  const month = (number % 12) + 1;
  return `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}`;
}

/** The month `count` months after `month` (before it, when negative). */
export function shiftMonth(month: Month, count: number): Month {
  return monthOfNumber(monthNumber(month) + count);
}

/** "Mar 2025" */
export function monthLabel(month: Month): string {
  return `${MONTH_NAMES[Number(month.slice(5, 7)) - 1].slice(0, 3)} ${Number(month.slice(0, 4))}`;
}

/** "March 2025" */
export function monthTitle(month: Month): string {
  return `${MONTH_NAMES[Number(month.slice(5, 7)) - 1]} ${Number(month.slice(0, 4))}`;
}

/** "Mar 2025 · ₦152,000" */
export function monthLine({ month, amount }: MonthFigure): string {
  return `${monthLabel(month)} \u00b7 ${formatNaira(amount)}`;
}

/** Cycles stepped through at most per renewal: a date centuries back stops here. */
const MAX_STEPS = 2_400;

/**
 * What falls due in each of the `count` months after `current`: every renewal that is not paused
 * is stepped forward from its date by its cadence; the current cycle counts its balance, each
 * later cycle the price in force on its date.
 */
function expectedMonths(
  renewals: readonly Renewal[],
  payments: readonly Payment[],
  current: Month,
  count: number,
): MonthFigure[] {
  const first = monthNumber(current) + 1;
  const last = first + count - 1;
  const sums = new Array<number>(count).fill(0);
  for (const renewal of renewals) {
    if (renewal.paused) continue;
    // Stepped as addCadence steps (the day clamped afresh to each month's length), on numbers.
    const every = cadenceMonths(renewal.cadence);
    let month = monthNumber(renewal.renewalDate);
    let day = dayOf(renewal.renewalDate);
    for (let step = 0; month <= last && step < MAX_STEPS; step += 1) {
      if (month >= first) {
        const owed =
          step === 0 ? balanceOf(renewal, payments) : amountDueOn(renewal, dateOf(month, day));
        sums[month - first] += owed;
      }
      month += every;
      day = Math.min(day, daysInMonth(Math.floor(month / 12), (month % 12) + 1));
    }
  }
  return sums.map((amount, i) => ({ month: monthOfNumber(first + i), amount }));
}

interface FiguresOf {
  readonly renewals: readonly Renewal[];
  readonly payments: readonly Payment[];
  readonly today: IsoDate;
  readonly figures: MoneyFigures;
}

// The figures last worked out: the money screen opened again on the same book and day (the lists
// change only with the book) takes them as they are rather than going through every payment.
let lastFigures: FiguresOf | undefined;

/** The figures of the money screen for the app's day `today`, kept for the same lists and day. */
export function moneyFigures(
  renewals: readonly Renewal[],
  payments: readonly Payment[],
  today: IsoDate,
): MoneyFigures {
  const last = lastFigures;
  if (last?.renewals === renewals && last.payments === payments && last.today === today) {
    return last.figures;
  }
  const figures = figuresOf(renewals, payments, today);
  lastFigures = { renewals, payments, today, figures };
  return figures;
}

function figuresOf(
  renewals: readonly Renewal[],
  payments: readonly Payment[],
  today: IsoDate,
): MoneyFigures {
  const currentNumber = monthNumber(today);
  const oldest = currentNumber - COLLECTED_MONTHS + 1;
  const january = currentNumber - (currentNumber % 12);
  const december = january + 11;
  const sums = new Array<number>(COLLECTED_MONTHS).fill(0);
  let year = 0;
  for (const payment of payments) {
    const number = monthNumber(payment.paidAt);
    if (number > december || number < Math.min(oldest, january)) continue;
    if (number >= oldest) {
      // A later month of this year: the months up to it are shown too.
      while (sums.length <= number - oldest) sums.push(0);
      sums[number - oldest] += payment.amount;
    }
    if (number >= january) year += payment.amount;
  }
  const current = monthOfNumber(currentNumber);
  return {
    collected: sums.map((amount, i) => ({ month: monthOfNumber(oldest + i), amount })),
    expected: expectedMonths(renewals, payments, current, EXPECTED_MONTHS),
    year,
    current,
  };
}

export interface MonthPayment {
  readonly id: string;
  /** The client's name, or "Deleted client" when the renewal is gone. */
  readonly name: string;
  readonly paidAt: IsoDate;
  readonly amount: Kobo;
}

/** The payments whose money arrived in `month`, latest first (equal days in stored order). */
export function paymentsInMonth(
  renewals: readonly Renewal[],
  payments: readonly Payment[],
  month: Month,
): MonthPayment[] {
  const names = new Map<string, string>();
  for (const renewal of renewals) names.set(renewal.id, renewal.name);
  const found: MonthPayment[] = [];
  for (const payment of payments) {
    if (!payment.paidAt.startsWith(month)) continue;
    found.push({
      id: payment.id,
      name: names.get(payment.renewalId) ?? DELETED_CLIENT,
      paidAt: payment.paidAt.slice(0, 10),
      amount: payment.amount,
    });
  }
  return found.sort((a, b) => (a.paidAt === b.paidAt ? 0 : a.paidAt < b.paidAt ? 1 : -1));
}
