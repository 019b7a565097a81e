import { contacts, NO_CONTACT_PICKER } from './contacts.web';

type Select = (properties: string[], options: { multiple: boolean }) => Promise<unknown[]>;

const ownNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

/** A browser whose navigator has the Contact Picker's `select` (none when not given). */
function givePicker(select?: Select): jest.Mock | undefined {
  const mock = select === undefined ? undefined : jest.fn(select);
  Object.defineProperty(globalThis, 'navigator', {
    value: mock === undefined ? {} : { contacts: { select: mock } },
    configurable: true,
  });
  return mock;
}

beforeEach(() => givePicker());

afterAll(() => {
  if (ownNavigator) Object.defineProperty(globalThis, 'navigator', ownNavigator);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

describe("picking a contact with the browser's Contact Picker", () => {
  test('asks for one contact and takes its first name and every number and address', async () => {
    const select = givePicker(async () => [
      { name: [' Bola Ade ', 'B.'], tel: ['0802 000 0000', ' '], email: ['bola@example.com '] },
    ]);
    await expect(contacts.pickContact()).resolves.toEqual({
      name: 'Bola Ade',
      phones: ['0802 000 0000'],
      emails: ['bola@example.com'],
    });
    expect(select).toHaveBeenCalledWith(['name', 'tel', 'email'], { multiple: false });
  });

  test('a contact with nothing but a number', async () => {
    givePicker(async () => [{ tel: ['0802'] }]);
    await expect(contacts.pickContact()).resolves.toEqual({
      name: '',
      phones: ['0802'],
      emails: [],
    });
  });

  test('backing out gives nothing', async () => {
    givePicker(async () => []);
    await expect(contacts.pickContact()).resolves.toBeUndefined();
  });

  test('a browser without the picker fails with its message', async () => {
    await expect(contacts.pickContact()).rejects.toThrow(NO_CONTACT_PICKER);
  });

  test("a refused picker fails with the browser's message", async () => {
    givePicker(async () => {
      throw new DOMException('Must be handling a user gesture.', 'SecurityError');
    });
    await expect(contacts.pickContact()).rejects.toThrow('Must be handling a user gesture.');
  });
});
