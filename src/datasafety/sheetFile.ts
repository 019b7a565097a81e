// Reading a picked spreadsheet into a grid of cells: CSV with papaparse, .xlsx with
// read-excel-file's universal build (it takes the bytes and needs neither Node nor the DOM, so it
// runs the same in the browser, under Jest and in Hermes on the phone).
import Papa from 'papaparse';
import { readSheet } from 'read-excel-file/universal';

import { pickDocument } from '../platform/documentPicker';
import type { PickedDocument } from '../platform/documentPicker.types';
import { shareFile } from './fileOps';
import {
  NOT_A_SPREADSHEET,
  readGrid,
  SAMPLE_CSV,
  SAMPLE_NAME,
  type Grid,
  type Sheet,
} from './importSheet';
import { CSV_MIME } from './names';

/** The types the document picker offers for an import. */
const SHEET_TYPES = [
  'text/csv',
  'text/comma-separated-values',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  'text/plain',
  '*/*',
] as const;

const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
const CSV_TYPES = new Set(['text/csv', 'text/comma-separated-values', 'text/plain']);

/** Which reader a picked file needs, by its name and then its type; undefined for neither. */
export function sheetKind(name: string, mimeType?: string): 'csv' | 'xlsx' | undefined {
  const lower = name.toLowerCase();
  if (lower.endsWith('.xlsx')) return 'xlsx';
  if (lower.endsWith('.csv') || lower.endsWith('.txt')) return 'csv';
  if (/\.[a-z0-9]+$/.test(lower)) return undefined;
  if (mimeType === XLSX_TYPE) return 'xlsx';
  if (mimeType !== undefined && CSV_TYPES.has(mimeType)) return 'csv';
  return undefined;
}

/** The rows of a CSV text, every cell as text; fails when the text is plainly not a table. */
export function csvGrid(text: string): Grid {
  // A NUL never stands in a spreadsheet's text: the file is something else with a .csv name.
  if (text.includes('\u0000')) throw new Error(NOT_A_SPREADSHEET);
  const parsed = Papa.parse<string[]>(text.replace(/^\uFEFF/, ''), { skipEmptyLines: false });
  return parsed.data;
}

/** The first sheet of an .xlsx file's bytes, with dates as dates and numbers as numbers. */
async function xlsxGrid(bytes: Uint8Array): Promise<Grid> {
  try {
    return await readSheet(bytes);
  } catch {
    throw new Error(NOT_A_SPREADSHEET);
  }
}

/** The grid of a picked file; fails with `NOT_A_SPREADSHEET` for a file of any other kind. */
export async function readSheetFile(file: PickedDocument): Promise<Grid> {
  const kind = sheetKind(file.name, file.mimeType);
  if (kind === 'xlsx') return xlsxGrid(await file.bytes());
  if (kind === 'csv') return csvGrid(await file.text());
  throw new Error(NOT_A_SPREADSHEET);
}

/**
 * Lets the owner pick a spreadsheet and reads it: the file's name and its sheet, or the reason it
 * cannot be imported (shown as it is); undefined when the owner backs out. Fails with the
 * platform's message when the picker or the file cannot be read.
 */
export async function pickSheet(): Promise<
  { readonly fileName: string; readonly sheet: Sheet } | { readonly error: string } | undefined
> {
  const file = await pickDocument(SHEET_TYPES);
  if (file === undefined) return undefined;
  let grid: Grid;
  try {
    grid = await readSheetFile(file);
  } catch (error) {
    if (error instanceof Error && error.message === NOT_A_SPREADSHEET)
      return { error: error.message };
    throw error;
  }
  const read = readGrid(grid);
  return 'error' in read ? read : { fileName: file.name, sheet: read.sheet };
}

/** Hands the sample spreadsheet to the share sheet. */
export function shareSampleSheet(): Promise<void> {
  return shareFile(SAMPLE_NAME, CSV_MIME, SAMPLE_CSV);
}
