// The short texts and labels that the deck cards and client rows show for an entry.

import { daysFrom, relativeDate, shortDate } from './dates';
import { formatNaira } from './money';
import type { IsoDate, RenewalEntry, ServiceHue, Status, Tag } from './records';

export type StatusHue = 'renewal' | 'overdue' | 'paid' | 'paused';

export type LabelHue = StatusHue | ServiceHue;

export const statusHue: Readonly<Record<Status, StatusHue>> = {
  due: 'renewal',
  overdue: 'overdue',
  paid: 'paid',
  paused: 'paused',
};

export const labelName: Readonly<Record<LabelHue, string>> = {
  renewal: 'Renewal',
  overdue: 'Overdue',
  paid: 'Paid',
  hosting: 'Hosting',
  retainer: 'Retainer',
  care: 'Care Plan',
  enterprise: 'Enterprise',
  paused: 'Paused',
};

export const SEPARATOR = ' \u00B7 ';

/** The name shown for a payment whose renewal is no longer stored. */
export const DELETED_CLIENT = 'Deleted client';

/** What is said where payments would be listed, shared or exported, and there are none. */
export const NO_PAYMENTS = 'No payments recorded yet.';

/** A count, a space and the word, with "s" unless the count is exactly 1. */
export function counted(count: number, word: string): string {
  return `${count} ${word}${count === 1 ? '' : 's'}`;
}

/** The text of the status chip: Overdue 3d, Due today, Upcoming, Paid, Paused. */
export function statusText(entry: RenewalEntry, today: IsoDate): string {
  switch (entry.status) {
    case 'overdue':
      return `Overdue ${Math.abs(daysFrom(today, entry.renewalDate))}d`;
    case 'due':
      return daysFrom(today, entry.renewalDate) === 0 ? 'Due today' : 'Upcoming';
    case 'paid':
      return 'Paid';
    case 'paused':
      return 'Paused';
  }
}

/** ₦10,000 of ₦25,000 paid; empty unless the cycle is part paid. */
export function partPaid(entry: RenewalEntry): string {
  if (entry.paidSoFar > 0 && entry.balance > 0) {
    return `${formatNaira(entry.paidSoFar)} of ${formatNaira(entry.amount)} paid`;
  }
  return '';
}

function stateText(entry: RenewalEntry, today: IsoDate): string {
  if (entry.status === 'overdue') {
    return `${counted(Math.abs(daysFrom(today, entry.renewalDate)), 'day')} late`;
  }
  if (entry.status === 'paid') return 'settled';
  return entry.remindersEnabled ? (entry.note ?? '') : 'reminders off';
}

/** The second line of a client row: plan · seats · cadence · state · part paid. */
export function listMeta(entry: RenewalEntry, today: IsoDate): string {
  return [
    entry.plan,
    entry.seats ? counted(entry.seats, 'seat') : '',
    entry.cadence,
    stateText(entry, today),
    partPaid(entry),
  ]
    .filter((part) => part !== '')
    .join(SEPARATOR);
}

/** The line under the balance on a deck card: Retainer · renews 5 Mar · in 3 days. */
export function deckMeta(entry: RenewalEntry, today: IsoDate): string {
  const line = [
    entry.plan,
    `renews ${shortDate(entry.renewalDate)}`,
    relativeDate(today, entry.renewalDate),
  ].join(SEPARATOR);
  const part = partPaid(entry);
  return part === '' ? line : `${line}${SEPARATOR}${part}`;
}

/** The date text of a client row. */
export function listWhen(entry: RenewalEntry, today: IsoDate): string {
  return daysFrom(today, entry.renewalDate) === 0 ? 'Today' : shortDate(entry.renewalDate);
}

/** The status label, then the first service tag if there is one. */
export function rowLabels(entry: RenewalEntry): Tag[] {
  const hue = statusHue[entry.status];
  const status: Tag = { key: entry.status, name: labelName[hue], hue };
  return entry.tags.length > 0 ? [status, entry.tags[0]] : [status];
}

/**
 * What a client's avatar shows: the first character of the name exactly as stored (a whole code
 * point, never half of one), not the monogram and not upper-cased.
 */
export function firstCharacter(name: string): string {
  for (const character of name) return character;
  return '';
}

/** The monogram of a name: first and last initials, or the first two letters of one word. */
export function initials(name: string): string {
  const words = name
    .trim()
    .split(/\s+/)
    .filter((word) => word !== '');
  if (words.length === 0) return 'KV';
  // Array.from walks code points, so a name starting with an emoji is not cut in half.
  const first = Array.from(words[0]);
  if (words.length === 1) return first.slice(0, 2).join('').toUpperCase();
  return `${first[0]}${Array.from(words[words.length - 1])[0]}`.toUpperCase();
}

/** The longest client name a form saves, in characters. */
export const NAME_LIMIT = 200;

/**
 * A text cut to its first `limit` characters (whole characters: an emoji is never split), with
 * "…" after it when it was longer: a stored text as it is drawn, so no row takes longer to lay
 * out than a long name needs.
 */
export function cutText(text: string, limit: number): string {
  if (text.length <= limit) return text;
  // A character is one or two code units: this many hold at least limit + 1 when there are more.
  const characters = Array.from(text.slice(0, (limit + 1) * 2));
  if (characters.length <= limit) return text;
  return `${characters.slice(0, limit).join('')}\u2026`;
}

/**
 * Right-to-left letters (Hebrew, Arabic, Syriac, Thaana, N'Ko and their presentation forms) and
 * the controls of text direction (marks, embeddings, overrides, isolates).
 */
const BIDI =
  /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF\u200E\u200F\u061C\u202A-\u202E\u2066-\u2069]|\uD802[\uDC00-\uDFFF]|\uD83A[\uDC00-\uDFFF]/;

/**
 * A name as it sits inside a sentence of the app (a toast, a question, a label): cut to
 * `NAME_LIMIT` characters and, when it holds anything that sets a direction (right-to-left
 * letters, an unclosed override), isolated between U+2068 and U+2069, so it cannot turn the rest
 * of the sentence around. A name of left-to-right letters alone draws the same either way and is
 * left as typed.
 */
export function inSentence(name: string): string {
  const cut = cutText(name, NAME_LIMIT);
  return BIDI.test(cut) ? `\u2068${cut}\u2069` : cut;
}
