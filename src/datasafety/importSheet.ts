// Renewals brought in from a spreadsheet: which column holds what, how each cell reads (dates
// day-first, amounts as the amount box reads them, cadences from their usual words), which rows
// repeat a stored renewal, and the records an import adds. Pure: the file itself is read
// elsewhere (sheetFile.ts) into a grid of cells.
import {
  DAY_MS,
  intlPhone,
  isEmail,
  isIsoDate,
  parseNaira,
  type Cadence,
  type IsoDate,
  type Kobo,
  type Renewal,
  type Service,
} from '../model';

/** One cell as a spreadsheet reader gives it: text, a number, a date or nothing. */
export type Cell = string | number | boolean | Date | null | undefined;

/** The rows of a sheet, each a list of cells; the first row holds the column headings. */
export type Grid = readonly (readonly Cell[])[];

/** What a column can hold for a renewal. */
export type ImportField =
  'name' | 'amount' | 'renewalDate' | 'cadence' | 'service' | 'phone' | 'email' | 'note' | 'seats';

/** The fields in the order the mapping step lists them, with their names and whether required. */
export const IMPORT_FIELDS: readonly {
  readonly field: ImportField;
  readonly label: string;
  readonly required: boolean;
}[] = [
  { field: 'name', label: 'Client name', required: true },
  { field: 'amount', label: 'Amount', required: true },
  { field: 'renewalDate', label: 'Next due', required: true },
  { field: 'cadence', label: 'Cadence', required: false },
  { field: 'service', label: 'Services', required: false },
  { field: 'phone', label: 'Phone', required: false },
  { field: 'email', label: 'Email', required: false },
  { field: 'note', label: 'Reference', required: false },
  { field: 'seats', label: 'Seats', required: false },
];

/** For each field, the index of the column that holds it; a field left out is not imported. */
export type ColumnMap = Readonly<Partial<Record<ImportField, number>>>;

/** The most rows one import takes; a sheet with this many or more is refused. */
export const MAX_IMPORT_ROWS = 10_000;

export const NOT_A_SPREADSHEET = "That file isn't a spreadsheet. Choose a .csv or .xlsx file.";
export const EMPTY_SHEET = 'That spreadsheet has no rows to import.';
export const NO_USABLE_COLUMN =
  'None of its columns is one Korvato knows. Head them as in the sample spreadsheet (Client name, Amount, Next due…).';
export const TOO_MANY_ROWS = 'Import at most 10,000 rows at a time.';

/** The headings and filled rows of a sheet; `row` is the row's number in the spreadsheet. */
export interface Sheet {
  readonly headers: readonly string[];
  readonly rows: readonly { readonly row: number; readonly cells: readonly Cell[] }[];
}

// ---- Cells -------------------------------------------------------------------------------

const pad = (value: number, size = 2) => String(value).padStart(size, '0');

/** A date as a spreadsheet shows it: the day of its own calendar (readers give UTC midnight). */
function isoOfDate(date: Date): IsoDate | undefined {
  if (Number.isNaN(date.getTime())) return undefined;
  return `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`;
}

/** The cell as the text a person reads in it; dates as IsoDates, nothing as "". */
export function cellText(cell: Cell): string {
  if (cell === null || cell === undefined || typeof cell === 'boolean') return '';
  if (cell instanceof Date) return isoOfDate(cell) ?? '';
  if (typeof cell === 'number') return Number.isFinite(cell) ? String(cell) : '';
  return cell.trim();
}

// Excel's day 0 is 30 December 1899 (its serials count 1900 as a leap year, which this epoch
// absorbs for every date from March 1900 on). Only five-digit serials are taken as dates, so a
// year or a small count is never read as one: 10000 is 18 May 1927, 99999 is 14 October 2173.
const SERIAL_EPOCH = Date.UTC(1899, 11, 30);
const SERIAL = /^(\d{5})(\.\d+)?$/;

function fromSerial(serial: number): IsoDate | undefined {
  if (serial < 10_000 || serial >= 100_000) return undefined;
  return isoOfDate(new Date(SERIAL_EPOCH + Math.floor(serial) * DAY_MS));
}

const MONTH_WORDS: Readonly<Record<string, number>> = {
  jan: 1,
  january: 1,
  feb: 2,
  february: 2,
  mar: 3,
  march: 3,
  apr: 4,
  april: 4,
  may: 5,
  jun: 6,
  june: 6,
  jul: 7,
  july: 7,
  aug: 8,
  august: 8,
  sep: 9,
  sept: 9,
  september: 9,
  oct: 10,
  october: 10,
  nov: 11,
  november: 11,
  dec: 12,
  december: 12,
};

