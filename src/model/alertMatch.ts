// Which renewal a credit alert most likely pays: the narration's words against the clients'
// names, then the amount against what each renewal owes. Pure.
import { owedOf } from './arrears';
import type { BankAlert } from './bankAlert';
import type { IsoDate, Kobo, RenewalEntry } from './records';

/**
 * Words of a company name that say nothing of who the client is: "Ltd", "Limited", "Nig",
 * "Enterprises" and the like, and joining words.
 */
const NAME_NOISE: ReadonlySet<string> = new Set([
  'ltd',
  'limited',
  'nig',
  'nigeria',
  'ng',
  'enterprise',
  'enterprises',
  'ent',
  'ents',
  'plc',
  'co',
  'company',
  'inc',
  'llc',
  'rc',
  'the',
  'and',
  'of',
]);

/** The words of a text in lower case: letters and digits, everything else a break. */
function wordsOf(text: string): string[] {
  return text
    .toLowerCase()
    .split(/[^a-z0-9\u00c0-\u024f]+/)
    .filter((word) => word !== '');
}

/** The words of a client's name that tell clients apart. */
export function nameWords(name: string): string[] {
  const words = wordsOf(name).filter((word) => !NAME_NOISE.has(word));
  return words.length > 0 ? words : wordsOf(name);
}

/**
 * How well a narration names the client: the share of the name's telling words that stand in it
 * (1 when every one does), 0 when none does.
 */
export function nameScore(narration: string, name: string): number {
  const said = new Set(wordsOf(narration));
  // A narration may run the words together ("ADAOKAFOR"), as some banks' transfers do.
  const joined = wordsOf(narration).join('');
  const words = nameWords(name);
  if (words.length === 0) return 0;
  let found = 0;
  for (const word of words)
    if (said.has(word) || (word.length >= 4 && joined.includes(word))) found += 1;
  return found / words.length;
}

/**
 * What a renewal owes that a payment could match: its current cycle's balance and, for a late
 * renewal owing several cycles, everything it owes to `today`.
 */
export function owedAmounts(entry: RenewalEntry, today?: IsoDate): readonly Kobo[] {
  const amounts = entry.balance > 0 ? [entry.balance] : [];
  if (today === undefined || entry.status !== 'overdue') return amounts;
  const owed = owedOf(entry, today).amount;
  return owed > entry.balance ? [...amounts, owed] : amounts;
}

export interface AlertCandidate {
  readonly entry: RenewalEntry;
  /** The share of the client's name the narration holds, 0 to 1. */
  readonly nameScore: number;
  /** Whether the amount equals what the renewal owes. */
  readonly amountMatches: boolean;
}

/**
 * The renewals an alert may pay, the likeliest first: those the narration names (the more of the
 * name, the likelier; an amount that also matches ranks first among equals), then those that owe
 * exactly the amount. Paused renewals come last among equals; then the earliest due date first.
 * Renewals neither named nor owing the amount are not candidates.
 */
export function alertCandidates(
  alert: Pick<BankAlert, 'amount' | 'narration'>,
  entries: readonly RenewalEntry[],
  owed: (entry: RenewalEntry) => readonly Kobo[] = owedAmounts,
): AlertCandidate[] {
  const candidates: AlertCandidate[] = [];
  for (const entry of entries) {
    const score = alert.narration === undefined ? 0 : nameScore(alert.narration, entry.name);
    const amountMatches = owed(entry).includes(alert.amount);
    if (score > 0 || amountMatches) candidates.push({ entry, nameScore: score, amountMatches });
  }
  return candidates.sort(
    (a, b) =>
      b.nameScore - a.nameScore ||
      Number(b.amountMatches) - Number(a.amountMatches) ||
      Number(a.entry.paused) - Number(b.entry.paused) ||
      (a.entry.renewalDate < b.entry.renewalDate
        ? -1
        : a.entry.renewalDate > b.entry.renewalDate
          ? 1
          : 0),
  );
}
