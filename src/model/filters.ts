// Which entries the Today segments, the Clients chips and the search let through.

import { daysFrom } from './dates';
import type { Chip, IsoDate, RenewalEntry, Segment } from './records';

/** Late: overdue. Due: due or overdue within six days either side of today. All: everything. */
export function inSegment(entry: RenewalEntry, segment: Segment, today: IsoDate): boolean {
  if (segment === 'Late') return entry.status === 'overdue';
  if (segment === 'Due') {
    if (entry.status !== 'due' && entry.status !== 'overdue') return false;
    const days = daysFrom(today, entry.renewalDate);
    return days >= -6 && days <= 6;
  }
  return true;
}

/** All lets everything through; any other chip the entries of its status. */
export function inChip(entry: RenewalEntry, chip: Chip): boolean {
  return chip === 'All' || entry.status === chip.toLowerCase();
}

/** Case-insensitive search in the name, plan and note; blank search matches everything. */
export function matchesQuery(entry: RenewalEntry, query: string): boolean {
  const needle = query.trim().toLowerCase();
  if (needle === '') return true;
  return (
    entry.name.toLowerCase().includes(needle) ||
    entry.plan.toLowerCase().includes(needle) ||
    (entry.note ?? '').toLowerCase().includes(needle)
  );
}
