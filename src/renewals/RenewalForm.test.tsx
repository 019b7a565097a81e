import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderRouter } from 'expo-router/testing-library';

import { renderWithApp, seedStore } from '../../test/render';
import type { MessageLogEntry, Payment, StoreState } from '../model';
import { makePayment, makeRenewal, NOW } from '../model/testing';
import { CONTACTS_NOT_ALLOWED, contacts, type PickedContact } from '../platform/contacts';
import { keyValue } from '../platform/keyValue';
import { openUrl } from '../platform/links';
import { reminderPermission, turnOnReminders } from '../reminders';
import { closeModal, openCompose, openServices } from '../shell/navigation';
import { getState } from '../store';
import { confirm } from '../ui';
import RenewalFormRoute, { RenewalForm } from './RenewalForm';

jest.mock('../shell/navigation', () => ({
  closeModal: jest.fn(),
  openCompose: jest.fn(),
  openServices: jest.fn(),
}));
jest.mock('../ui/confirm');
jest.mock('../platform/links');
jest.mock('../platform/contacts', () => ({
  ...jest.requireActual('../platform/contacts'),
  contacts: { pickContact: jest.fn(async () => undefined) },
}));
jest.mock('../reminders', () => ({
  ...jest.requireActual('../reminders'),
  reminderPermission: jest.fn(async () => 'granted'),
  turnOnReminders: jest.fn(async () => 'granted'),
}));
// What the form shows does not depend on motion; with reduce motion on, nothing runs on past a step.
jest.mock('../ui/reduceMotion');

const ada = makeRenewal({
  id: 'r-ada',
  name: 'Ada Obi',
  amount: 2_500_000,
  renewalDate: '2025-03-15',
  phone: '0803 123 4567',
  email: 'ada@example.com',
  note: 'PO-7',
});

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  // The fakes' own answers, whatever a test before left queued.
  jest.mocked(reminderPermission).mockReset().mockResolvedValue('granted');
  jest.mocked(turnOnReminders).mockReset().mockResolvedValue('granted');
  jest.mocked(confirm).mockReset().mockResolvedValue(true);
  jest.mocked(openUrl).mockReset().mockResolvedValue(undefined);
  jest.mocked(contacts.pickContact).mockReset().mockResolvedValue(undefined);
});

afterEach(() => jest.restoreAllMocks());

async function open(id: string, seed: Partial<StoreState> = {}) {
  return renderWithApp(<RenewalForm id={id} />, { seed: { renewals: [ada], ...seed } });
}

async function press(
  name: string | RegExp,
  role: 'button' | 'checkbox' | 'switch' | 'tab' = 'button',
) {
  await act(async () => {
    await fireEvent.press(screen.getByRole(role, { name }));
  });
}

function box(name: string) {
  return screen.getByLabelText(name);
}

async function type(name: string, text: string) {
  await fireEvent.changeText(box(name), text);
}

/** The amount boxes, which the kit names by their placeholder. */
function amountBox(placeholder = '25,000') {
  return screen.getByPlaceholderText(placeholder);
}

/** The text of the toast on screen. */
function toast(): string {
  return within(screen.getByTestId('toast')).getByText(/./).props.children;
}

