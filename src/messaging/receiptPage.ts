// The printed pages a client keeps: a receipt and a statement, as one HTML document each, made
// into a PDF on the phone and printed from the browser. Every stored text (names, references,
// the business and its payment details) is outside input, so each one is escaped before it is
// written into the page. Pure: nothing here imports React, React Native or Expo.
import {
  arrearsText,
  formatNaira,
  fullDate,
  shortDate,
  type IsoDate,
  type RenewalEntry,
} from '../model';
import {
  planText,
  PAY_TO_LABEL,
  statementDue,
  statementEntries,
  STATEMENT_TITLE,
} from './clientTexts';
import { receiptLines, receiptTitle, type Receipt } from './receiptFields';

/** The four colours a page is drawn in, from the app's palette. */
export interface PageColours {
  readonly ink: string;
  readonly muted: string;
  readonly accent: string;
  readonly rule: string;
}

/** The page as the printer takes it, and the name its PDF file goes by. */
export interface PrintPage {
  readonly html: string;
  /** The file's name without ".pdf", such as "Receipt 12". */
  readonly name: string;
}

const ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** The text as HTML shows it, with nothing in it read as markup. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => ESCAPES[character]);
}

/** Only a colour written as #rgb or #rrggbb reaches the style sheet. */
function colour(value: string, fallback: string): string {
  return /^#[0-9a-fA-F]{3}(?:[0-9a-fA-F]{3})?$/.test(value) ? value : fallback;
}

/** Every rule sits under .korvato-page, so the page can also be shown inside the app's own. */
function styleSheet(colours: PageColours): string {
  const ink = colour(colours.ink, '#000000');
  const muted = colour(colours.muted, '#555555');
  const accent = colour(colours.accent, '#000000');
  const rule = colour(colours.rule, '#cccccc');
  return [
    '@page { margin: 16mm; }',
    `.korvato-page { font-family: "Public Sans", Helvetica, Arial, sans-serif; color: ${ink}; font-size: 12pt; line-height: 1.45; max-width: 160mm; margin: 0 auto; }`,
    `.korvato-page .business { font-size: 16pt; font-weight: 700; margin: 0 0 2mm; }`,
    `.korvato-page h1 { font-size: 20pt; margin: 0 0 6mm; color: ${accent}; }`,
    `.korvato-page .sub { color: ${muted}; margin: -5mm 0 6mm; }`,
    '.korvato-page table { width: 100%; border-collapse: collapse; }',
    `.korvato-page th, .korvato-page td { text-align: left; vertical-align: top; padding: 2.5mm 0; border-bottom: 0.3mm solid ${rule}; }`,
    `.korvato-page th { color: ${muted}; font-weight: 400; width: 38%; padding-right: 4mm; }`,
    '.korvato-page td { font-weight: 600; white-space: pre-line; }',
    '.korvato-page td.figure { text-align: right; font-variant-numeric: tabular-nums; }',
    '.korvato-page tr.total th, .korvato-page tr.total td { font-weight: 700; border-bottom: none; }',
    '.korvato-page tr.amount td { font-size: 14pt; font-weight: 700; }',
    `.korvato-page .note { color: ${muted}; margin-top: 8mm; }`,
  ].join('\n');
}

function documentOf(title: string, body: string, colours: PageColours): string {
  return [
    '<!DOCTYPE html>',
    '<html lang="en"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapeHtml(title)}</title>`,
    `<style>${styleSheet(colours)}</style>`,
    `</head><body><main class="korvato-page">${body}</main></body></html>`,
  ].join('\n');
}

/** The heading both pages share: the business, the page's title, and the line under it if any. */
function heading(business: string, title: string, sub = ''): string {
  const name = business === '' ? '' : `<p class="business">${escapeHtml(business)}</p>`;
  const line = sub === '' ? '' : `<p class="sub">${escapeHtml(sub)}</p>`;
  return `${name}<h1>${escapeHtml(title)}</h1>${line}`;
}

function row(label: string, value: string, className = ''): string {
  const cls = className === '' ? '' : ` class="${className}"`;
  return `<tr${cls}><th scope="row">${escapeHtml(label)}</th><td>${escapeHtml(value)}</td></tr>`;
}

export const RECEIPT_THANKS = 'Thank you for your payment.';

/** The receipt as a printed page. */
export function receiptPage(receipt: Receipt, colours: PageColours): PrintPage {
  const title = receiptTitle(receipt.receiptNo);
  const rows = receiptLines(receipt)
    .map(({ label, value }) => row(label, value, label === 'Amount' ? 'amount' : ''))
    .join('');
  const body = [
    heading(receipt.business, title),
    `<table>${rows}</table>`,
    `<p class="note">${escapeHtml(RECEIPT_THANKS)}</p>`,
  ].join('');
  return { html: documentOf(title, body, colours), name: title };
}

export interface StatementPageOptions {
  /** The client's renewals as entries of the day. */
  readonly entries: readonly RenewalEntry[];
  readonly client: string;
  readonly business: string;
  readonly payTo: string;
  readonly today: IsoDate;
}

/** "Statement for Ada Obi · 4 January 2027": the line under the statement's heading. */
function statementSub(client: string, today: IsoDate): string {
  return `For ${client} \u00b7 ${fullDate(today)}`;
}

/** The statement as a printed page: each open renewal, the total, and the payment details. */
export function statementPage(
  { entries, client, business, payTo, today }: StatementPageOptions,
  colours: PageColours,
): PrintPage {
  const open = statementEntries(entries);
  const total = open.reduce((sum, entry) => sum + statementDue(entry, today), 0);
  const rows = open.map((entry) => {
    const paid =
      entry.paidSoFar > 0
        ? ` (${formatNaira(entry.paidSoFar)} of ${formatNaira(entry.amount)} paid)`
        : '';
    const arrears = arrearsText(entry, today);
    const part = arrears === '' ? paid : `${paid} \u00b7 ${arrears}`;
    return (
      `<tr><th scope="row">${escapeHtml(`${planText(entry.plan)} \u00b7 due ${shortDate(entry.renewalDate)}`)}</th>` +
      `<td class="figure">${escapeHtml(`${formatNaira(entry.balance)}${part}`)}</td></tr>`
    );
  });
  rows.push(
    `<tr class="total"><th scope="row">Total due</th><td class="figure">${escapeHtml(formatNaira(total))}</td></tr>`,
  );
  const details = payTo.trim();
  const body = [
    heading(business.trim(), STATEMENT_TITLE, statementSub(client, today)),
    `<table>${rows.join('')}</table>`,
    details === '' ? '' : `<table>${row(PAY_TO_LABEL, details)}</table>`,
  ].join('');
  return { html: documentOf(STATEMENT_TITLE, body, colours), name: `${STATEMENT_TITLE} ${client}` };
}
