// Which reminder notifications exist at a given moment, and what each one says. Pure: the same
// entries, instant and options always give the same plan. Reminders go to the owner, not to the
// client: they say that a client's renewal is coming up, due or late.
import { daysFrom, formatNaira, SEPARATOR, shortDate, todayInLagos } from '../model';
import type { IsoDate, RenewalEntry } from '../model/records';
import type { ReminderOptions } from '../store';

export type { ReminderOptions };

/** The options used when none are given; the same values as the settings' defaults. */
export const DEFAULT_REMINDERS: ReminderOptions = { hour: 9, before: 3, after: 3 };

/** The most reminders a plan holds (and so the most notifications ever scheduled). */
export const MAX_SCHEDULED = 60;

export type ReminderKind = 'before' | 'due' | 'late' | `overdue${0 | 1 | 2 | 3}`;

export interface PlannedReminder {
  /** The renewal's id, a colon and the kind: the notification's identifier and the list key. */
  readonly id: string;
  readonly renewalId: string;
  /** When it fires: milliseconds since the epoch, UTC. */
  readonly at: number;
  readonly title: string;
  readonly body: string;
}

/** The fields of an entry the planner reads. */
export type PlannedEntry = Pick<
  RenewalEntry,
  'id' | 'name' | 'renewalDate' | 'remindersEnabled' | 'status' | 'balance' | 'plan'
>;

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
/** The app's day is UTC+1 all year, so hour H of it is H − 1 o'clock UTC. */
const LAGOS_OFFSET_HOURS = 1;
/** Reminders of the overdue series, and the days between two of them. */
const SERIES_LENGTH = 4;
const SERIES_STEP_DAYS = 3;

/** Midnight UTC at the start of the date, in milliseconds. */
function utcMidnight(date: IsoDate): number {
  return daysFrom('1970-01-01', date) * DAY_MS;
}

/** The instant of hour `hour` on the date in the app's day, whatever the phone's time zone. */
export function reminderInstant(date: IsoDate, hour: number): number {
  return utcMidnight(date) + (hour - LAGOS_OFFSET_HOURS) * HOUR_MS;
}

/** The date `days` calendar days after (or, when negative, before) `date`. */
export function addDays(date: IsoDate, days: number): IsoDate {
  return new Date(utcMidnight(date) + days * DAY_MS).toISOString().slice(0, 10);
}

/** The UTC calendar date of an instant: a reminder's date for the hours 6 to 21. */
export function reminderDate(at: number): IsoDate {
  return new Date(at).toISOString().slice(0, 10);
}

/** 1 day, 0 days, 3 days. */
function dayCount(days: number): string {
  return days === 1 ? '1 day' : `${days} days`;
}

function lateBody(balance: string, renewalDate: IsoDate): string {
  return `${balance} was due ${shortDate(renewalDate)}. Record the payment or send a reminder.`;
}

interface Candidate {
  readonly kind: ReminderKind;
  readonly at: number;
  readonly title: string;
  readonly body: string;
}

/** One entry's reminders in the order before, due, late (or overdue0 to overdue3). */
function remindersOf(
  entry: PlannedEntry,
  now: number,
  today: IsoDate,
  { hour, before, after }: ReminderOptions,
): Candidate[] {
  const { name, renewalDate } = entry;
  const balance = formatNaira(entry.balance);
  const candidates: Candidate[] = [];
  if (before !== 0) {
    candidates.push({
      kind: 'before',
      at: reminderInstant(addDays(renewalDate, -before), hour),
      title: `${name} renews in ${dayCount(before)}`,
      body: `${balance}${SEPARATOR}${entry.plan}${SEPARATOR}due ${shortDate(renewalDate)}`,
    });
  }
  candidates.push({
    kind: 'due',
    at: reminderInstant(renewalDate, hour),
    title: `${name} is due today`,
    body: `${balance}${SEPARATOR}${entry.plan}`,
  });
  if (after !== 0) {
    candidates.push({
      kind: 'late',
      at: reminderInstant(addDays(renewalDate, after), hour),
      title: `${name} is ${dayCount(after)} late`,
      body: lateBody(balance, renewalDate),
    });
  }
  const ahead = candidates.filter((candidate) => candidate.at > now);
  if (ahead.length > 0 || entry.status !== 'overdue') return ahead;

  // Overdue with nothing left ahead: a series of reminders three days apart from the next
  // reminder hour on. Each sync replans it, so it moves forward as the days pass.
  const start = reminderInstant(today, hour) > now ? today : addDays(today, 1);
  const series: Candidate[] = [];
  for (let k = 0; k < SERIES_LENGTH; k += 1) {
    const date = addDays(start, SERIES_STEP_DAYS * k);
    series.push({
      kind: `overdue${k as 0 | 1 | 2 | 3}`,
      at: reminderInstant(date, hour),
      title: `${name} is ${dayCount(daysFrom(renewalDate, date))} late`,
      body: lateBody(balance, renewalDate),
    });
  }
  return series;
}

/**
 * The plan: every reminder still ahead of `now` for the entries (statuses derived for the app's
 * current day), earliest first, at most MAX_SCHEDULED. Reminders at the same instant keep the
 * order of the entries, and within one entry the order of their kinds. Paused renewals and those
 * with reminders off have none. A paid renewal's reminders refer to its next renewal date.
 */
export function planReminders(
  entries: readonly PlannedEntry[],
  now: number,
  options: ReminderOptions = DEFAULT_REMINDERS,
): PlannedReminder[] {
  const today = todayInLagos(now);
  const plan: PlannedReminder[] = [];
  for (const entry of entries) {
    if (!entry.remindersEnabled || entry.status === 'paused') continue;
    for (const { kind, at, title, body } of remindersOf(entry, now, today, options)) {
      plan.push({ id: `${entry.id}:${kind}`, renewalId: entry.id, at, title, body });
    }
  }
  // Array sort is stable, so equal instants keep the order in which they were produced.
  plan.sort((a, b) => a.at - b.at);
  if (plan.length > MAX_SCHEDULED) plan.length = MAX_SCHEDULED;
  return plan;
}
