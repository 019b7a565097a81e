// The arithmetic behind the calendar: which month is shown, how it is paged and how a month is
// laid out in weeks. Plain calendar dates only: the phone's time zone never enters.

import {
  addCadence,
  addDays,
  daysInMonth,
  MONTH_NAMES,
  WEEKDAY_NAMES,
  type IsoDate,
} from '../model';

/** The month the calendar shows; month runs from 0 (January) to 11 (December). */
export interface MonthView {
  readonly year: number;
  readonly month: number;
}

/** A week is seven cells; a cell is a date or blank (null). */
export type Week = readonly (IsoDate | null)[];

export interface QuickDate {
  readonly label: string;
  readonly date: IsoDate;
}

/** The names the calendar's title shows, January first. */
/** Column heads of the month grid; the week starts on Sunday. */
export const WEEKDAYS: readonly string[] = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];

/** How far the year chooser's arrows move the view: twelve years, one page of year chips. */
export const YEAR_PAGE_MONTHS = 144;

/** The twelve years the year chooser offers around a view's year. */
export function yearChoices(year: number): readonly number[] {
  return Array.from({ length: 12 }, (_, i) => year - 5 + i);
}

export function viewOf(date: IsoDate): MonthView {
  return { year: Number(date.slice(0, 4)), month: Number(date.slice(5, 7)) - 1 };
}

export function shiftMonth(view: MonthView, n: number): MonthView {
  const t = view.year * 12 + view.month + n;
  const year = Math.floor(t / 12);
  return { year, month: t - year * 12 };
}

function two(value: number): string {
  return String(value).padStart(2, '0');
}

/** A date of the grid: the year in plain decimal digits, month and day in two digits. */
function gridDate(year: number, month: number, day: number): IsoDate {
  return `${year}-${two(month + 1)}-${two(day)}`;
}

/** 0 = Sunday … 6 = Saturday for a proleptic Gregorian date, valid for any whole year. */
function weekdayOf(year: number, month: number, day: number): number {
  // setUTCFullYear takes years below 100 literally, unlike Date.UTC.
  const date = new Date(0);
  date.setUTCFullYear(year, month, day);
  return date.getUTCDay();
}

/**
 * A grid date read back by its parts. The year may have other than four digits (the year chooser
 * pages past 1000 and 9999), so the parts are found by the dashes, not by position.
 */
function partsOf(date: IsoDate): { year: number; month: number; day: number } {
  const [year, month, day] = date.split('-').map(Number);
  return { year, month: month - 1, day };
}

/** The day of the month a grid cell shows. */
export function dayOfMonth(date: IsoDate): number {
  return partsOf(date).day;
}

/** How a grid cell is read out: Wednesday 5 March, for a date of any year. */
export function dayLabel(date: IsoDate): string {
  const { year, month, day } = partsOf(date);
  return `${WEEKDAY_NAMES[weekdayOf(year, month, day)]} ${day} ${MONTH_NAMES[month]}`;
}

export function monthGrid(year: number, month: number): readonly Week[] {
  const blanks = weekdayOf(year, month, 1);
  const days = daysInMonth(year, month + 1);
  const cells: (IsoDate | null)[] = Array.from({ length: blanks }, () => null);
  for (let day = 1; day <= days; day += 1) cells.push(gridDate(year, month, day));
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: Week[] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

export function quickDates(today: IsoDate): readonly QuickDate[] {
  return [
    { label: 'Today', date: today },
    { label: 'In a week', date: addDays(today, 7) },
    { label: 'In a month', date: addCadence(today, 'monthly') },
    { label: 'In a year', date: addCadence(today, 'yearly') },
  ];
}

/** The same day a month earlier, falling back to the last day of a shorter month. */
function monthBefore(date: IsoDate): IsoDate {
  const { year, month } = shiftMonth(viewOf(date), -1);
  const day = Math.min(Number(date.slice(8, 10)), daysInMonth(year, month + 1));
  return `${String(year).padStart(4, '0')}-${two(month + 1)}-${two(day)}`;
}

/** The quick dates of a field that takes no day after today, such as the day money arrived. */
export function pastQuickDates(today: IsoDate): readonly QuickDate[] {
  return [
    { label: 'Today', date: today },
    { label: 'Yesterday', date: addDays(today, -1) },
    { label: 'A week ago', date: addDays(today, -7) },
    { label: 'A month ago', date: monthBefore(today) },
  ];
}
