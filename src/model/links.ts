// The pieces every link handed to another app is built from: the text of a link's query, and
// WhatsApp's click-to-chat address. Contact links and send links both build on these.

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