/** Four digits as they are; two digits are this century's (25 is 2025). */
function fullYear(text: string): number {
  return text.length === 2 ? 2000 + Number(text) : Number(text);
}

function isoOf(year: number, month: number | undefined, day: number): IsoDate | undefined {
  if (month === undefined) return undefined;
  const iso = `${pad(year, 4)}-${pad(month)}-${pad(day)}`;
  return isIsoDate(iso) ? iso : undefined;
}

const YEAR_FIRST = /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[T ][\d:.]+Z?)?$/;
const DAY_FIRST = /^(\d{1,2})[-/.](\d{1,2})[-/.](\d{4}|\d{2})$/;
const DAY_MONTH_WORD = /^(\d{1,2})(?:st|nd|rd|th)?[\s\-/.]+([a-z]+)\.?,?[\s\-/.]+(\d{4}|\d{2})$/;
const MONTH_WORD_DAY = /^([a-z]+)\.?[\s\-/.]+(\d{1,2})(?:st|nd|rd|th)?,?[\s\-/.]+(\d{4}|\d{2})$/;

/**
 * The date a cell holds, read day-first as owners in Nigeria write it: 2025-03-07, 07/03/2025,
 * 7.3.25, 7 Mar 2025, 7-Mar-25, 7th March 2025, Mar 7, 2025, a spreadsheet's own date, or an
 * Excel serial day number. Undefined for anything else, and for a day the calendar lacks.
 */
export function readSheetDate(cell: Cell): IsoDate | undefined {
  if (cell instanceof Date) return isoOfDate(cell);
  if (typeof cell === 'number') return fromSerial(cell);
  const text = cellText(cell).toLowerCase();
  let match = YEAR_FIRST.exec(text);
  if (match) return isoOf(Number(match[1]), Number(match[2]), Number(match[3]));
  match = DAY_FIRST.exec(text);
  if (match) return isoOf(fullYear(match[3]), Number(match[2]), Number(match[1]));
  match = DAY_MONTH_WORD.exec(text);
  if (match) return isoOf(fullYear(match[3]), MONTH_WORDS[match[2]], Number(match[1]));
  match = MONTH_WORD_DAY.exec(text);
  if (match) return isoOf(fullYear(match[3]), MONTH_WORDS[match[1]], Number(match[2]));
  match = SERIAL.exec(text);
  if (match) return fromSerial(Number(match[1]));
  return undefined;
}

/**
 * The amount a cell holds, read as the amount box reads typed text. A spreadsheet's number is
 * first written with its two decimals when it is a whole number of kobo but for the float's last
 * digit (a formula's 16125.000000000002), so the box's reading sees what the sheet shows.
 */
export function readSheetAmount(cell: Cell): Kobo | undefined {
  if (typeof cell === 'number' && Number.isFinite(cell)) {
    const kobo = Math.round(cell * 100);
    if (Math.abs(cell * 100 - kobo) < 1e-6) return parseNaira((kobo / 100).toFixed(2));
  }
  return parseNaira(cellText(cell));
}

/**
 * The phone a cell holds as the owner typed it. A spreadsheet that stored a Nigerian mobile
 * number as a number dropped its leading 0 (8031234567): such a ten-digit number gets it back.
 */
function sheetPhone(cell: Cell): string {
  if (typeof cell === 'number' && Number.isInteger(cell) && String(cell).length === 10) {
    return `0${cell}`;
  }
  return cellText(cell);
}

const CADENCE_WORDS: Readonly<Record<string, Cadence>> = {
  monthly: 'monthly',
  month: 'monthly',
  months: 'monthly',
  mo: 'monthly',
  mth: 'monthly',
  '1 month': 'monthly',
  'one month': 'monthly',
  quarterly: 'quarterly',
  quarter: 'quarterly',
  qtr: 'quarterly',
  '3 months': 'quarterly',
  'three months': 'quarterly',
  '3 monthly': 'quarterly',
  yearly: 'yearly',
  year: 'yearly',
  years: 'yearly',
  yr: 'yearly',
  annual: 'yearly',
  annually: 'yearly',
  annum: 'yearly',
  pa: 'yearly',
  '12 months': 'yearly',
  'twelve months': 'yearly',
};

/** Words that may stand before a cadence without changing it ("every 3 months", "per annum"). */
const CADENCE_LEAD = /^(?:(?:every|per|each|a|once|billed|paid|renews)\s+)+/;

