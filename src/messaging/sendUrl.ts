// The links that hand a finished message to WhatsApp, the SMS app or an e-mail app.
// Pure: nothing here imports React, React Native or Expo.
import { intlPhone, isEmail, percentEncode, whatsappUrl } from '../model';

/** "whatsapp" and "sms" by name; every other channel is e-mail. */
export type SendChannel = 'whatsapp' | 'sms' | 'email';

export interface SendContact {
  readonly phone?: string;
  readonly email?: string;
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

/**
 * The link for one channel, or undefined when the contact lacks what it needs: a phone that
 * `intlPhone` accepts for WhatsApp and SMS, an address that `isEmail` accepts for e-mail.
 */
export function sendUrl(
  channel: SendChannel | string,
  contact: SendContact,
  text: string,
  subject: string,
): string | undefined {
  if (channel === 'whatsapp' || channel === 'sms') {
    const phone = contact.phone ? intlPhone(contact.phone) : undefined;
    if (phone === undefined) return undefined;
    return channel === 'whatsapp'
      ? whatsappUrl(phone, text)
      : `sms:+${phone}?body=${percentEncode(text)}`;
  }
  const email = contact.email?.trim() ?? '';
  if (email === '' || !isEmail(email)) return undefined;
  return `mailto:${mailtoAddress(email)}?subject=${percentEncode(subject)}&body=${percentEncode(text)}`;
}
