// The placeholder vocabulary of templates, and inserting a placeholder's token into a text at a
// cursor. Pure: nothing here imports React, React Native or Expo.

/** The keys a template may name in braces, in the order their insert chips are shown. */
export type PlaceholderKey =
  | 'name'
  | 'plan'
  | 'amount'
  | 'balance'
  | 'owed'
  | 'due_date'
  | 'days_late'
  | 'paid'
  | 'next_date'
  | 'business'
  | 'signature';

export interface Placeholder {
  readonly key: PlaceholderKey;
  readonly label: string;
}

export const PLACEHOLDERS: readonly Placeholder[] = [
  { key: 'name', label: 'Client name' },
  { key: 'plan', label: 'Services' },
  { key: 'amount', label: 'Amount per cycle' },
  { key: 'balance', label: 'Balance owed' },
  { key: 'owed', label: 'Owed to date' },
  { key: 'due_date', label: 'Due date' },
  { key: 'days_late', label: 'Days late' },
  { key: 'paid', label: 'Last payment' },
  { key: 'next_date', label: 'Next due date' },
  { key: 'business', label: 'Your business' },
  { key: 'signature', label: 'Your sign-off' },
];

/** The token that stands for a key in a template: "{name}". */
export function token(key: string): string {
  return `{${key}}`;
}

export interface Inserted {
  readonly text: string;
  /** Just after the inserted token. */
  readonly cursor: number;
}

/**
 * The text with `inserted` put in at the cursor, and the cursor just after it. A cursor past
 * the end inserts at the end; one before the start (or not a number) at the start.
 */
export function insertAt(text: string, cursor: number, inserted: string): Inserted {
  const at = Number.isFinite(cursor) ? Math.min(Math.max(Math.trunc(cursor), 0), text.length) : 0;
  return { text: text.slice(0, at) + inserted + text.slice(at), cursor: at + inserted.length };
}
