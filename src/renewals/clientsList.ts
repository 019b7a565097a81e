// What the Clients list shows: which entries pass the chip and the search, in which order, the
// summary line under the list and the text that stands in for an empty list. Pure functions over
// the model's entries, so the screen can memoise each step on its own inputs.

import {
  formatNaira,
  inChip,
  searchMatcher,
  type Chip,
  type Kobo,
  type RenewalEntry,
} from '../model';

/** The filter chips, in the order they are shown. */
export const CHIPS: readonly Chip[] = ['All', 'Due', 'Overdue', 'Paid', 'Paused'];

/**
 * The entries the list shows: those that pass the chip and the search text (which also looks in
 * the given payment references, by renewal id), earliest renewal date first. Entries with the
 * same date keep the order of the given list (the stored order).
 */
export function shownEntries(
  entries: readonly RenewalEntry[],
  chip: Chip,
  query: string,
  references?: ReadonlyMap<string, string>,
): readonly RenewalEntry[] {
  const matches = searchMatcher(query, references);
  const shown = entries.filter((entry) => inChip(entry, chip) && matches(entry));
  // Array.prototype.sort is stable, so equal dates keep their stored order.
  return shown.sort(byRenewalDate);
}

function byRenewalDate(a: RenewalEntry, b: RenewalEntry): number {
  if (a.renewalDate < b.renewalDate) return -1;
  if (a.renewalDate > b.renewalDate) return 1;
  return 0;
}

/**
 * The line after the last row: "3 of 12 renewals · ₦0 billed this cycle". The word follows the
 * number of stored renewals, not the number shown.
 */
export function summaryLine(shown: number, total: number, billed: Kobo): string {
  const word = total === 1 ? 'renewal' : 'renewals';
  const count = shown === total ? `${shown} ${word}` : `${shown} of ${total} ${word}`;
  return `${count} \u00b7 ${formatNaira(billed)} billed this cycle`;
}

/** The muted line that stands where the rows would be when nothing is shown. */
export function emptyText(total: number, chip: Chip, query: string): string {
  if (total === 0) return 'No renewals yet. Tap New renewal to add your first client.';
  const trimmed = query.trim();
  if (trimmed !== '') return `No renewals match \u201c${trimmed}\u201d.`;
  return `No ${chip.toLowerCase()} renewals this cycle.`;
}
