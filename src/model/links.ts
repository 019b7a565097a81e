// The pieces every link handed to another app is built from: the text of a link's query, and the
// WhatsApp, SMS and e-mail addresses that carry a message. Contact links and send links both
// build on these.

/**
 * The text as a URI component: every character but the ASCII letters and digits and
 * - _ . ! ~ * ' ( ) becomes the upper-case %XX escapes of its UTF-8 bytes. A lone surrogate
 * (half of a pasted emoji) is written as U+FFFD instead of throwing.
 */
export function percentEncode(text: string): string {
  return encodeURIComponent(
    text.replace(SURROGATES, (found) => (found.length === 2 ? found : '\uFFFD')),
  );
}

/** A surrogate pair, or else a surrogate standing alone. */
const SURROGATES = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;

/** WhatsApp's click-to-chat link to the international number `phone` (digits, no "+"). */
export function whatsappUrl(phone: string, text: string): string {
  return `https://wa.me/${phone}?text=${percentEncode(text)}`;
}

/** The SMS app's link to the international number `phone` (digits, no "+") with `body` written. */
export function smsUrl(phone: string, body: string): string {
  return `sms:+${phone}?body=${percentEncode(body)}`;
}

/**
 * Characters an address may carry as they are in a mailto: link. Others (a "?", "&" or "#" that
 * the e-mail check lets through, letters beyond ASCII) are percent-encoded, so they stay part of
 * the address instead of starting the query or a fragment. Ordinary addresses are unchanged.
 */
const MAILTO_ADDRESS_CHARACTER = /[A-Za-z0-9\-._~!$'()*+,;:@]/;

function mailtoAddress(address: string): string {
  let out = '';
  for (const character of address) {
    out += MAILTO_ADDRESS_CHARACTER.test(character) ? character : percentEncode(character);
  }
  return out;
}

/** The e-mail app's link to `address` with `subject` and `body` filled in. */
export function mailtoUrl(address: string, subject: string, body: string): string {
  return `mailto:${mailtoAddress(address)}?subject=${percentEncode(subject)}&body=${percentEncode(body)}`;
}
