// Money is held as whole kobo (hundredths of a naira) and only turned into text for display.
// Digits are ASCII, thousands are grouped with commas and the decimal mark is a point, whatever
// the phone's region, so nothing here goes through Intl.

import type { Kobo } from './records';

export const NAIRA_SIGN = '\u20A6';

/** Inserts a comma before every group of three digits counted from the right. */
export function groupThousands(digits: string): string {
  let out = '';
  for (let i = 0; i < digits.length; i += 1) {
    if (i > 0 && (digits.length - i) % 3 === 0) out += ',';
    out += digits[i];
  }
  return out;
}

/** ₦0, ₦0.05, ₦1,000, ₦25,000.50: kobo appear only when they are not zero. */
export function formatNaira(amount: Kobo): string {
  const kobo = Math.round(amount);
  const naira = Math.floor(kobo / 100);
  const rest = kobo - naira * 100;
  const fraction = rest === 0 ? '' : `.${String(rest).padStart(2, '0')}`;
  return `${NAIRA_SIGN}${groupThousands(String(naira))}${fraction}`;
}

const TYPED_AMOUNT = /^([0-9]+)(?:\.([0-9]{1,2}))?$/;

/**
 * Reads an amount typed by the user. Naira signs, commas and white space are ignored wherever
 * they stand. The result is whole kobo above zero, or undefined for anything else, including
 * amounts too large to be held exactly.
 */
export function parseNaira(text: string): Kobo | undefined {
  const cleaned = text.replace(/[\u20A6,\s]/g, '');
  const match = TYPED_AMOUNT.exec(cleaned);
  if (!match) return undefined;
  // Built from the digits themselves, so 0.29 is exactly 29 kobo with no float rounding.
  const kobo = Number(`${match[1]}${(match[2] ?? '').padEnd(2, '0')}`);
  if (kobo === 0 || !Number.isSafeInteger(kobo)) return undefined;
  return kobo;
}

/**
 * Tidies the whole text of an amount box after each change: digits and one point only, commas
 * in the whole part, at most two decimals. A trailing point is kept while the user types.
 */
export function formatAmountInput(text: string): string {
  const kept = text.replace(/[^0-9.]/g, '');
  const point = kept.indexOf('.');
  const rawWhole = point === -1 ? kept : kept.slice(0, point);
  const whole = groupThousands(rawWhole.replace(/^0+(?=[0-9])/, ''));
  if (point === -1) return whole;
  const fraction = kept
    .slice(point + 1)
    .replace(/\./g, '')
    .slice(0, 2);
  return `${whole === '' ? '0' : whole}.${fraction}`;
}

/** The scales of an amount in words, largest first, with their size in naira. */
const AMOUNT_SCALES: readonly { readonly size: number; readonly word: string }[] = [
  { size: 1_000_000_000_000, word: 'trillion' },
  { size: 1_000_000_000, word: 'billion' },
  { size: 1_000_000, word: 'million' },
  { size: 1_000, word: 'thousand' },
];

/**
 * A short reading of an amount: ₦1.5 thousand, ₦1.23 million. The value is truncated to
 * hundredths of the scale, never rounded up; under ₦1,000 it is the amount itself.
 */
export function amountInWords(amount: Kobo): string {
  const kobo = Math.round(amount);
  const scale = AMOUNT_SCALES.find(({ size }) => size * 100 <= kobo);
  if (!scale) return formatNaira(kobo);
  // Kobo divided by the size in naira is the value in hundredths of the scale; integer steps
  // only, so large amounts cannot round up across a boundary.
  const hundredths = (kobo - (kobo % scale.size)) / scale.size;
  const whole = Math.floor(hundredths / 100);
  const rest = hundredths - whole * 100;
  const fraction = rest === 0 ? '' : `.${String(rest).padStart(2, '0').replace(/0$/, '')}`;
  return `${NAIRA_SIGN}${groupThousands(String(whole))}${fraction} ${scale.word}`;
}
