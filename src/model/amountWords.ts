// An amount written out in words, as a receipt states it beside the figures. Pure.
import type { Kobo } from './records';

const ONES = [
  'zero',
  'one',
  'two',
  'three',
  'four',
  'five',
  'six',
  'seven',
  'eight',
  'nine',
  'ten',
  'eleven',
  'twelve',
  'thirteen',
  'fourteen',
  'fifteen',
  'sixteen',
  'seventeen',
  'eighteen',
  'nineteen',
];
const TENS = ['', '', 'twenty', 'thirty', 'forty', 'fifty', 'sixty', 'seventy', 'eighty', 'ninety'];
const SCALES = ['', 'thousand', 'million', 'billion', 'trillion', 'quadrillion'];

/** 1 to 99: "seven", "forty-two". */
function belowHundred(n: number): string {
  if (n < 20) return ONES[n];
  const unit = n % 10;
  return unit === 0 ? TENS[Math.floor(n / 10)] : `${TENS[Math.floor(n / 10)]}-${ONES[unit]}`;
}

/** 1 to 999: "three hundred and five". */
function belowThousand(n: number): string {
  const hundreds = Math.floor(n / 100);
  const rest = n % 100;
  if (hundreds === 0) return belowHundred(rest);
  const head = `${ONES[hundreds]} hundred`;
  return rest === 0 ? head : `${head} and ${belowHundred(rest)}`;
}

/** A whole number above 0 in words, British style: "one thousand and five", "two million". */
function numberInWords(value: number): string {
  if (value === 0) return ONES[0];
  const groups: number[] = [];
  for (let rest = value; rest > 0; rest = Math.floor(rest / 1000)) groups.push(rest % 1000);
  const parts: string[] = [];
  for (let index = groups.length - 1; index >= 0; index -= 1) {
    const group = groups[index];
    if (group === 0) continue;
    const words = belowThousand(group);
    // The last group takes "and" when it is below a hundred and something stands before it.
    const joined = index === 0 && group < 100 && parts.length > 0 ? `and ${words}` : words;
    parts.push(SCALES[index] === '' ? joined : `${joined} ${SCALES[index]}`);
  }
  return parts.join(' ');
}

function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/**
 * The amount in words with its naira and kobo: "Twenty-five thousand naira", "One naira and
 * fifty kobo", "Five kobo". Rounded to a whole kobo first; zero is "Zero naira".
 */
export function nairaInWords(amount: Kobo): string {
  const kobo = Math.max(0, Math.round(amount));
  const naira = Math.floor(kobo / 100);
  const rest = kobo % 100;
  const nairaText = `${numberInWords(naira)} naira`;
  const koboText = `${numberInWords(rest)} kobo`;
  if (rest === 0) return capitalised(nairaText);
  if (naira === 0) return capitalised(koboText);
  return capitalised(`${nairaText} and ${koboText}`);
}