/** The cadence named by a cell: monthly, quarterly or yearly and their usual words. */
export function readCadence(text: string): Cadence | undefined {
  const words = text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ')
    .trim()
    .replace(CADENCE_LEAD, '');
  return CADENCE_WORDS[words];
}

// ---- Columns -----------------------------------------------------------------------------

/**
 * The words that name each field in a heading, tried in this order of fields (so "Client phone"
 * is a phone and "Renewal amount" an amount, and a plain "Name" is the client's).
 */
const HEADING_WORDS: readonly (readonly [ImportField, readonly string[]])[] = [
  ['phone', ['phone', 'mobile', 'whatsapp', 'tel', 'telephone', 'cell', 'gsm']],
  ['email', ['email', 'e mail', 'mail']],
  ['amount', ['amount', 'price', 'fee', 'fees', 'cost', 'charge', 'ngn', 'naira', 'total']],
  [
    'renewalDate',
    ['next due', 'due date', 'due', 'renewal date', 'renewal', 'renews', 'next renewal', 'date'],
  ],
  ['cadence', ['cadence', 'billing', 'frequency', 'cycle', 'interval', 'period', 'billed']],
  ['seats', ['seats', 'seat', 'licences', 'licenses', 'users', 'quantity', 'qty']],
  ['note', ['reference', 'ref', 'note', 'notes', 'po', 'contract', 'memo']],
  ['service', ['service', 'services', 'plan', 'plans', 'product', 'package']],
  ['name', ['name', 'client', 'customer', 'company', 'business', 'account']],
];

/** The field a column heading names, or undefined for a heading Korvato does not know. */
export function guessField(heading: string): ImportField | undefined {
  const words = ` ${heading
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ')
    .trim()} `;
  for (const [field, names] of HEADING_WORDS) {
    if (names.some((name) => words.includes(` ${name} `))) return field;
  }
  return undefined;
}

/** Each field's column from the headings: the first column that names it; each column once. */
export function guessColumns(headers: readonly string[]): ColumnMap {
  const map: Partial<Record<ImportField, number>> = {};
  headers.forEach((heading, index) => {
    const field = guessField(heading);
    if (field !== undefined && map[field] === undefined) map[field] = index;
  });
  return map;
}

/** The required fields that no column holds yet. */
export function missingFields(map: ColumnMap): ImportField[] {
  return IMPORT_FIELDS.filter(({ field, required }) => required && map[field] === undefined).map(
    ({ field }) => field,
  );
}

/**
 * The sheet of a grid, or the reason it cannot be imported: nothing in it, nothing under the
 * headings, no heading Korvato knows, or too many rows. Empty rows are passed over.
 */
export function readGrid(grid: Grid): { sheet: Sheet } | { error: string } {
  const filled = (cells: readonly Cell[]) => cells.some((cell) => cellText(cell) !== '');
  const start = grid.findIndex(filled);
  if (start === -1) return { error: EMPTY_SHEET };
  const headers = grid[start].map(cellText);
  const rows: { row: number; cells: readonly Cell[] }[] = [];
  for (let index = start + 1; index < grid.length; index += 1) {
    if (filled(grid[index])) rows.push({ row: index + 1, cells: grid[index] });
    if (rows.length >= MAX_IMPORT_ROWS) return { error: TOO_MANY_ROWS };
  }
  if (rows.length === 0) return { error: EMPTY_SHEET };
  if (Object.keys(guessColumns(headers)).length === 0) return { error: NO_USABLE_COLUMN };
  return { sheet: { headers, rows } };
}

// ---- Rows --------------------------------------------------------------------------------

/** A renewal as a row describes it, before it has an id. Unknown services are kept by name. */
type RenewalDraft = Omit<Renewal, 'id'> & { readonly newServices: readonly string[] };

export type RowResult =
  | { readonly row: number; readonly kind: 'add'; readonly draft: RenewalDraft }
  | {
      readonly row: number;
      readonly kind: 'duplicate';
      readonly draft: RenewalDraft;
      /** The stored renewal it repeats. */
      readonly of: string;
    }
  | { readonly row: number; readonly kind: 'error'; readonly errors: readonly string[] };

/** What an import would do, row by row, and the service names the catalogue lacks. */
export interface ImportPlan {
  readonly rows: readonly RowResult[];
  readonly newServices: readonly string[];
  readonly counts: { readonly add: number; readonly duplicate: number; readonly error: number };
}

