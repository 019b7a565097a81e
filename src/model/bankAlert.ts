// Reading a pasted credit alert: the SMS or app notification a bank or wallet sends when money
// arrives. Nigerian alerts come in a few shapes: one-line SMS of labelled fields ("Acct:…
// Amt:NGN25,000.00 CR Desc:… Bal:… Date:…"), the same fields on lines of their own, and wallet
// notifications in sentences ("You have received ₦25,000 from ADA OKAFOR"). Pure: the text is
// read and forgotten, never kept.
import { isIsoDate } from './dates';
import type { IsoDate, Kobo } from './records';

/** What a credit alert says; a member the alert does not hold is left out. */
export interface BankAlert {
  /** The amount credited. */
  readonly amount: Kobo;
  /** The day of the credit, read day-first. */
  readonly paidOn?: IsoDate;
  /** The description, or the sender's name of a transfer. */
  readonly narration?: string;
  /** The transfer's reference or session id. */
  readonly reference?: string;
}

/** What the screen says when a pasted text is no credit alert. */
export const NOT_A_CREDIT_ALERT = "That doesn't look like a credit alert.";

/** The labels alerts put before their fields, longest first so "Avail Bal" wins over "Bal". */
const LABELS = [
  'Available Balance',
  'Available Bal',
  'Avail Bal',
  'Avl Bal',
  'Ledger Bal',
  'Ledger Balance',
  'Clr Bal',
  'Cleared Balance',
  'Balance',
  'Bal',
  'Account Number',
  'Account',
  'Acct No',
  'Acct',
  'Acc',
  'A/C',
  'Ac',
  'Credit Amount',
  'Amount',
  'Amt',
  'Txn Amt',
  'Description',
  'Narration',
  'Naration',
  'Narr',
  'Desc',
  'Des',
  'Remarks',
  'Remark',
  'Details',
  'Memo',
  'Purpose',
  'Sender Name',
  'Sender',
  'From',
  'Originator',
  'Date/Time',
  'Date & Time',
  'Value Date',
  'Txn Date',
  'Trans Date',
  'Date',
  'DT',
  'Time',
  'Reference',
  'Ref No',
  'Ref',
  'Session ID',
  'Session',
  'Transaction ID',
  'Trans ID',
  'Txn ID',
  'Txn Ref',
  'RRN',
  'Txn Type',
  'Txn',
  'Type',
  'Status',
  'Branch',
  'Location',
  'Fee',
  'Charges',
  'VAT',
  'CR',
  'DR',
  'Credit',
  'Debit',
];

function escapeRegex(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/&]/g, '\\$&');
}

/** A label followed by a colon, at the start of the text or after a space, line break or mark. */
const LABEL = new RegExp(
  `(^|[\\s|,;(])(${LABELS.map((label) => escapeRegex(label).replace(/ /g, '\\s?')).join('|')})\\s*:\\s*`,
  'gi',
);

interface Field {
  /** The label in lower case with its spaces taken out: "availbal", "desc". */
  readonly label: string;
  readonly value: string;
  /** Where the value starts and ends in the text. */
  readonly start: number;
  readonly end: number;
}

/** The labelled fields of the text; a value runs to the next label or the end of its line. */
function fieldsOf(text: string): Field[] {
  const found: { label: string; labelStart: number; start: number }[] = [];
  for (const match of text.matchAll(LABEL)) {
    const labelStart = (match.index ?? 0) + match[1].length;
    found.push({
      label: match[2].toLowerCase().replace(/\s/g, ''),
      labelStart,
      start: (match.index ?? 0) + match[0].length,
    });
  }
  return found.map(({ label, start }, index) => {
    const next = index + 1 < found.length ? found[index + 1].labelStart : text.length;
    const lineEnd = text.indexOf('\n', start);
    const end = lineEnd !== -1 && lineEnd < next ? lineEnd : next;
    return { label, value: text.slice(start, end).trim(), start, end };
  });
}

