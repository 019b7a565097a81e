// The links that hand a finished message to WhatsApp, the SMS app or an e-mail app.
// Pure: nothing here imports React, React Native or Expo.
import { intlPhone, isEmail, mailtoUrl, smsUrl, whatsappUrl } from '../model';

/** "whatsapp" and "sms" by name; every other channel is e-mail. */
export type SendChannel = 'whatsapp' | 'sms' | 'email';

export interface SendContact {
  readonly phone?: string;
  readonly email?: string;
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
    return channel === 'whatsapp' ? whatsappUrl(phone, text) : smsUrl(phone, text);
  }
  const email = contact.email?.trim() ?? '';
  if (email === '' || !isEmail(email)) return undefined;
  return mailtoUrl(email, subject, text);
}
