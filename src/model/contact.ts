// Checks of the phone numbers and e-mail addresses that forms accept and links are built from.

/**
 * Invisible format characters (Unicode's Cf): the soft hyphen, direction marks and embeddings
 * (phones copy a number between U+202A and U+202C), zero-width spaces and joiners, the byte-order
 * mark. Listed rather than named by property, for every JavaScript engine's sake.
 */
const INVISIBLE =
  /[\u00AD\u0600-\u0605\u061C\u06DD\u070F\u0890\u0891\u08E2\u180E\u200B-\u200F\u202A-\u202E\u2060-\u2064\u2066-\u206F\uFEFF\uFFF9-\uFFFB]/g;

/**
 * The text before an extension: from the first "ext", "x" or "#" after a digit on, the text
 * names an extension, which a dialler or chat link cannot carry.
 */
function withoutExtension(text: string): string {
  const firstDigit = text.search(/[0-9]/);
  if (firstDigit === -1) return text;
  const marker = text.slice(firstDigit).search(/ext|x|#/i);
  return marker === -1 ? text : text.slice(0, firstDigit + marker);
}

/** "+" first, perhaps inside an opening bracket, as in "(+44) 20 7946 0958". */
const INTERNATIONAL = /^[\s([]*\+/;

/**
 * The trunk 0 in brackets after a country code, as in "+44 (0) 20 7946 0958": written for callers
 * inside the country, never dialled from outside.
 */
const BRACKETED_TRUNK = /^([\s([]*\+\s*[1-9][0-9]{0,2}[\s)\].-]*)\(\s*0\s*\)/;

/**
 * A phone number in international digits without "+", or undefined when it cannot be one.
 * Invisible format characters are ignored and an extension is left out. Nigerian numbers:
 * a local 0 and ten digits gains 234; 234 and ten digits stays, also with the trunk 0 between
 * them; the ten digits never start with 0, and any other number whose digits start with 234 is
 * refused. Other numbers of 8 to 15 digits are accepted only when written with a leading "+",
 * and lose a "(0)" after their country code.
 */
export function intlPhone(text: string): string | undefined {
  const number = withoutExtension(text.replace(INVISIBLE, ''));
  const international = INTERNATIONAL.test(number);
  const digits = (international ? number.replace(BRACKETED_TRUNK, '$1') : number).replace(
    /[^0-9]/g,
    '',
  );
  if (/^0[1-9][0-9]{9}$/.test(digits)) return `234${digits.slice(1)}`;
  // 234 then perhaps the local trunk 0, as in "234 0803 123 4567": the 0 is not dialled.
  if (digits.startsWith('234')) {
    return /^2340?[1-9][0-9]{9}$/.test(digits) ? `234${digits.slice(-10)}` : undefined;
  }
  if (international && digits.length >= 8 && digits.length <= 15) return digits;
  return undefined;
}

/**
 * Something@something.something, with no white space and exactly one at sign; white space around
 * the address is ignored. Checked by scanning rather than a backtracking pattern, so a long
 * pasted text costs linear time.
 */
export function isEmail(text: string): boolean {
  const address = text.trim();
  if (/\s/.test(address)) return false;
  const at = address.indexOf('@');
  if (at <= 0 || address.indexOf('@', at + 1) !== -1) return false;
  const domain = address.slice(at + 1);
  // A point with at least one character on each side of it.
  return domain.slice(1, -1).includes('.');
}
