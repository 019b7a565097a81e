// The notifications the phone holds: the plan's reminders one by one while they fit in the
// scheduler's cap, and past that point one summary a day, so that no day with a reminder goes
// silent while the owner stays away from the app. Pure, like the plan it is made from.
import { addDays, todayInLagos, type IsoDate } from '../model';
import {
  DEFAULT_REMINDERS,
  MAX_SCHEDULED,
  planCandidates,
  reminderInstant,
  toReminder,
  type Candidate,
  type PlannedEntry,
  type PlannedReminder,
  type ReminderOptions,
} from './plan';

/** How many days ahead of now the summaries reach. */
export const SUMMARY_DAYS = 60;

/** One notification for every renewal that has a reminder on one day. */
export interface PlannedSummary {
  /** "summary:" and the day: the notification's identifier and the list key. */
  readonly id: `summary:${IsoDate}`;
  /** The renewals of the day's reminders, in plan order, each once. */
  readonly renewalIds: readonly string[];
  /** The day at the reminder hour. */
  readonly at: number;
  readonly title: string;
  readonly body: string;
}

export type PlannedNotification = PlannedReminder | PlannedSummary;

export function isSummary(notification: PlannedNotification): notification is PlannedSummary {
  return 'renewalIds' in notification;
}

/** "3 renewals need you today", "1 renewal needs you today". */
function summaryTitle(count: number): string {
  return count === 1 ? '1 renewal needs you today' : `${count} renewals need you today`;
}

/** "Adaeze Foods", "Adaeze Foods and Bello Logistics", "Adaeze Foods, Bello Logistics and 3 more". */
export function summaryBody(names: readonly string[]): string {
  if (names.length <= 1) return names[0] ?? '';
  if (names.length === 2) return `${names[0]} and ${names[1]}`;
  return `${names[0]}, ${names[1]} and ${names.length - 2} more`;
}

/** A run of the plan's reminders that fall on one app day. */
interface Day {
  readonly date: IsoDate;
  /** Where the day's reminders start in the plan. */
  readonly start: number;
  readonly end: number;
}

function daysOf(candidates: readonly Candidate[]): Day[] {
  const days: Day[] = [];
  if (candidates.length === 0) return days;
  // Each reminder's day is worked out once: a big book plans thousands of them.
  let start = 0;
  let date = todayInLagos(candidates[0].at);
  for (let i = 1; i <= candidates.length; i += 1) {
    const next = i === candidates.length ? undefined : todayInLagos(candidates[i].at);
    if (next !== date) {
      days.push({ date, start, end: i });
      start = i;
      if (next !== undefined) date = next;
    }
  }
  return days;
}

function summaryOf(candidates: readonly Candidate[], { date, start, end }: Day, hour: number) {
  const names = new Map<string, string>();
  for (let i = start; i < end; i += 1) {
    const { id, name } = candidates[i].entry;
    if (!names.has(id)) names.set(id, name);
  }
  return {
    id: `summary:${date}`,
    renewalIds: [...names.keys()],
    at: reminderInstant(date, hour),
    title: summaryTitle(names.size),
    body: summaryBody([...names.values()]),
  } satisfies PlannedSummary;
}

/**
 * What the scheduler holds: the full plan (the reminders before the cap) when it fits in
 * `limit`. Otherwise the plan's reminders before the latest day C for which they, plus one
 * summary for each day from C to SUMMARY_DAYS days after now that has a reminder, fit in
 * `limit`; then those summaries, earliest first. When not even a summary a day fits, the first
 * `limit` summaries. Every day within reach that has a reminder thus gets a notification.
 */
export function planNotifications(
  entries: readonly PlannedEntry[],
  now: number,
  options: ReminderOptions = DEFAULT_REMINDERS,
  limit: number = MAX_SCHEDULED,
): PlannedNotification[] {
  const candidates = planCandidates(entries, now, options);
  const reminder = (candidate: Candidate) => toReminder(candidate, options.before);
  if (candidates.length <= limit) return candidates.map(reminder);

  const horizon = addDays(todayInLagos(now), SUMMARY_DAYS);
  const days = daysOf(candidates);
  const reach = days.filter((day) => day.date <= horizon).length;

  // With C on day i: the reminders before it, plus a summary for each day within reach from
  // it on. Moving C a day later adds that day's reminders and takes away at most its one
  // summary, so the count only grows: the last i that fits is found walking forward.
  let cut = -1;
  for (let i = 0; i < days.length; i += 1) {
    const summaries = Math.max(0, reach - i);
    if (days[i].start + summaries > limit) break;
    cut = i;
  }
  if (cut < 0) {
    return days
      .slice(0, Math.min(limit, reach))
      .map((day) => summaryOf(candidates, day, options.hour));
  }
  const kept: PlannedNotification[] = candidates.slice(0, days[cut].start).map(reminder);
  for (let i = cut; i < reach; i += 1) kept.push(summaryOf(candidates, days[i], options.hour));
  return kept;
}