const AMOUNT_LABELS = new Set(['amt', 'amount', 'creditamount', 'txnamt', 'cr', 'credit']);
const NOT_THE_AMOUNT = /bal|fee|charge|vat/;
const DATE_LABELS = new Set([
  'date',
  'dt',
  'time',
  'date/time',
  'date&time',
  'valuedate',
  'txndate',
  'transdate',
]);
const NARRATION_LABELS = new Set([
  'description',
  'narration',
  'naration',
  'narr',
  'desc',
  'des',
  'remarks',
  'remark',
  'details',
  'memo',
  'purpose',
]);
const SENDER_LABELS = new Set(['sendername', 'sender', 'from', 'originator']);
const REFERENCE_LABELS = new Set([
  'reference',
  'refno',
  'ref',
  'sessionid',
  'session',
  'transactionid',
  'transid',
  'txnid',
  'txnref',
  'rrn',
]);

/** An amount with its naira mark: NGN 25,000.00, ₦25000, N25,000.5. */
const MARKED_AMOUNT =
  /(?:^|[^A-Za-z])(?:NGN|₦|N)\s?:?\s?((?:\d{1,3}(?:,\d{3})+|\d+)(?:\.\d{1,2})?)(?![\d,]*\d)/g;
/** An amount with or without its mark, as a labelled amount field holds it. */
const ANY_AMOUNT = /(?:NGN|₦|N)?\s?:?\s?((?:\d{1,3}(?:,\d{3})+|\d+)(?:\.\d{1,2})?)(?![\d,]*\d)/;

/** Kobo of "25,000.50": whole naira and up to two decimals, read as text so nothing is lost. */
function koboOf(figures: string): Kobo {
  const [whole, fraction = ''] = figures.replace(/,/g, '').split('.');
  return Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
}

/** The field whose value holds the position, if any. */
function fieldAt(fields: readonly Field[], position: number): Field | undefined {
  return fields.find((field) => position >= field.start && position < field.end);
}

function amountOf(text: string, fields: readonly Field[]): Kobo | undefined {
  for (const field of fields) {
    if (!AMOUNT_LABELS.has(field.label)) continue;
    const match = ANY_AMOUNT.exec(field.value);
    if (match) return koboOf(match[1]);
  }
  for (const match of text.matchAll(MARKED_AMOUNT)) {
    // The figures' last character: the mark's leading space may stand before the field's value.
    const field = fieldAt(fields, (match.index ?? 0) + match[0].length - 1);
    if (field !== undefined && (NOT_THE_AMOUNT.test(field.label) || !amountMayStand(field))) {
      continue;
    }
    return koboOf(match[1]);
  }
  return undefined;
}

/** Amounts in a description or an account field are not the credit. */
function amountMayStand(field: Field): boolean {
  return !NARRATION_LABELS.has(field.label) && !field.label.startsWith('ac');
}

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];
const MONTH_WORD = '(jan|feb|mar|apr|may|jun|jul|aug|sep|oct|nov|dec)[a-z]*\\.?';

const DATE_FORMS: readonly {
  readonly pattern: RegExp;
  readonly read: (m: string[]) => number[];
}[] = [
  // 2027-01-04
  { pattern: /(\d{4})-(\d{1,2})-(\d{1,2})/, read: (m) => [+m[1], +m[2], +m[3]] },
  // 04/01/2027, 4-1-27: day first
  {
    pattern: /(?:^|\D)(\d{1,2})[/-](\d{1,2})[/-](\d{4}|\d{2})(?!\d)/,
    read: (m) => [year(m[3]), +m[2], +m[1]],
  },
  // 04-Jan-2027, 4 January 2027, 04JAN27
  {
    pattern: new RegExp(
      `(?:^|\\D)(\\d{1,2})[\\s-]?${MONTH_WORD}[\\s,-]*(\\d{4}|\\d{2})(?!\\d)`,
      'i',
    ),
    read: (m) => [year(m[3]), monthOf(m[2]), +m[1]],
  },
  // Jan 4, 2027
  {
    pattern: new RegExp(`${MONTH_WORD}\\s(\\d{1,2})(?:st|nd|rd|th)?,?\\s(\\d{4})`, 'i'),
    read: (m) => [+m[3], monthOf(m[1]), +m[2]],
  },
];

function year(text: string): number {
  return text.length === 2 ? 2000 + Number(text) : Number(text);
}

function monthOf(word: string): number {
  return MONTHS.indexOf(word.slice(0, 3).toLowerCase()) + 1;
}

