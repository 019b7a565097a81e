import { Contact, requestPermissionsAsync } from 'expo-contacts';

import { CONTACTS_NOT_ALLOWED, contacts } from './contacts';

type Picked = Awaited<ReturnType<typeof Contact.presentPicker>>;

/** A picked contact of the phone's address book, as expo-contacts hands it over. */
function phoneContact(
  name: string | null,
  numbers: (string | undefined)[],
  addresses: (string | undefined)[],
): Picked {
  return {
    getFullName: jest.fn(async () => name),
    getPhones: jest.fn(async () => numbers.map((number, i) => ({ id: `p${i}`, number }))),
    getEmails: jest.fn(async () => addresses.map((address, i) => ({ id: `e${i}`, address }))),
  } as unknown as Picked;
}

const permission = (granted: boolean) =>
  ({
    granted,
    status: granted ? 'granted' : 'denied',
    canAskAgain: false,
    expires: 'never',
  }) as Awaited<ReturnType<typeof requestPermissionsAsync>>;

// Back to the shared fakes' answers: permission granted, the picker backed out of.
afterEach(() => {
  jest.mocked(requestPermissionsAsync).mockReset().mockResolvedValue(permission(true));
  jest.mocked(Contact.presentPicker).mockReset().mockResolvedValue(null);
});

describe('picking a contact on the phone', () => {
  test('gives the name, numbers and addresses trimmed, empty ones dropped, in order', async () => {
    jest
      .mocked(Contact.presentPicker)
      .mockResolvedValue(
        phoneContact(
          '  Bola Ade ',
          [' 0802 000 0000', '', undefined, '0809 111 2222 '],
          ['  ', 'bola@example.com'],
        ),
      );
    await expect(contacts.pickContact()).resolves.toEqual({
      name: 'Bola Ade',
      phones: ['0802 000 0000', '0809 111 2222'],
      emails: ['bola@example.com'],
    });
  });

  test('a contact without a name gives an empty name', async () => {
    jest.mocked(Contact.presentPicker).mockResolvedValue(phoneContact(null, [], []));
    await expect(contacts.pickContact()).resolves.toEqual({ name: '', phones: [], emails: [] });
  });

  test('backing out of the picker gives nothing', async () => {
    await expect(contacts.pickContact()).resolves.toBeUndefined();
  });

  test('without the permission it fails with its message and shows no picker', async () => {
    jest.mocked(requestPermissionsAsync).mockResolvedValue(permission(false));
    await expect(contacts.pickContact()).rejects.toThrow(CONTACTS_NOT_ALLOWED);
    expect(Contact.presentPicker).not.toHaveBeenCalled();
  });

  test("a failing read fails with the platform's own message", async () => {
    jest.mocked(Contact.presentPicker).mockRejectedValue({ code: 'E_X', message: 'Picker busy' });
    await expect(contacts.pickContact()).rejects.toThrow('Picker busy');
  });
});
