// The renewal form's own texts: its placeholders and option labels, the checks' messages, the
// questions it asks and the toasts it answers with.
import { inSentence, NAME_LIMIT } from '../model';
import type { PickedContact } from '../platform/contacts.types';

export const CADENCE_OPTIONS = ['Monthly', 'Quarterly', 'Yearly'] as const;

export const EMAIL_EXAMPLE = 'accounts@example.com';

export const NAME_PLACEHOLDER = 'Client or company name';
export const SEATS_PLACEHOLDER = '10';
export const UNIT_PLACEHOLDER = '8,500';
export const REFERENCE_PLACEHOLDER = 'PO number, contract, \u2026';
export const PHONE_PLACEHOLDER = '0803 123 4567';

export const ERRORS = {
  name: 'Enter the client name.',
  nameLength: `Keep the client name to ${NAME_LIMIT} characters.`,
  seats: 'Enter the number of seats and the price per seat.',
  amount: 'Enter an amount in naira, for example 25,000.',
  date: 'Choose a date.',
  phone: 'Enter a Nigerian number (0803\u2026) or one starting with +.',
  email: `Enter an email address like ${EMAIL_EXAMPLE}.`,
} as const;

export const REMINDERS_OFF_TOAST =
  "Saved. Notifications are off, so reminders won't reach your notification area.";

export const PRICE_QUESTION = 'When does the new price start?';

export function savedToast(name: string, isNew: boolean): string {
  return `${inSentence(name.trim())} ${isNew ? 'added' : 'saved'}.`;
}

export function filledToast(contact: PickedContact): string {
  const from = contact.name === '' ? 'contacts' : contact.name;
  const extra =
    contact.phones.length > 1
      ? ` They have ${contact.phones.length} numbers; the first is filled in.`
      : '';
  return `Filled from ${from}.${extra}`;
}

/** The main button's text: what it does, or that a write is running. */
export function saveLabel(isNew: boolean, saving: boolean): string {
  if (saving) return 'Saving\u2026';
  return isNew ? 'Add renewal' : 'Save changes';
}
