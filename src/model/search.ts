// The Clients search: a renewal is found by its name, plan or reference, by the references of
// its payments, and by its phone number's digits however either side writes them (with or
// without the trunk 0 or +234, with spaces, dashes or brackets).

import type { Payment, RenewalEntry } from './records';

/** Only digits and the marks phone numbers are written with. */
const PHONE_LIKE = /^\+?\(?[0-9][0-9\s().-]*$/;

/** The digits of a number as dialled inside Nigeria without its trunk 0: 234 and 0 dropped. */
function nationalDigits(phone: string): string {
  let digits = phone.replace(/[^0-9]/g, '');
  if (digits.startsWith('234')) digits = digits.slice(3);
  if (digits.startsWith('0')) digits = digits.slice(1);
  return digits;
}

/**
 * The digit runs a phone-like search stands for: the digits as typed, and without the trunk 0
 * or the country code it begins with. Empty when the search is not phone-like.
 */
function phoneNeedles(query: string): readonly string[] {
  if (!PHONE_LIKE.test(query)) return [];
  const digits = query.replace(/[^0-9]/g, '');
  const needles = new Set([digits]);
  if (digits.startsWith('0') && digits.length > 1) needles.add(digits.slice(1));
  // A country code is read as one only where it cannot be a run from the middle of a number.
  if (digits.startsWith('234') && (query.startsWith('+') || digits.length > 6)) {
    const rest = digits.slice(3);
    needles.add(rest.startsWith('0') ? rest.slice(1) : rest);
  }
  needles.delete('');
  return [...needles];
}

/** Every payment reference of each renewal, in lower case, by renewal id. */
export function paymentReferences(payments: readonly Payment[]): ReadonlyMap<string, string> {
  const byRenewal = new Map<string, string>();
  for (const payment of payments) {
    if (!payment.reference) continue;
    const reference = payment.reference.toLowerCase();
    const known = byRenewal.get(payment.renewalId);
    byRenewal.set(payment.renewalId, known === undefined ? reference : `${known}\n${reference}`);
  }
  return byRenewal;
}

/**
 * The test of one search text, made once for a whole list. A blank search lets everything
 * through; otherwise an entry passes when its name, plan, reference or one of its payments'
 * references contains the text (ignoring case), or when the text is a phone number, or part of
 * one, found among the digits of its phone.
 */
export function searchMatcher(
  query: string,
  references: ReadonlyMap<string, string> = new Map(),
): (entry: RenewalEntry) => boolean {
  const trimmed = query.trim();
  const needle = trimmed.toLowerCase();
  if (needle === '') return () => true;
  const digits = phoneNeedles(trimmed);
  return (entry) =>
    entry.name.toLowerCase().includes(needle) ||
    entry.plan.toLowerCase().includes(needle) ||
    (entry.note ?? '').toLowerCase().includes(needle) ||
    (references.get(entry.id)?.includes(needle) ?? false) ||
    (digits.length > 0 &&
      entry.phone !== undefined &&
      digits.some((run) => {
        const stored = entry.phone ?? '';
        return nationalDigits(stored).includes(run) || stored.replace(/[^0-9]/g, '').includes(run);
      }));
}
