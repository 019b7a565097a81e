// The import screen's texts.
import { counted } from '../model';

export const IMPORT_TITLE = 'Import renewals';

export const IMPORT_INTRO =
  'Bring your clients in from a spreadsheet (.csv or .xlsx). Its first row names the columns: ' +
  'client name, amount and next due date are needed; cadence, services, phone, email, ' +
  'reference and seats are read when present. Dates are read day first: 07/03/2025 is 7 March.';

export const MAPPING_NOTE =
  'Check which column holds what. Columns not chosen here are left out, and nothing is stored ' +
  'until you import.';

/** The choice of no column for a field. */
export const NOT_IMPORTED = 'Not imported';

export const NOTHING_TO_IMPORT = 'No rows to import: tick a duplicate or correct the file.';

/** Under a required field without a column. */
export function missingText(label: string): string {
  return `Choose the column that holds the ${label.toLowerCase()}.`;
}

/** "38 to add · 1 duplicate · 2 with errors" */
export function planSummary(counts: {
  readonly add: number;
  readonly duplicate: number;
  readonly error: number;
}): string {
  return [
    `${counts.add} to add`,
    counted(counts.duplicate, 'duplicate'),
    `${counts.error} with errors`,
  ].join(' · ');
}

/** "Import «n» renewals" */
export function importButton(count: number): string {
  return `Import ${counted(count, 'renewal')}`;
}

export function importedText(count: number): string {
  return `Imported ${counted(count, 'renewal')}.`;
}

export function undoneText(count: number): string {
  return `Import undone: ${counted(count, 'renewal')} removed.`;
}