describe('a new renewal', () => {
  test('opens with the defaults, focuses the name and saves a fresh renewal', async () => {
    await open('new', {
      settings: { ...getState().settings, defaultService: 'care', defaultCadence: 'quarterly' },
    });
    expect(screen.getByRole('heading', { name: 'New renewal' })).toBeOnTheScreen();
    expect(box('Client').props.autoFocus).toBe(true);
    expect(screen.getByRole('checkbox', { name: 'Care Plan' })).toBeChecked();
    expect(screen.getByRole('tab', { name: 'Quarterly' })).toBeSelected();
    expect(screen.getByText('First renewal date')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Delete renewal' })).toBeNull();

    await type('Client', '  Bola Foods ');
    await fireEvent.changeText(amountBox(), '15000');
    await press('Add renewal');

    const added = getState().renewals.find((renewal) => renewal.name === 'Bola Foods');
    expect(added).toMatchObject({
      amount: 1_500_000,
      cadence: 'quarterly',
      renewalDate: '2025-03-10',
      labels: ['care'],
    });
    expect(added?.id).not.toBe('new');
    expect(getState().renewals).toHaveLength(2);
    expect(toast()).toBe('Bola Foods added.');
    expect(closeModal).toHaveBeenCalledTimes(1);
  });

  test('an id that names no stored renewal opens an empty form', async () => {
    await open('r-deleted-since');
    expect(screen.getByRole('heading', { name: 'New renewal' })).toBeOnTheScreen();
    expect(box('Client').props.value).toBe('');
  });

  test('every check fails at once and nothing is saved', async () => {
    await open('new');
    await type('Phone (optional)', '12345');
    await type('Email (optional)', 'ada@');
    await press('Add renewal');
    for (const message of [
      'Enter the client name.',
      'Enter an amount in naira, for example 25,000.',
      'Enter a Nigerian number (0803…) or one starting with +.',
      'Enter an email address like accounts@example.com.',
    ]) {
      expect(screen.getByText(message)).toBeOnTheScreen();
    }
    expect(getState().renewals).toEqual([ada]);
    expect(closeModal).not.toHaveBeenCalled();
  });
});

describe('per-seat pricing', () => {
  test('a per-seat service swaps the amount for seats and a price, and stores the total', async () => {
    await open('new');
    await type('Client', 'Gbenga & Sons');
    await press('Software licence', 'checkbox');
    expect(screen.queryByText('Amount per cycle')).toBeNull();

    await type('Seats / licences', '1a2');
    expect(box('Seats / licences').props.value).toBe('12');
    await press('Add renewal');
    expect(screen.getByText('Enter the number of seats and the price per seat.')).toBeOnTheScreen();

    await fireEvent.changeText(amountBox('8,500'), '5000');
    expect(screen.getByText('12 × ₦5,000 = ₦60,000 per cycle')).toBeOnTheScreen();
    await press('Add renewal');
    expect(getState().renewals.find((renewal) => renewal.name === 'Gbenga & Sons')).toMatchObject({
      amount: 6_000_000,
      seats: 12,
      unitAmount: 500_000,
      labels: ['licence'],
    });
  });

  test('switching the last per-seat service off shows the amount as opened and drops the seats', async () => {
    const seated = makeRenewal({
      id: 'r-seat',
      name: 'Seated',
      amount: 6_000_000,
      seats: 12,
      unitAmount: 500_000,
      labels: ['hosting', 'licence'],
    });
    await open('r-seat', { renewals: [seated] });
    await type('Seats / licences', '20');
    await press('Software licence', 'checkbox');
    expect(amountBox().props.value).toBe('60,000');
    await press('Save changes');
    const saved = getState().renewals[0];
    expect(saved).toMatchObject({ amount: 6_000_000, labels: ['hosting'] });
    expect(saved).not.toHaveProperty('seats');
    expect(saved).not.toHaveProperty('unitAmount');
  });
});

describe('editing', () => {
  test('saves the fields in the same place; a cleared phone leaves the record', async () => {
    const other = makeRenewal({ id: 'r-other', name: 'Other', renewalDate: '2025-03-15' });
    await open('r-ada', { renewals: [other, ada] });
    expect(screen.getByRole('heading', { name: 'Edit renewal' })).toBeOnTheScreen();
    expect(box('Client').props.autoFocus).toBe(false);
    expect(amountBox().props.value).toBe('25,000');
    await type('Phone (optional)', '   ');
    await type('Client', 'Ada Obi & Co');
    await press('Yearly', 'tab');
    await press('Paused', 'switch');
    await press('Save changes');

    const [first, second] = getState().renewals;
    expect(first).toBe(other);
    expect(second).toEqual({
      id: 'r-ada',
      name: 'Ada Obi & Co',
      amount: 2_500_000,
      currency: 'NGN',
      cadence: 'yearly',
      renewalDate: '2025-03-15',
      labels: [],
      remindersEnabled: true,
      paused: true,
      note: 'PO-7',
      email: 'ada@example.com',
    });
    expect(toast()).toBe('Ada Obi & Co saved.');
  });

  test('a failed write keeps the form open with everything typed', async () => {
    await open('r-ada');
    jest.spyOn(keyValue, 'setItem').mockRejectedValue(new Error('The disk is full.'));
    await type('Client', 'Ada Renamed');
    await press('Save changes');
    expect(toast()).toBe("Couldn't save to this device: The disk is full.");
    expect(box('Client').props.value).toBe('Ada Renamed');
    expect(screen.getByRole('button', { name: 'Save changes' })).toBeEnabled();
    expect(getState().renewals).toEqual([ada]);
    expect(closeModal).not.toHaveBeenCalled();
  });

  test('reminders that were never allowed ask once; a refusal still saves and says so', async () => {
    jest.mocked(reminderPermission).mockResolvedValueOnce('undetermined');
    jest.mocked(turnOnReminders).mockResolvedValueOnce('denied');
    await open('r-ada');
    // The save waits for the answer to the prompt, so the press is fired, not awaited to its end.
    await act(async () => {
      void fireEvent.press(screen.getByRole('button', { name: 'Save changes' }));
    });
    expect(turnOnReminders).toHaveBeenCalledTimes(1);
    expect(toast()).toBe(
      "Saved. Notifications are off, so reminders won't reach your notification area.",
    );
    expect(closeModal).toHaveBeenCalled();
  });

  test('a form closed while the permission is asked does not go back a second time', async () => {
    jest.mocked(reminderPermission).mockResolvedValueOnce('undetermined');
    let answer: (state: 'granted' | 'denied') => void = () => undefined;
    jest.mocked(turnOnReminders).mockReturnValueOnce(
      new Promise((resolve) => {
        answer = resolve;
      }),
    );
    await open('r-ada');
    // The save waits for the answer to the prompt, so the press is fired, not awaited to its end.
    await act(async () => {
      void fireEvent.press(screen.getByRole('button', { name: 'Save changes' }));
    });
    expect(turnOnReminders).toHaveBeenCalledTimes(1);
    // The owner leaves the form (going back unmounts it) before answering the prompt.
    await screen.unmount();
    await act(async () => answer('granted'));
    expect(getState().renewals).toEqual([expect.objectContaining({ id: 'r-ada' })]);
    expect(closeModal).not.toHaveBeenCalled();
  });

  test('no permission is asked for a renewal with reminders off', async () => {
    jest.mocked(reminderPermission).mockResolvedValueOnce('undetermined');
    await open('r-ada');
    await press('Reminders', 'switch');
    await press('Save changes');
    expect(reminderPermission).not.toHaveBeenCalled();
    expect(toast()).toBe('Ada Obi saved.');
  });

  test('Compose message and Manage open their screens', async () => {
    await open('r-ada');
    await press('Compose message');
    await press('Manage services');
    expect(openCompose).toHaveBeenCalledWith('r-ada');
    expect(openServices).toHaveBeenCalled();
  });
});

describe('fill from contacts', () => {
  const contact = (name: string, phones: string[], emails: string[]): PickedContact => ({
    name,
    phones,
    emails,
  });

  test.each([
    [
      'one number',
      contact('Bola Ade', ['0802 000 0000'], ['bola@example.com']),
      ['Bola Ade', '0802 000 0000', 'bola@example.com'],
      'Filled from Bola Ade.',
    ],
    [
      'two numbers',
      contact('Bola Ade', ['0802 000 0000', '0809 111 2222'], []),
      ['Bola Ade', '0802 000 0000', 'ada@example.com'],
      'Filled from Bola Ade. They have 2 numbers; the first is filled in.',
    ],
    [
      'no name',
      contact('', ['0802 000 0000'], []),
      ['Ada Obi', '0802 000 0000', 'ada@example.com'],
      'Filled from contacts.',
    ],
  ])('a contact with %s', async (_, picked, [name, phone, email], message) => {
    jest.mocked(contacts.pickContact).mockResolvedValueOnce(picked);
    await open('r-ada');
    await press('Fill from contacts');
    expect(box('Client').props.value).toBe(name);
    expect(box('Phone (optional)').props.value).toBe(phone);
    expect(box('Email (optional)').props.value).toBe(email);
    expect(toast()).toBe(message);
  });

  test('refused permission tells why and changes nothing', async () => {
    jest.mocked(contacts.pickContact).mockRejectedValueOnce(new Error(CONTACTS_NOT_ALLOWED));
    await open('r-ada');
    await type('Client', 'Typed');
    await press('Fill from contacts');
    expect(toast()).toBe(
      "Korvato isn't allowed to read your contacts. Allow it in your phone's settings.",
    );
    expect(box('Client').props.value).toBe('Typed');
  });

  test('backing out changes nothing and shows nothing', async () => {
    await open('r-ada');
    await press('Fill from contacts');
    expect(box('Client').props.value).toBe('Ada Obi');
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});

describe('contact buttons', () => {
  test('follow the stored renewal and open its links', async () => {
    await open('r-ada');
    await type('Phone (optional)', '');
    for (const name of ['Call client', 'SMS client', 'WhatsApp client', 'Email client']) {
      expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    }
    await press('Call client');
    expect(openUrl).toHaveBeenCalledWith('tel:+2348031234567');
    await press('WhatsApp client');
    expect(jest.mocked(openUrl).mock.calls[1][0]).toMatch(
      /^https:\/\/wa\.me\/2348031234567\?text=Hello%20Ada%20Obi%2C.*%E2%82%A625%2C000/,
    );
  });

  test('a link nothing opens says so', async () => {
    jest.mocked(openUrl).mockRejectedValueOnce(new Error('No app'));
    await open('r-ada');
    await press('Email client');
    expect(toast()).toBe("Couldn't open Email on this device.");
  });

  test('are absent without a phone or e-mail that links can use', async () => {
    const bare = makeRenewal({ id: 'r-bare', phone: '123', email: 'not-mail' });
    await open('r-bare', { renewals: [bare] });
    expect(screen.queryByRole('button', { name: /client$/ })).toBeNull();
  });
});

describe('deleting', () => {
  test('asks first, then removes the renewal and closes', async () => {
    await open('r-ada', { payments: [makePayment({ renewalId: 'r-ada' })] });
    await type('Client', 'Edited name');
    await press('Delete renewal');
    expect(confirm).toHaveBeenCalledWith(
      'Delete Ada Obi?',
      'This removes the renewal and its payment history from this device.',
      'Delete',
    );
    expect(getState().renewals).toEqual([]);
    expect(getState().payments).toEqual([]);
    expect(toast()).toBe('Ada Obi deleted.');
    expect(closeModal).toHaveBeenCalled();
  });

  test('cancelled, nothing happens', async () => {
    jest.mocked(confirm).mockResolvedValueOnce(false);
    await open('r-ada');
    await press('Delete renewal');
    expect(getState().renewals).toEqual([ada]);
    expect(closeModal).not.toHaveBeenCalled();
  });

  test('a failed delete keeps the form', async () => {
    await open('r-ada');
    jest.spyOn(keyValue, 'setItem').mockRejectedValue(new Error('Read-only.'));
    await press('Delete renewal');
    expect(toast()).toBe("Couldn't delete: Read-only.");
    expect(closeModal).not.toHaveBeenCalled();
  });
});

describe('payments', () => {
  // Ada's 15 February cycle was settled on 14 February, which moved her on to 15 March.
  const settling: Payment = makePayment({
    id: 'p-feb',
    renewalId: 'r-ada',
    amount: 2_500_000,
    forDate: '2025-02-15',
    paidAt: '2025-02-14',
    reference: 'TRF-22',
  });
  const older = makePayment({
    id: 'p-jan',
    renewalId: 'r-ada',
    forDate: '2025-01-15',
    paidAt: '2025-01-15',
  });

  test('are listed latest first; removing the settling one moves the date back', async () => {
    await open('r-ada', { payments: [older, settling] });
    const lines = screen.getAllByRole('button', { name: /^Remove / });
    expect(lines.map((line) => line.props.accessibilityLabel ?? line.props['aria-label'])).toEqual([
      'Remove ₦25,000 paid 14 Feb for 15 Feb',
      'Remove ₦25,000 paid 15 Jan for 15 Jan',
    ]);
    expect(screen.getByText('Paid 14 Feb · for 15 Feb · TRF-22')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Date, Saturday 15 March. Change' })).toBeTruthy();

    await type('Client', 'Kept while removing');
    await press('Remove ₦25,000 paid 14 Feb for 15 Feb');
    expect(confirm).toHaveBeenCalledWith(
      'Remove this payment?',
      '₦25,000 paid 14 Feb for 15 Feb. Use this to undo a payment recorded by mistake.',
      'Remove',
    );
    expect(getState().payments).toEqual([older]);
    expect(getState().renewals[0].renewalDate).toBe('2025-02-15');
    expect(screen.getByRole('button', { name: 'Date, Saturday 15 February. Change' })).toBeTruthy();
    expect(box('Client').props.value).toBe('Kept while removing');
    expect(toast()).toBe('Payment removed.');
  });

  test('a failed removal says so and keeps the payment', async () => {
    await open('r-ada', { payments: [settling] });
    jest.spyOn(keyValue, 'setItem').mockRejectedValue(new Error('Busy.'));
    await press(/^Remove /);
    expect(toast()).toBe("Couldn't remove the payment: Busy.");
    expect(getState().payments).toEqual([settling]);
  });

  test('Record payment opens the sheet; a recorded payment closes the form', async () => {
    await open('r-ada');
    await press('Record payment');
    await press('Record ₦25,000');
    expect(getState().payments).toHaveLength(1);
    expect(closeModal).toHaveBeenCalledTimes(1);
  });
});

test('the messages section shows the five newest to this client', async () => {
  const log: MessageLogEntry[] = Array.from({ length: 7 }, (_, i) => ({
    id: `m${i}`,
    to: 'r-ada',
    channel: 'WhatsApp',
    text: `Message ${i}`,
    at: `2025-03-0${7 - i}T10:00:00.000Z`,
  }));
  await open('r-ada', { messageLog: log });
  expect(screen.getByText('7 Mar · WhatsApp')).toBeOnTheScreen();
  expect(screen.getByText('Message 4')).toBeOnTheScreen();
  expect(screen.queryByText('Message 5')).toBeNull();
});

describe('the route', () => {
  test.each([
    ['/renewal/r-ada', 'Edit renewal'],
    ['/renewal/new', 'New renewal'],
  ])('%s opens the form for its id', async (initialUrl, title) => {
    await seedStore({ renewals: [ada] });
    await renderRouter({ 'renewal/[id]': RenewalFormRoute }, { initialUrl });
    expect(await screen.findByRole('heading', { name: title })).toBeOnTheScreen();
  });
});
