// What the Log screen shows, derived from the store: the next reminders and every payment.
// Pure, and cheap enough to run on every draw of a book of thousands.
import {
  DELETED_CLIENT,
  formatNaira,
  listDate,
  monthTitle,
  relativeDate,
  SEPARATOR,
  shortDate,
  type IsoDate,
  type Payment,
  type Renewal,
} from '../model';
import type { PermissionState } from '../platform/notifications.types';
import { reminderDate } from './plan';
import { isSummary, type PlannedNotification } from './summaries';

/** How many of the planned reminders the Log lists. */
export const LOG_REMINDERS = 12;

/** "Upcoming reminders · 09:00" */
export function remindersCaption(hour: number): string {
  return `Upcoming reminders${SEPARATOR}${String(hour).padStart(2, '0')}:00`;
}

export function noRemindersText(renewalCount: number): string {
  return renewalCount > 0
    ? 'No reminders coming up.'
    : 'Reminders appear here once you add a renewal.';
}

/** The banner's text and button for a permission that is not granted. */
export const PERMISSION_BANNER: Readonly<
  Record<Exclude<PermissionState, 'granted'>, { readonly text: string; readonly button: string }>
> = {
  undetermined: {
    text: "Notifications aren't on yet, so these won't reach your notification area.",
    button: 'Turn on notifications',
  },
  denied: {
    text: "Notifications are off for Korvato in your phone's settings, so these won't reach you.",
    button: 'Open settings',
  },
};

/** The first notifications the phone holds (a summary is one of them), each with its day. */
export type LogReminder = PlannedNotification & {
  /** today, tomorrow, in 3 days, or the short date from a week on. */
  readonly when: string;
};

export function logReminders(plan: readonly PlannedNotification[], today: IsoDate): LogReminder[] {
  return plan
    .slice(0, LOG_REMINDERS)
    .map((reminder) => ({ ...reminder, when: relativeDate(today, reminderDate(reminder.at)) }));
}

/**
 * Under the caption, when the phone holds summaries: until which day reminders are set one by
 * one, and until which day then one summary a day. Nothing when every reminder is set alone.
 */
export function scheduleLine(planned: readonly PlannedNotification[]): string | undefined {
  const last = planned.at(-1);
  if (last === undefined || !isSummary(last)) return undefined;
  const summaries = `one summary a day until ${shortDate(reminderDate(last.at))}.`;
  const single = planned.findLast((notification) => !isSummary(notification));
  return single === undefined
    ? `Reminders come as ${summaries}`
    : `Reminders are set one by one until ${shortDate(reminderDate(single.at))}, then ${summaries}`;
}

/** The Log's help line on phones whose battery manager may stop apps left unopened for days. */
export const BATTERY_HELP = {
  text: "Some phones stop apps that aren't opened for a few days, and their reminders with them. Let Korvato run in the background.",
  button: 'Battery settings',
} as const;

export interface PaymentRow {
  readonly id: string;
  /** The client's name, or "Deleted client" when the renewal no longer exists. */
  readonly name: string;
  /**
   * "Paid 5 Mar · for 1 Mar" (with the year of a date in another year than today's), then " · "
   * and the reference when there is one.
   */
  readonly meta: string;
  readonly amount: string;
}

/**
 * Every payment, the latest `paidAt` first; payments of the same day keep their stored order.
 * The payments are grouped by day in one pass and only the distinct days are sorted, so a book
 * of tens of thousands of payments costs little more than one walk over it.
 */
export function paymentsLatestFirst(payments: readonly Payment[]): Payment[] {
  const byDay = new Map<IsoDate, Payment[]>();
  for (const payment of payments) {
    const day = payment.paidAt.slice(0, 10);
    const list = byDay.get(day);
    if (list === undefined) byDay.set(day, [payment]);
    else list.push(payment);
  }
  const days = [...byDay.keys()].sort();
  const sorted: Payment[] = [];
  for (let i = days.length - 1; i >= 0; i -= 1) {
    for (const payment of byDay.get(days[i]) ?? []) sorted.push(payment);
  }
  return sorted;
}

/** The client names by renewal id. */
export function clientNames(renewals: readonly Renewal[]): ReadonlyMap<string, string> {
  return new Map(renewals.map((renewal) => [renewal.id, renewal.name]));
}

/** One payment's row; built only for the rows on screen. */
export function paymentRow(
  payment: Payment,
  names: ReadonlyMap<string, string>,
  today: IsoDate,
): PaymentRow {
  const reference = payment.reference ? `${SEPARATOR}${payment.reference}` : '';
  return {
    id: payment.id,
    name: names.get(payment.renewalId) ?? DELETED_CLIENT,
    meta: `Paid ${listDate(payment.paidAt, today)}${SEPARATOR}for ${listDate(payment.forDate, today)}${reference}`,
    amount: formatNaira(payment.amount),
  };
}

/** One item of the Log's payments list: a month's heading, or a payment with its card's edges. */
export type PaymentListItem =
  | { readonly kind: 'month'; readonly key: string; readonly title: string }
  | {
      readonly kind: 'payment';
      readonly key: string;
      readonly payment: Payment;
      /** The first and last payment of its month: the month's card is drawn by its rows. */
      readonly first: boolean;
      readonly last: boolean;
    };

/**
 * The payments, latest first, under a heading for each month they were paid in ("March 2025").
 * Made in one walk over the sorted payments.
 */
export function paymentListItems(sorted: readonly Payment[]): PaymentListItem[] {
  const items: PaymentListItem[] = [];
  let month = '';
  sorted.forEach((payment, index) => {
    const paidIn = payment.paidAt.slice(0, 7);
    const first = paidIn !== month;
    if (first) {
      month = paidIn;
      items.push({ kind: 'month', key: `month-${paidIn}`, title: monthTitle(paidIn) });
    }
    const next = sorted[index + 1];
    const last = next === undefined || next.paidAt.slice(0, 7) !== paidIn;
    items.push({ kind: 'payment', key: payment.id, payment, first, last });
  });
  return items;
}
