// The owner's daily summary: what is late, what falls due this week, and the month's money.
// Pure: nothing here imports React, React Native or Expo.
import {
  daysFrom,
  formatNaira,
  shortDate,
  type CycleTotals,
  type IsoDate,
  type RenewalEntry,
} from '../model';

const BULLET = '\u2022';
const NONE = `${BULLET} None`;
/** "Due this week" reaches six days past today. */
const WEEK_AHEAD = 6;

interface Dated {
  readonly entry: RenewalEntry;
  /** Days from today to the renewal date: below 0 when late. */
  readonly ahead: number;
}

/** Earliest renewal date first; the sort is stable, so equal dates keep their order. */
function byDate(list: Dated[]): Dated[] {
  return list.sort((a, b) => a.ahead - b.ahead);
}

function block(heading: string, lines: readonly string[]): string[] {
  return [`${heading} (${lines.length})`, ...(lines.length === 0 ? [NONE] : lines)];
}

export function dailySummary(
  entries: readonly RenewalEntry[],
  today: IsoDate,
  totals: CycleTotals,
  business: string,
): string {
  const overdue: Dated[] = [];
  const dueSoon: Dated[] = [];
  for (const entry of entries) {
    if (entry.status === 'overdue') {
      overdue.push({ entry, ahead: daysFrom(today, entry.renewalDate) });
    } else if (entry.status === 'due') {
      const ahead = daysFrom(today, entry.renewalDate);
      if (ahead >= 0 && ahead <= WEEK_AHEAD) dueSoon.push({ entry, ahead });
    }
  }
  const lateLines = byDate(overdue).map(
    ({ entry, ahead }) =>
      `${BULLET} ${entry.name}: ${formatNaira(entry.balance)} (${-ahead}d late)`,
  );
  const dueLines = byDate(dueSoon).map(
    ({ entry }) =>
      `${BULLET} ${entry.name}: ${formatNaira(entry.balance)} due ${shortDate(entry.renewalDate)}`,
  );
  const out = totals.billed - totals.collected;
  return [
    `${business.trim() === '' ? 'Korvato' : business} \u2014 ${shortDate(today)}`,
    '',
    ...block('Overdue', lateLines),
    '',
    ...block('Due this week', dueLines),
    '',
    `This month: ${formatNaira(totals.collected)} collected, ${formatNaira(out)} still out.`,
  ].join('\n');
}