/** What the rows are read against: the stored book and the defaults of a new renewal. */
export interface ImportBook {
  readonly renewals: readonly Renewal[];
  readonly services: readonly Service[];
  readonly defaultCadence: Cadence;
  readonly defaultReminders: boolean;
}

const sameName = (name: string) => name.trim().replace(/\s+/g, ' ').toLowerCase();

/**
 * Who a stored renewal is, for finding rows that repeat it: its name, and its phone in
 * international form when it has a usable one.
 */
function storedIndex(renewals: readonly Renewal[]): Map<string, { id: string; phone?: string }[]> {
  const index = new Map<string, { id: string; phone?: string }[]>();
  for (const renewal of renewals) {
    const key = sameName(renewal.name);
    const phone = renewal.phone === undefined ? undefined : intlPhone(renewal.phone);
    const list = index.get(key) ?? [];
    list.push(phone === undefined ? { id: renewal.id } : { id: renewal.id, phone });
    index.set(key, list);
  }
  return index;
}

/**
 * The stored renewal a draft repeats: the same name and, when both have a phone, the same phone
 * in international form (the same name alone when either has none).
 */
function duplicateOf(
  draft: RenewalDraft,
  index: ReadonlyMap<string, readonly { id: string; phone?: string }[]>,
): string | undefined {
  const phone = draft.phone === undefined ? undefined : intlPhone(draft.phone);
  const found = index
    .get(sameName(draft.name))
    ?.find((stored) => phone === undefined || stored.phone === undefined || stored.phone === phone);
  return found?.id;
}

/** The names in a services cell: split at +, commas, semicolons and slashes. */
function serviceNames(text: string): string[] {
  return text
    .split(/[+,;/]/)
    .map((name) => name.trim())
    .filter((name) => name !== '');
}

const SEATS = /^[1-9]\d{0,5}$/;

interface RowReading {
  readonly draft?: RenewalDraft;
  readonly errors: string[];
}

/** The catalogue looked up by name, ignoring case. */
function catalogueByName(services: readonly Service[]): Map<string, Service> {
  const byName = new Map<string, Service>();
  for (const service of services) {
    const key = sameName(service.name);
    if (!byName.has(key)) byName.set(key, service);
  }
  return byName;
}

/** Reads one row through the column map; every value that does not read is named. */
interface RowContext {
  readonly sheet: Sheet;
  readonly map: ColumnMap;
  readonly book: ImportBook;
  readonly catalogue: ReadonlyMap<string, Service>;
}

function readRow(
  { sheet, map, book, catalogue }: RowContext,
  row: Sheet['rows'][number],
): RowReading {
  const cell = (field: ImportField): Cell => {
    const column = map[field];
    return column === undefined ? undefined : row.cells[column];
  };
  const text = (field: ImportField) => cellText(cell(field));
  const heading = (field: ImportField) => {
    const column = map[field];
    const header = column === undefined ? '' : sheet.headers[column];
    return header === '' ? IMPORT_FIELDS.find((item) => item.field === field)!.label : header;
  };
  const errors: string[] = [];
  const empty = (field: ImportField) => errors.push(`Row ${row.row}: ${heading(field)} is empty.`);
  const wrong = (field: ImportField, what: string) =>
    errors.push(`Row ${row.row}: ${text(field)} is not ${what}.`);

  const name = text('name');
  if (name === '') empty('name');
  const amount = readSheetAmount(cell('amount'));
  if (text('amount') === '') empty('amount');
  else if (amount === undefined) wrong('amount', 'an amount');
  const renewalDate = readSheetDate(cell('renewalDate'));
  if (text('renewalDate') === '') empty('renewalDate');
  else if (renewalDate === undefined) wrong('renewalDate', 'a date');
  const cadenceText = text('cadence');
  const cadence = cadenceText === '' ? book.defaultCadence : readCadence(cadenceText);
  if (cadence === undefined) wrong('cadence', 'monthly, quarterly or yearly');
  const seatsText = text('seats');
  if (seatsText !== '' && !SEATS.test(seatsText)) wrong('seats', 'a number of seats');
  const phone = sheetPhone(cell('phone'));
  if (phone !== '' && intlPhone(phone) === undefined) wrong('phone', 'a phone number');
  const email = text('email');
  if (email !== '' && !isEmail(email)) wrong('email', 'an email address');

  const known: Service[] = [];
  const newServices: string[] = [];
  for (const serviceName of serviceNames(text('service'))) {
    const service = catalogue.get(sameName(serviceName));
    if (service === undefined) {
      if (!newServices.some((other) => sameName(other) === sameName(serviceName))) {
        newServices.push(serviceName);
      }
    } else if (!known.includes(service)) known.push(service);
  }
  const labels = book.services.filter((service) => known.includes(service));
  const seats = seatsText !== '' && SEATS.test(seatsText) ? Number(seatsText) : undefined;
  const perSeat = seats !== undefined && labels.some((service) => service.perSeat === true);
  if (perSeat && seats !== undefined && amount !== undefined && amount % seats !== 0) {
    errors.push(`Row ${row.row}: ${text('amount')} doesn't divide into ${seats} seats.`);
  }
  if (errors.length > 0 || amount === undefined || renewalDate === undefined || !cadence) {
    return { errors };
  }
  const note = text('note');
  return {
    errors,
    draft: {
      name,
      amount,
      currency: 'NGN',
      cadence,
      renewalDate,
      labels: labels.map((service) => service.id),
      ...(perSeat && seats !== undefined ? { seats, unitAmount: amount / seats } : {}),
      remindersEnabled: book.defaultReminders,
      paused: false,
      ...(note === '' ? {} : { note }),
      ...(phone === '' ? {} : { phone }),
      ...(email === '' ? {} : { email }),
      newServices,
    },
  };
}

