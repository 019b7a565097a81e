// What the Compose screen derives from the store for one renewal or for the owner, and the texts
// it shows. Pure: nothing here imports React, React Native or Expo.
import {
  inSentence,
  cycleTotals,
  intlPhone,
  isEmail,
  paymentIndex,
  paymentsOf,
  toEntries,
  type IsoDate,
  type Kobo,
  type Payment,
  type Renewal,
  type RenewalEntry,
  type Service,
  type Settings,
} from '../model';
import { platformMessage } from '../platform/errors';
import { sendUrl, type SendChannel } from './sendUrl';
import { dailySummary } from './summary';
import {
  messageContext,
  suggestTemplate,
  type BuiltInId,
  type MessageContext,
} from './messageTemplates';

/** The route id of the owner's own summary. */
export const OWNER_ID = 'me';

const CHANNEL_LABELS: Readonly<Record<SendChannel, string>> = {
  whatsapp: 'WhatsApp',
  sms: 'SMS',
  email: 'Email',
};

export const CLIENT_CHANNELS: readonly SendChannel[] = ['whatsapp', 'sms', 'email'];

/** The log's channel for a text handed to the share sheet. */
export const SHARE_CHANNEL = 'Share';

export const MISSING_CLIENT = 'That client no longer exists.';
const NO_OWNER_CONTACT =
  'Add your WhatsApp number or email in Settings \u2192 Customize \u2192 Send to me.';
const BAD_OWNER_PHONE =
  "Your WhatsApp number in Settings \u2192 Customize \u2192 Send to me isn't a valid phone number.";
const BAD_OWNER_EMAIL =
  "Your email in Settings \u2192 Customize \u2192 Send to me isn't a valid address.";
export { SHARE_UNAVAILABLE } from '../platform/shareText.types';
export const SEND_NOTE =
  'Opens the app with the message written; you press send there. Automatic sending needs a server and comes later.';
export const INSERT_HINT = 'Tap to insert at the cursor:';
export const SAVED_HINT = 'Press and hold a saved message to delete it.';
const SAVED_TITLE_FALLBACK = 'Saved message';
/** The longest title of a message saved for a client. */
const SAVED_TITLE_LENGTH = 40;

/**
 * The amount of the renewal's payment with the latest `paidAt` (the first recorded of those
 * sharing that date), or undefined when it has none. Read from the memoised payment index, so
 * only the renewal's own payments are visited.
 */
export function lastPaymentAmount(
  payments: readonly Payment[],
  renewalId: string,
): Kobo | undefined {
  let last: Payment | undefined;
  for (const payment of paymentsOf(paymentIndex(payments), renewalId)) {
    if (last === undefined || payment.paidAt.slice(0, 10) > last.paidAt.slice(0, 10))
      last = payment;
  }
  return last?.amount;
}

export interface ClientView {
  readonly entry: RenewalEntry;
  readonly suggested: BuiltInId;
  readonly context: MessageContext;
  readonly subject: string;
}

/** The stored lists a message is drawn from. */
export interface Book {
  readonly renewals: readonly Renewal[];
  readonly payments: readonly Payment[];
  readonly services: readonly Service[];
}

export interface ClientViewOptions extends Book {
  readonly settings: Pick<Settings, 'business' | 'signature'> & Partial<Pick<Settings, 'payTo'>>;
  readonly today: IsoDate;
  readonly renewalId: string;
  /**
   * The payment the message acknowledges (a receipt for the payment just recorded), in place of
   * the renewal's latest.
   */
  readonly paid?: Kobo;
}

/** Everything the screen derives for one renewal, or undefined when no renewal has the id. */
export function clientView({
  renewals,
  payments,
  services,
  settings,
  today,
  renewalId,
  paid,
}: ClientViewOptions): ClientView | undefined {
  const renewal = renewals.find((candidate) => candidate.id === renewalId);
  if (renewal === undefined) return undefined;
  const [entry] = toEntries([renewal], payments, today, services);
  return {
    entry,
    suggested: suggestTemplate(entry, today),
    context: messageContext(entry, today, {
      business: settings.business,
      signature: settings.signature,
      payTo: settings.payTo,
      lastPaid: paid ?? lastPaymentAmount(payments, renewalId),
    }),
    subject: `${entry.name}: renewal`,
  };
}

