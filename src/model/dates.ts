// Calendar dates as YYYY-MM-DD text. Every operation reads only the first ten characters, so a
// full ISO timestamp stands for its UTC date. Day arithmetic is done on whole day numbers, with
// no Date objects and no time zones, so the phone's own zone and locale never leak in.

import type { Cadence, IsoDate } from './records';

export const MONTH_NAMES: readonly string[] = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

const SHORT_MONTH_NAMES: readonly string[] = MONTH_NAMES.map((name) => name.slice(0, 3));

export const WEEKDAY_NAMES: readonly string[] = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
];

export const CADENCES: readonly Cadence[] = ['monthly', 'quarterly', 'yearly'];

const CADENCE_MONTHS: Readonly<Record<Cadence, number>> = { monthly: 1, quarterly: 3, yearly: 12 };

const LAGOS_OFFSET_MS = 3_600_000;

interface Ymd {
  readonly year: number;
  readonly month: number; // 1 to 12
  readonly day: number;
}

function readDate(date: IsoDate): Ymd {
  return {
    year: Number(date.slice(0, 4)),
    month: Number(date.slice(5, 7)),
    day: Number(date.slice(8, 10)),
  };
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function writeDate(year: number, month: number, day: number): IsoDate {
  return `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`;
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/** Days since 1970-01-01 in the proleptic Gregorian calendar. */
function dayNumber({ year, month, day }: Ymd): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  const dayOfEra =
    yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
}

/** The calendar day in Lagos (UTC+1 all year) of an instant; now when none is given. */
export function todayInLagos(instant: Date | number = Date.now()): IsoDate {
  const ms = typeof instant === 'number' ? instant : instant.getTime();
  return new Date(ms + LAGOS_OFFSET_MS).toISOString().slice(0, 10);
}

/** Whole days from `from` to `to`: positive when `to` is later. */
export function daysFrom(from: IsoDate, to: IsoDate): number {
  return dayNumber(readDate(to)) - dayNumber(readDate(from));
}

/** Milliseconds in a day: Lagos keeps no summer time, so every day is as long. */
export const DAY_MS = 86_400_000;

/** The date `days` days after `date` (before it when `days` is negative). */
export function addDays(date: IsoDate, days: number): IsoDate {
  return new Date(Date.parse(`${date}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10);
}

/** 5 Mar */
export function shortDate(date: IsoDate): string {
  const { month, day } = readDate(date);
  return `${day} ${SHORT_MONTH_NAMES[month - 1]}`;
}

/** Wednesday 5 March */
export function longDate(date: IsoDate): string {
  const ymd = readDate(date);
  // 1970-01-01 was a Thursday.
  const weekday = (((dayNumber(ymd) + 4) % 7) + 7) % 7;
  return `${WEEKDAY_NAMES[weekday]} ${ymd.day} ${MONTH_NAMES[ymd.month - 1]}`;
}

/** today, tomorrow, in 3 days, 2 days ago; the short date from a week away. Lower case. */
export function relativeDate(today: IsoDate, date: IsoDate): string {
  const n = daysFrom(today, date);
  if (n === 0) return 'today';
  if (n === 1) return 'tomorrow';
  if (n === -1) return 'yesterday';
  if (n >= 2 && n <= 6) return `in ${n} days`;
  if (n <= -2 && n >= -6) return `${-n} days ago`;
  return shortDate(date);
}

const ISO_DATE = /^[0-9]{4}-[0-9]{2}-[0-9]{2}$/;

/** True only for exactly YYYY-MM-DD naming a real Gregorian date. Never throws. */
export function isIsoDate(text: string): boolean {
  if (typeof text !== 'string' || !ISO_DATE.test(text)) return false;
  const { year, month, day } = readDate(text);
  return month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month);
}

/** The last day of the date's month. */
export function monthEnd(date: IsoDate): IsoDate {
  const { year, month } = readDate(date);
  return writeDate(year, month, daysInMonth(year, month));
}

/**
 * Moves a date on by one cycle of the cadence, clamping the day to the target month's length
 * (31 January monthly gives 28 or 29 February). Each step clamps afresh; the original day of
 * the month is not remembered.
 *
 * A cadence outside the three (possible only in a renewal restored from a hand-edited backup)
 * moves the date on by one month, the shortest cycle: the renewal keeps moving forward when it
 * is paid, and rolling back a payment stays consistent with how it moved.
 */
export function addCadence(date: IsoDate, cadence: Cadence): IsoDate {
  const step = Object.prototype.hasOwnProperty.call(CADENCE_MONTHS, cadence)
    ? CADENCE_MONTHS[cadence]
    : 1;
  const { year, month, day } = readDate(date);
  const index = month - 1 + step;
  const targetYear = year + Math.floor(index / 12);
  const targetMonth = (index % 12) + 1;
  return writeDate(targetYear, targetMonth, Math.min(day, daysInMonth(targetYear, targetMonth)));
}

/** 7 Apr 2025 */
export function shortDateWithYear(date: IsoDate): string {
  return `${shortDate(date)} ${readDate(date).year}`;
}

/** 7 April 2025 */
export function fullDate(date: IsoDate): string {
  const { year, month, day } = readDate(date);
  return `${day} ${MONTH_NAMES[month - 1]} ${year}`;
}

/**
 * A date in a list: "5 Mar" within the year of `today`, "5 Mar 2025" in any other year, so that
 * two payments a year apart never read alike.
 */
export function listDate(date: IsoDate, today: IsoDate): string {
  return date.slice(0, 4) === today.slice(0, 4) ? shortDate(date) : shortDateWithYear(date);
}
