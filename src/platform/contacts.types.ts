// The shape both address-book layers implement (the phone's contact picker and the browser's
// Contact Picker API), and what they both make of a picked contact.

/** One picked contact: its full name, phone numbers and e-mail addresses, tidied. */
export interface PickedContact {
  readonly name: string;
  readonly phones: readonly string[];
  readonly emails: readonly string[];
}

export interface ContactsLayer {
  /**
   * Lets the user pick one contact from the address book. Resolves with the contact, or
   * undefined when the user backs out; fails with a message the user can read.
   */
  pickContact(): Promise<PickedContact | undefined>;
}

export const CONTACTS_NOT_ALLOWED =
  "Korvato isn't allowed to read your contacts. Allow it in your phone's settings.";

export const NO_CONTACT_PICKER = "This browser can't open your contacts.";

function tidy(values: readonly (string | null | undefined)[]): string[] {
  const kept: string[] = [];
  for (const value of values) {
    const trimmed = typeof value === 'string' ? value.trim() : '';
    if (trimmed !== '') kept.push(trimmed);
  }
  return kept;
}

/** The contact as the form takes it: every text trimmed, empty ones dropped, order kept. */
export function pickedContact(
  name: string | null | undefined,
  phones: readonly (string | null | undefined)[],
  emails: readonly (string | null | undefined)[],
): PickedContact {
  return {
    name: typeof name === 'string' ? name.trim() : '',
    phones: tidy(phones),
    emails: tidy(emails),
  };
}