/** The owner's daily summary for the whole book. */
export function ownerSummary(
  { renewals, payments, services }: Book,
  business: string,
  today: IsoDate,
): string {
  return dailySummary(
    toEntries(renewals, payments, today, services),
    today,
    cycleTotals(renewals, payments, today),
    business,
  );
}

export function ownerSubject(today: IsoDate): string {
  return `Renewals summary, ${today.slice(0, 10)}`;
}

export interface Handover {
  /** The link to open, or undefined when the contact lacks what the channel needs. */
  readonly url: string | undefined;
  /** The channel as the log and the failure toast name it. */
  readonly channel: string;
  /** The log's recipient: "me" or the renewal id. */
  readonly to: string;
  readonly noContact: string;
}

/** "Send to me first": WhatsApp when the owner's number is set (valid or not), else e-mail. */
export function ownerHandover(
  settings: Pick<Settings, 'adminPhone' | 'adminEmail'>,
  text: string,
  subject: string,
): Handover {
  const channel: SendChannel = settings.adminPhone.trim() !== '' ? 'whatsapp' : 'email';
  return {
    url: sendUrl(
      channel,
      { phone: settings.adminPhone, email: settings.adminEmail },
      text,
      subject,
    ),
    channel: `${CHANNEL_LABELS[channel]} (to me)`,
    to: OWNER_ID,
    noContact: ownerNoContact(settings),
  };
}

/** Why "Send to me first" has no link: nothing set, or which of the set details is wrong. */
function ownerNoContact({ adminPhone, adminEmail }: Pick<Settings, 'adminPhone' | 'adminEmail'>) {
  if (adminPhone.trim() !== '') return intlPhone(adminPhone) ? NO_OWNER_CONTACT : BAD_OWNER_PHONE;
  if (adminEmail.trim() !== '' && !isEmail(adminEmail)) return BAD_OWNER_EMAIL;
  return NO_OWNER_CONTACT;
}

/** "Ada's", but "Bello Logistics'": a name ending in s takes the apostrophe alone. */
function possessive(name: string): string {
  return /s$/i.test(name.trimEnd()) ? `${name}'` : `${name}'s`;
}

export function clientHandover(
  channel: SendChannel,
  entry: Pick<RenewalEntry, 'id' | 'name' | 'phone' | 'email'>,
  text: string,
  subject: string,
): Handover {
  const what = channel === 'email' ? 'email' : 'phone number';
  return {
    url: sendUrl(channel, entry, text, subject),
    channel: CHANNEL_LABELS[channel],
    to: entry.id,
    noContact: `Add ${possessive(entry.name)} ${what} on their screen first.`,
  };
}

export function sendButtonLabel(channel: SendChannel, name: string): string {
  return `${CHANNEL_LABELS[channel]} to ${inSentence(name)}`;
}

export function openFailed(channel: string): string {
  return `Couldn't open ${channel} on this phone.`;
}

/** A hand-over whose app opened with the message, but whose log entry could not be written. */
export function notLogged(error: unknown): string {
  return `The message was handed over, but couldn't be saved to the history: ${platformMessage(error)}`;
}

/**
 * The title of a message saved for a client: the filled message's first line, cut to its
 * first 40 characters (whole characters: an emoji is never split), or "Saved message".
 */
export function savedTitle(filled: string): string {
  const firstLine = filled.split(/\r\n|\r|\n/, 1)[0] ?? '';
  const title = Array.from(firstLine).slice(0, SAVED_TITLE_LENGTH).join('');
  return title === '' ? SAVED_TITLE_FALLBACK : title;
}

export function savedToast(name: string): string {
  return `Saved for ${inSentence(name)}. It appears first next time.`;
}
