// Which reminder notifications exist at a given moment, and what each one says. Pure: the same
// entries, instant and options always give the same plan. Reminders go to the owner, not to the
// client: they say that a client's renewal is coming up, due or late.
import {
  DAY_MS,
  inSentence,
  daysFrom,
  formatNaira,
  SEPARATOR,
  shortDate,
  todayInLagos,
  type IsoDate,
  type RenewalEntry,
  type Settings,
} from '../model';

/** The three reminder settings as the reminder planner takes them. */
export interface ReminderOptions {
  readonly hour: number;
  readonly before: number;
  readonly after: number;
}

export function reminderOptions(settings: Settings): ReminderOptions {
  return { hour: settings.remindHour, before: settings.remindBefore, after: settings.remindAfter };
}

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

const HOUR_MS = 3_600_000;
/** The app's day is UTC+1 all year, so hour H of it is H − 1 o'clock UTC. */
const LAGOS_OFFSET_HOURS = 1;
/** Reminders of the overdue series, and the days between two of them. */
const SERIES_LENGTH = 4;
const SERIES_STEP_DAYS = 3;

/** The furthest an instant may lie from 1970 and still name a day (100,000,000 days). */
const LAST_INSTANT_MS = 8.64e15;

/**
 * Whether a computed instant names a real moment. A date that is not one, or settings far beyond
 * their range, give NaN or instants past the end of time, which no notification or date text
 * can take.
 */
function isInstant(at: number): boolean {
  return Number.isFinite(at) && Math.abs(at) <= LAST_INSTANT_MS;
}

/** Midnight UTC at the start of the date, in milliseconds. */
function utcMidnight(date: IsoDate): number {
  return daysFrom('1970-01-01', date) * DAY_MS;
}

/** The instant of hour `hour` on the date in the app's day, whatever the phone's time zone. */
export function reminderInstant(date: IsoDate, hour: number): number {
  return utcMidnight(date) + (hour - LAGOS_OFFSET_HOURS) * HOUR_MS;
}

/** The UTC calendar date of an instant: a reminder's date for the hours 6 to 21. */
export function reminderDate(at: number): IsoDate {
  return new Date(at).toISOString().slice(0, 10);
}

/** 1 day, 0 days, 3 days. */
function dayCount(days: number): string {
  return days === 1 ? '1 day' : `${days} days`;
}

/**
 * A reminder before its words are written: the texts are built only for the reminders that
 * make the plan, a few dozen of the thousands a large book gives.
 */
export interface Candidate {
  readonly entry: PlannedEntry;
  readonly kind: ReminderKind;
  readonly at: number;
  /** For the overdue series: the days from the renewal date to the reminder's date. */
  readonly daysLate: number;
}

/**
 * Adds one entry's reminders in the order before, due, late (or overdue0 to overdue3). A reminder
 * whose instant names no real moment is left out.
 */
function addCandidates(
  out: Candidate[],
  entry: PlannedEntry,
  { now, today }: { readonly now: number; readonly today: IsoDate },
  { hour, before, after }: ReminderOptions,
): void {
  const due = reminderInstant(entry.renewalDate, hour);
  if (!isInstant(due)) return;
  const count = out.length;
  const beforeAt = due - before * DAY_MS;
  if (before !== 0 && isInstant(beforeAt) && beforeAt > now) {
    out.push({ entry, kind: 'before', at: beforeAt, daysLate: 0 });
  }
  if (due > now) out.push({ entry, kind: 'due', at: due, daysLate: 0 });
  const lateAt = due + after * DAY_MS;
  if (after !== 0 && isInstant(lateAt) && lateAt > now) {
    out.push({ entry, kind: 'late', at: lateAt, daysLate: after });
  }
  if (out.length > count || entry.status !== 'overdue') return;

  // Overdue with nothing left ahead: a series of reminders three days apart from the next
  // reminder hour on. Each sync replans it, so it moves forward as the days pass.
  const todayAt = reminderInstant(today, hour);
  const start = todayAt > now ? todayAt : todayAt + DAY_MS;
  for (let k = 0; k < SERIES_LENGTH; k += 1) {
    const at = start + SERIES_STEP_DAYS * k * DAY_MS;
    if (!isInstant(at)) break;
    out.push({
      entry,
      kind: `overdue${k as 0 | 1 | 2 | 3}`,
      at,
      daysLate: Math.round((at - due) / DAY_MS),
    });
  }
}

function lateBody(balance: string, renewalDate: IsoDate): string {
  return `${balance} was due ${shortDate(renewalDate)}. Record the payment or send a reminder.`;
}

export function toReminder(
  { entry, kind, at, daysLate }: Candidate,
  before: number,
): PlannedReminder {
  const { id, renewalDate, plan } = entry;
  const name = inSentence(entry.name);
  const balance = formatNaira(entry.balance);
  let title: string;
  let body: string;
  if (kind === 'before') {
    title = `${name} renews in ${dayCount(before)}`;
    body = `${balance}${SEPARATOR}${plan}${SEPARATOR}due ${shortDate(renewalDate)}`;
  } else if (kind === 'due') {
    title = `${name} is due today`;
    body = `${balance}${SEPARATOR}${plan}`;
  } else {
    title = `${name} is ${dayCount(daysLate)} late`;
    body = lateBody(balance, renewalDate);
  }
  return { id: `${id}:${kind}`, renewalId: id, at, title, body };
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
  return planCandidates(entries, now, options)
    .slice(0, MAX_SCHEDULED)
    .map((candidate) => toReminder(candidate, options.before));
}

/** Every reminder still ahead of `now`, in plan order, before the cap and before its words. */
export function planCandidates(
  entries: readonly PlannedEntry[],
  now: number,
  options: ReminderOptions = DEFAULT_REMINDERS,
): Candidate[] {
  const moment = { now, today: todayInLagos(now) };
  const candidates: Candidate[] = [];
  for (const entry of entries) {
    if (!entry.remindersEnabled || entry.status === 'paused') continue;
    addCandidates(candidates, entry, moment, options);
  }
  // Array sort is stable, so equal instants keep the order in which they were produced.
  candidates.sort((a, b) => a.at - b.at);
  return candidates;
}
