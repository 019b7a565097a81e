// Checks of the phone numbers and e-mail addresses that forms accept and links are built from.

/**
 * A phone number in international digits without "+": local Nigerian numbers (0 and ten
 * digits) gain 234, 234 and ten digits stay, 234 written with the trunk 0 before the ten digits
 * loses the 0, and other numbers of 8 to 15 digits are accepted
 * only when written with a leading "+". Anything else gives undefined.
 */
export function intlPhone(text: string): string | undefined {
  const digits = text.replace(/[^0-9]/g, '');
  if (/^0[0-9]{10}$/.test(digits)) return `234${digits.slice(1)}`;
  // 234 then the local trunk 0, as in "+234 (0) 803 123 4567": the 0 is not dialled.
  if (/^2340[0-9]{10}$/.test(digits)) return `234${digits.slice(4)}`;
  if (/^234[0-9]{10}$/.test(digits)) return digits;
  if (digits.length >= 8 && digits.length <= 15 && text.trimStart().startsWith('+')) return digits;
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
