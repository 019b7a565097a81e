// The reminder a client is sent, and the links that hand it to the dialler, the SMS app,
// WhatsApp or an e-mail app. Pure: nothing is opened here.
import {
  formatNaira,
  intlPhone,
  isEmail,
  mailtoUrl,
  shortDate,
  smsUrl,
  whatsappUrl,
  type IsoDate,
  type RenewalEntry,
} from '../model';

export type ContactChannel = 'call' | 'sms' | 'whatsapp' | 'email';

export const CONTACT_CHANNELS: readonly ContactChannel[] = ['call', 'sms', 'whatsapp', 'email'];

/** The fields of an entry the message and the links read. */
export type ContactEntry = Pick<
  RenewalEntry,
  'name' | 'renewalDate' | 'balance' | 'plan' | 'phone' | 'email'
>;

const NO_PLAN = 'No plan';

/** "Hello Ada, a reminder that your Hosting renewal of ₦25,000 is due today. Thank you." */
export function clientMessage(entry: ContactEntry, today: IsoDate): string {
  const what = entry.plan === NO_PLAN ? 'renewal' : `${entry.plan} renewal`;
  const date = entry.renewalDate;
  const when =
    date < today
      ? `was due on ${shortDate(date)}`
      : date === today
        ? 'is due today'
        : `is due on ${shortDate(date)}`;
  return `Hello ${entry.name}, a reminder that your ${what} of ${formatNaira(entry.balance)} ${when}. Thank you.`;
}

/**
 * The link that hands the client message to one channel, or undefined when the entry lacks the
 * detail the channel needs (a phone `intlPhone` accepts, an e-mail `isEmail` accepts) or the
 * channel is none of call, sms, whatsapp and email.
 */
export function contactUrl(
  entry: ContactEntry,
  channel: ContactChannel | string,
  today: IsoDate,
): string | undefined {
  const phone = entry.phone ? intlPhone(entry.phone) : undefined;
  switch (channel) {
    case 'call':
      return phone === undefined ? undefined : `tel:+${phone}`;
    case 'sms':
      return phone === undefined ? undefined : smsUrl(phone, clientMessage(entry, today));
    case 'whatsapp':
      return phone === undefined ? undefined : whatsappUrl(phone, clientMessage(entry, today));
    case 'email': {
      if (!entry.email || !isEmail(entry.email)) return undefined;
      const subject = `${entry.name}: renewal reminder`;
      return mailtoUrl(entry.email.trim(), subject, clientMessage(entry, today));
    }
    default:
      return undefined;
  }
}
