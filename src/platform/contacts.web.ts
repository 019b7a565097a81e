// The browser's address book: the Contact Picker API (Chrome on Android), where the picker itself
// is the user's consent. Browsers without it fail with a message of their own.
import {
  NO_CONTACT_PICKER,
  pickedContact,
  type ContactsLayer,
  type PickedContact,
} from './contacts.types';
import { platformError } from './errors';

export { CONTACTS_NOT_ALLOWED, NO_CONTACT_PICKER, type PickedContact } from './contacts.types';

/** What the Contact Picker API gives for one contact: every property is a list. */
interface ContactInfo {
  readonly name?: readonly string[];
  readonly tel?: readonly string[];
  readonly email?: readonly string[];
}

interface ContactsManager {
  select(
    properties: readonly ('name' | 'tel' | 'email')[],
    options?: { readonly multiple?: boolean },
  ): Promise<readonly ContactInfo[]>;
}

function contactsManager(): ContactsManager | undefined {
  if (typeof navigator === 'undefined') return undefined;
  const manager = (navigator as { contacts?: Partial<ContactsManager> }).contacts;
  return typeof manager?.select === 'function' ? (manager as ContactsManager) : undefined;
}

async function pickContact(): Promise<PickedContact | undefined> {
  const manager = contactsManager();
  if (manager === undefined) throw new Error(NO_CONTACT_PICKER);
  let chosen: readonly ContactInfo[];
  try {
    chosen = await manager.select(['name', 'tel', 'email'], { multiple: false });
  } catch (error) {
    throw platformError(error);
  }
  // Backing out of the picker gives an empty list.
  const contact = chosen[0];
  if (contact === undefined) return undefined;
  return pickedContact(contact.name?.[0], contact.tel ?? [], contact.email ?? []);
}

export const contacts = { pickContact } satisfies ContactsLayer;