function pad(value: number, length: number): string {
  return String(value).padStart(length, '0');
}

/** The first date of the text in any of the forms, as an IsoDate when it names a real day. */
function dateIn(text: string): IsoDate | undefined {
  let best: { index: number; date: IsoDate } | undefined;
  for (const { pattern, read } of DATE_FORMS) {
    const match = pattern.exec(text);
    if (!match) continue;
    const [y, m, d] = read(match);
    const date = `${pad(y, 4)}-${pad(m, 2)}-${pad(d, 2)}`;
    if (isIsoDate(date) && (best === undefined || match.index < best.index)) {
      best = { index: match.index, date };
    }
  }
  return best?.date;
}

function paidOnOf(text: string, fields: readonly Field[]): IsoDate | undefined {
  for (const field of fields) {
    if (!DATE_LABELS.has(field.label)) continue;
    const date = dateIn(field.value);
    if (date !== undefined) return date;
  }
  return dateIn(text);
}

/** "from ADA OKAFOR" in a sentence: the name runs to a full stop, a comma or a joining word. */
const FROM_SENDER =
  /\bfrom\s+(.+?)(?=\s+(?:on|at|via|into|to|ref|reference|with|for)\b|[.,;!\n]|\s[-–—]\s|$)/i;

function narrationOf(text: string, fields: readonly Field[]): string | undefined {
  const labelled =
    fields.find((field) => NARRATION_LABELS.has(field.label) && field.value !== '') ??
    fields.find((field) => SENDER_LABELS.has(field.label) && field.value !== '');
  if (labelled !== undefined) return labelled.value;
  const match = FROM_SENDER.exec(text);
  const sender = match?.[1].trim();
  return sender === undefined || sender === '' || /^\s*(?:NGN|₦|N)?\s?\d/.test(sender)
    ? undefined
    : sender;
}

function referenceOf(fields: readonly Field[]): string | undefined {
  for (const field of fields) {
    if (!REFERENCE_LABELS.has(field.label)) continue;
    const [first] = field.value.split(/\s+/);
    const reference = first?.replace(/[.,;]+$/, '');
    if (reference) return reference;
  }
  return undefined;
}

/** The marks of a credit and of a debit, as whole words (also glued to figures: 25,000.00CR). */
const CREDIT = /(?:^|[^A-Za-z])(cr|credit|credited|received|money in)(?![A-Za-z])/i;
const DEBIT =
  /(?:^|[^A-Za-z])(dr|debit|debited|withdrawal|withdrawn|purchase|money out|you sent)(?![A-Za-z])/i;

/** Whether the text, without its description, marks a credit before any debit. */
function isCredit(text: string, fields: readonly Field[]): boolean {
  let marks = text;
  for (const field of fields) {
    if (NARRATION_LABELS.has(field.label) || SENDER_LABELS.has(field.label)) {
      marks =
        marks.slice(0, field.start) + ' '.repeat(field.end - field.start) + marks.slice(field.end);
    }
  }
  const credit = CREDIT.exec(marks);
  if (credit === null) return false;
  const debit = DEBIT.exec(marks);
  return debit === null || credit.index < debit.index;
}

/**
 * What a pasted credit alert says: the amount credited in kobo, the day it arrived (read
 * day-first), the description or sender, and the reference, each left out when the alert does
 * not hold it. `undefined` for a debit alert and for a text with no credited amount.
 */
export function readBankAlert(text: string): BankAlert | undefined {
  const normal = text
    .replace(/\r\n?/g, '\n')
    .replace(/[\u00a0\u2007\u202f]/g, ' ')
    .trim();
  if (normal === '') return undefined;
  const fields = fieldsOf(normal);
  if (!isCredit(normal, fields)) return undefined;
  const amount = amountOf(normal, fields);
  if (amount === undefined || amount <= 0) return undefined;
  const paidOn = paidOnOf(normal, fields);
  const narration = narrationOf(normal, fields);
  const reference = referenceOf(fields);
  return {
    amount,
    ...(paidOn === undefined ? {} : { paidOn }),
    ...(narration === undefined ? {} : { narration }),
    ...(reference === undefined ? {} : { reference }),
  };
}
