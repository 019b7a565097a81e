// The payments CSV: one line per payment received, ready for a spreadsheet. Pure.
import { DELETED_CLIENT, type Payment, type Renewal } from '../model';

export const CSV_HEADER = 'Paid on,Client,Amount (NGN),For due date,Reference';

// A spreadsheet runs a cell beginning with one of these as a formula (a tab or carriage return
// before it is skipped the same way), so such a field is written after an apostrophe.
const FORMULA_START = /^[=+\-@\t\r]/;
// A carriage return is quoted too: spreadsheets and CSV readers end a row at a bare one, which
// would split the payment's line in two.
const NEEDS_QUOTES = /[",\n\r]/;

/**
 * One field as a CSV cell: after an apostrophe when a spreadsheet would run it as a formula, and
 * inside quotation marks (each one inside doubled) when it holds a quotation mark, a comma, a line
 * feed or a carriage return.
 */
export function csvField(text: string): string {
  const safe = FORMULA_START.test(text) ? `'${text}` : text;
  return NEEDS_QUOTES.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

/** Kobo as naira with exactly two decimals and no thousands separators: 150 gives 1.50. */
export function csvAmount(amount: number): string {
  if (!Number.isSafeInteger(amount)) return (amount / 100).toFixed(2);
  const digits = String(Math.abs(amount)).padStart(3, '0');
  const sign = amount < 0 ? '-' : '';
  return `${sign}${digits.slice(0, -2)}.${digits.slice(-2)}`;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The CSV of every payment, earliest `paidAt` first (payments of one day in stored order), each
 * line ended by a line feed. The inputs are never changed: the payments are sorted in a copy.
 */
export function paymentsCsv(renewals: readonly Renewal[], payments: readonly Payment[]): string {
  const names = new Map<string, string>();
  for (const renewal of renewals) {
    if (!names.has(renewal.id)) names.set(renewal.id, renewal.name);
  }
  const sorted = [...payments].sort((a, b) => {
    const left = text(a.paidAt);
    const right = text(b.paidAt);
    return left < right ? -1 : left > right ? 1 : 0;
  });
  const lines = [CSV_HEADER];
  for (const payment of sorted) {
    lines.push(
      [
        csvField(text(payment.paidAt)),
        csvField(names.get(payment.renewalId) ?? DELETED_CLIENT),
        csvAmount(payment.amount),
        csvField(text(payment.forDate)),
        csvField(text(payment.reference)),
      ].join(','),
    );
  }
  return lines.join('\n') + '\n';
}