/** What importing the sheet through the column map would do, row by row. */
export function planImport(sheet: Sheet, map: ColumnMap, book: ImportBook): ImportPlan {
  const context: RowContext = { sheet, map, book, catalogue: catalogueByName(book.services) };
  const stored = storedIndex(book.renewals);
  const counts = { add: 0, duplicate: 0, error: 0 };
  const newServices: string[] = [];
  const rows = sheet.rows.map((row): RowResult => {
    const { draft, errors } = readRow(context, row);
    if (draft === undefined) {
      counts.error += 1;
      return { row: row.row, kind: 'error', errors };
    }
    for (const name of draft.newServices) {
      if (!newServices.some((other) => sameName(other) === sameName(name))) newServices.push(name);
    }
    const of = duplicateOf(draft, stored);
    if (of !== undefined) {
      counts.duplicate += 1;
      return { row: row.row, kind: 'duplicate', draft, of };
    }
    counts.add += 1;
    return { row: row.row, kind: 'add', draft };
  });
  return { rows, newServices, counts };
}

/** The owner's choices on the preview: duplicates ticked for import, and new services taken. */
export interface ImportChoices {
  readonly ticked: ReadonlySet<number>;
  readonly addServices: boolean;
}

/** How many renewals an import with these choices adds. */
export function importCount(plan: ImportPlan, choices: ImportChoices): number {
  return plan.rows.filter(
    (row) => row.kind === 'add' || (row.kind === 'duplicate' && choices.ticked.has(row.row)),
  ).length;
}

/**
 * The records an import adds: the renewals of the rows to be added and of the ticked duplicates,
 * in sheet order, and, when the owner takes them, a service for each name the catalogue lacks
 * (their ids join the labels after the catalogue's own, as the catalogue lists them).
 */
export function importRecords(
  plan: ImportPlan,
  choices: ImportChoices,
  makeId: () => string,
): { renewals: Renewal[]; services: Service[] } {
  const services: Service[] = choices.addServices
    ? plan.newServices.map((name) => ({ id: makeId(), name, hue: 'enterprise' }))
    : [];
  const serviceIds = new Map(services.map((service) => [sameName(service.name), service.id]));
  const renewals: Renewal[] = [];
  for (const row of plan.rows) {
    if (row.kind === 'error') continue;
    if (row.kind === 'duplicate' && !choices.ticked.has(row.row)) continue;
    const { newServices, ...draft } = row.draft;
    const added = newServices.flatMap((name) => {
      const id = serviceIds.get(sameName(name));
      return id === undefined ? [] : [id];
    });
    renewals.push({ id: makeId(), ...draft, labels: [...draft.labels, ...added] });
  }
  return { renewals, services };
}

// ---- The sample ----------------------------------------------------------------------------

export const SAMPLE_NAME = 'korvato-import-sample.csv';

/** A CSV with every heading the import knows and two example rows. */
export const SAMPLE_CSV = [
  'Client name,Amount,Next due,Cadence,Services,Phone,Email,Reference,Seats',
  'Adaeze Stores,"25,000",07/03/2025,Monthly,Hosting,0803 123 4567,accounts@adaeze.ng,PO-114,',
  'Bola Foods,"120,000",15 Apr 2025,Quarterly,Software licence,0812 555 0101,,Contract 7,12',
  '',
].join('\n');
