// What a renewal's cycles owe when its price changed: each change starts on a due date, so a
// cycle owes the price in force on the day it falls due, and a change never reaches back into a
// cycle that started at the old price unless the owner said so.

import { shortDateWithYear } from './dates';
import { formatNaira } from './money';
import type { IsoDate, Kobo, PriceChange, Renewal } from './records';

/**
 * The amount the cycle due on `date` owes: the last price whose `from` is on or before it, and
 * the oldest known price for a cycle before the first change; the renewal's `amount` for a
 * renewal whose price never changed.
 */
export function amountDueOn(renewal: Renewal, date: IsoDate): Kobo {
  const history = renewal.priceHistory;
  if (history === undefined || history.length === 0) return renewal.amount;
  let amount = history[0].amount;
  for (const change of history) {
    if (change.from > date) break;
    amount = change.amount;
  }
  return amount;
}

/**
 * The record a save stores when it changes the price from the cycle due on `from`. `previous` is
 * the renewal as stored before the save, `next` the record built from the form with the new
 * amount, and `earliest` the earliest due date the renewal's records know (its payments' cycles
 * and its date), from which the old price is kept. Later changes already planned from `from` on
 * give way to this one, and so does a change recorded for that same day (the price it set then
 * applies to no cycle); a price equal to the one before it is no change, and a renewal whose
 * history holds a single price keeps none.
 */
export function withPriceChange(
  previous: Renewal,
  next: Renewal,
  from: IsoDate,
  earliest: IsoDate,
): Renewal {
  const before = previous.priceHistory ?? [];
  const first: PriceChange =
    before.length > 0 ? before[0] : { from: earliest, amount: previous.amount };
  const kept: PriceChange[] = first.from < from ? [first] : [];
  for (const change of before.slice(1)) if (change.from < from) kept.push(change);
  kept.push({ from, amount: next.amount });
  const history: PriceChange[] = [];
  for (const change of kept) {
    if (history.length === 0 || history[history.length - 1].amount !== change.amount) {
      history.push(change);
    }
  }
  const { priceHistory: _dropped, ...rest } = next;
  return history.length > 1 ? { ...rest, priceHistory: history } : rest;
}

/** "₦50,000 from 7 Apr 2025" for each change, newest first, then "₦45,000 before". */
export function priceHistoryLines(renewal: Renewal): string[] {
  const history = renewal.priceHistory;
  if (history === undefined || history.length < 2) return [];
  const lines: string[] = [];
  for (let i = history.length - 1; i >= 1; i -= 1) {
    lines.push(`${formatNaira(history[i].amount)} from ${shortDateWithYear(history[i].from)}`);
  }
  lines.push(`${formatNaira(history[0].amount)} before`);
  return lines;
}

/**
 * A history that agrees with the renewal's `amount`, the price the form shows and saves: its last
 * price is `amount`. One whose last price differs takes `amount` in its last change when that
 * change is not yet in force (dated on or after the renewal's date), and otherwise gains a change
 * to `amount` from the renewal's date; repeats of one price are merged, and a history of a single
 * price is left out. Gives back the very renewal when its history agrees already.
 */
export function withConsistentHistory(renewal: Renewal): Renewal {
  const history = renewal.priceHistory;
  if (history === undefined || history.length === 0) return renewal;
  const last = history[history.length - 1];
  if (history.length > 1 && last.amount === renewal.amount && !hasRepeats(history)) return renewal;
  const date = renewal.renewalDate.slice(0, 10);
  const mended: PriceChange[] =
    last.from >= date
      ? [...history.slice(0, -1), { from: last.from, amount: renewal.amount }]
      : [...history, { from: date, amount: renewal.amount }];
  const merged: PriceChange[] = [];
  for (const change of mended) {
    // Two changes on one day: the later one stands.
    if (merged.length > 0 && merged[merged.length - 1].from === change.from) merged.pop();
    if (merged.length === 0 || merged[merged.length - 1].amount !== change.amount) {
      merged.push(change);
    }
  }
  const { priceHistory: _dropped, ...rest } = renewal;
  return merged.length > 1 ? { ...rest, priceHistory: merged } : rest;
}

function hasRepeats(history: readonly PriceChange[]): boolean {
  for (let i = 1; i < history.length; i += 1) {
    if (history[i].amount === history[i - 1].amount || history[i].from === history[i - 1].from) {
      return true;
    }
  }
  return false;
}
