// The phone's address book: its own contact picker, after the permission to read contacts. The
// app only reads; it never writes a contact.
import { Contact, requestPermissionsAsync } from 'expo-contacts';

import {
  CONTACTS_NOT_ALLOWED,
  pickedContact,
  type ContactsLayer,
  type PickedContact,
} from './contacts.types';
import { platformError } from './errors';

export { CONTACTS_NOT_ALLOWED, NO_CONTACT_PICKER, type PickedContact } from './contacts.types';

async function pickContact(): Promise<PickedContact | undefined> {
  try {
    // Asks only while the answer is still open; otherwise reports the answer already given.
    const permission = await requestPermissionsAsync();
    if (!permission.granted) throw new Error(CONTACTS_NOT_ALLOWED);
    const picked = await Contact.presentPicker();
    if (picked === null) return undefined;
    const [name, phones, emails] = await Promise.all([
      picked.getFullName(),
      picked.getPhones(),
      picked.getEmails(),
    ]);
    return pickedContact(
      name,
      phones.map((phone) => phone.number),
      emails.map((email) => email.address),
    );
  } catch (error) {
    throw platformError(error);
  }
}

export const contacts = { pickContact } satisfies ContactsLayer;
