import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderRouter } from 'expo-router/testing-library';

import { holdStoreWrites, renderWithApp, seedStore } from '../../test/render';
import type { MessageLogEntry, Payment, StoreState } from '../model';
import { amountDueOn, toEntries } from '../model';
import { makePayment, makeRenewal, NOW } from '../model/testing';
import { CONTACTS_NOT_ALLOWED, contacts, type PickedContact } from '../platform/contacts';
import { keyValue } from '../platform/keyValue';
import { openUrl } from '../platform/links';
import { reminderPermission, turnOnReminders } from '../reminders';
import { closeModal, openCompose, openServices } from '../navigation';
import { getState, saveRenewal } from '../store';
import { choose, confirm } from '../ui';
import RenewalFormRoute, { RenewalForm } from './RenewalForm';

jest.mock('../navigation', () => ({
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
  // A new price starts with this cycle; any other question is cancelled unless a test answers it.
  jest
    .mocked(choose)
    .mockReset()
    .mockImplementation(async (title, _message, actions) =>
      title === 'When does the new price start?' ? actions[0] : null,
    );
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

  test('a saved phone that no longer reads is asked about only once it is edited', async () => {
    const short = { ...ada, phone: '+234 803 123 456' };
    await open('r-ada', { renewals: [short] });
    expect(screen.queryByRole('button', { name: 'Call client' })).toBeNull();
    await type('Client', 'Ada Obi & Co');
    await press('Save changes');
    expect(getState().renewals[0]).toEqual({ ...short, name: 'Ada Obi & Co' });

    await open('r-ada', { renewals: [short] });
    await type('Phone (optional)', '+234 803 123 4567 8');
    await press('Save changes');
    expect(
      screen.getByText('Enter a Nigerian number (0803\u2026) or one starting with +.'),
    ).toBeOnTheScreen();
    expect(getState().renewals).toEqual([short]);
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

  test('the form answers before the permission is asked, and reads Saving… while it writes', async () => {
    jest.mocked(reminderPermission).mockResolvedValueOnce('undetermined');
    let answer: (state: 'granted' | 'denied') => void = () => undefined;
    jest.mocked(turnOnReminders).mockReturnValueOnce(
      new Promise((resolve) => {
        answer = resolve;
      }),
    );
    await open('r-ada');
    const release = holdStoreWrites();
    await act(async () => {
      void fireEvent.press(screen.getByRole('button', { name: 'Save changes' }));
    });
    expect(screen.getByRole('button', { name: 'Saving…' })).toBeDisabled();
    await release();
    // Saved and closed while the system's question is still open.
    expect(toast()).toBe('Ada Obi saved.');
    expect(closeModal).toHaveBeenCalledTimes(1);
    expect(turnOnReminders).toHaveBeenCalledTimes(1);
    await act(async () => answer('denied'));
    expect(toast()).toBe(
      "Saved. Notifications are off, so reminders won't reach your notification area.",
    );
    expect(closeModal).toHaveBeenCalledTimes(1);
  });

  test('Delete is ignored while a save is still under way', async () => {
    let answer: (label: string | null) => void = () => undefined;
    jest.mocked(choose).mockReturnValueOnce(
      new Promise((resolve) => {
        answer = resolve;
      }),
    );
    const { user } = await open('r-ada');
    await act(async () => fireEvent.changeText(amountBox(), '30,000'));
    await user.press(screen.getByRole('button', { name: 'Save changes' }));
    // The price question is still open: the save has not ended.
    expect(choose).toHaveBeenCalledTimes(1);
    await user.press(screen.getByRole('button', { name: 'Delete renewal' }));
    expect(confirm).not.toHaveBeenCalled();
    await act(async () => answer('This cycle (due 15 Mar)'));
    expect(getState().renewals).toEqual([expect.objectContaining({ amount: 3_000_000 })]);
    expect(closeModal).toHaveBeenCalled();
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

describe('a new price', () => {
  // A part payment of the 15 March cycle, and the 15 February cycle paid in full.
  const paid: Payment[] = [
    makePayment({ id: 'feb', renewalId: 'r-ada', amount: 2_500_000, forDate: '2025-02-15' }),
    makePayment({ id: 'part', renewalId: 'r-ada', amount: 1_000_000, forDate: '2025-03-15' }),
  ];

  test.each([
    [
      'from the next renewal: the current cycle keeps the old price',
      'From the next renewal (15 Apr)',
      '2025-04-15',
      { balance: 1_500_000, next: 3_000_000 },
    ],
    [
      'this cycle: the current cycle owes the new price',
      'This cycle (due 15 Mar)',
      '2025-03-15',
      { balance: 2_000_000, next: 3_000_000 },
    ],
  ])('%s', async (_name, answer, from, owed) => {
    jest.mocked(choose).mockResolvedValue(answer);
    await open('r-ada', { payments: paid });
    await fireEvent.changeText(amountBox(), '30,000');
    await press('Save changes');
    expect(choose).toHaveBeenCalledWith('When does the new price start?', '', [
      'This cycle (due 15 Mar)',
      'From the next renewal (15 Apr)',
    ]);
    const saved = getState().renewals[0];
    expect(saved.amount).toBe(3_000_000);
    expect(saved.priceHistory).toEqual([
      { from: '2025-02-15', amount: 2_500_000 },
      { from, amount: 3_000_000 },
    ]);
    const [entry] = toEntries([saved], getState().payments, '2025-03-10');
    expect(entry.balance).toBe(owed.balance);
    expect(amountDueOn(saved, '2025-04-15')).toBe(owed.next);
    expect(within(screen.getByTestId('toast')).getByText('Ada Obi saved.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Tell the client' })).toBeOnTheScreen();
    expect(closeModal).toHaveBeenCalled();
  });

  test('"Tell the client" opens Compose on the notice of the new price', async () => {
    jest.mocked(choose).mockResolvedValue('From the next renewal (15 Apr)');
    await open('r-ada');
    await fireEvent.changeText(amountBox(), '30,000');
    await press('Save changes');
    await press('Tell the client');
    expect(openCompose).toHaveBeenCalledWith('r-ada', {
      notice: 'price',
      from: '2025-04-15',
      amount: '3000000',
      was: '2500000',
    });
  });

  test('Cancel goes back to the form as typed, and nothing is saved', async () => {
    jest.mocked(choose).mockResolvedValue(null);
    await open('r-ada');
    await fireEvent.changeText(amountBox(), '30,000');
    await press('Save changes');
    expect(getState().renewals[0]).toEqual(ada);
    expect(amountBox().props.value).toBe('30,000');
    expect(closeModal).not.toHaveBeenCalled();
    jest.mocked(choose).mockResolvedValue('This cycle (due 15 Mar)');
    await press('Save changes');
    expect(getState().renewals[0].amount).toBe(3_000_000);
  });

  test('a save that keeps the price asks nothing and keeps the history', async () => {
    const history = [
      { from: '2025-01-15', amount: 2_000_000 },
      { from: '2025-03-15', amount: 2_500_000 },
    ];
    await open('r-ada', { renewals: [{ ...ada, priceHistory: history }] });
    expect(screen.getByText('Price history')).toBeOnTheScreen();
    expect(screen.getByText('₦25,000 from 15 Mar 2025')).toBeOnTheScreen();
    expect(screen.getByText('₦20,000 before')).toBeOnTheScreen();
    await type('Client', 'Ada Obi Ltd');
    await press('Save changes');
    expect(choose).not.toHaveBeenCalled();
    expect(getState().renewals[0]).toMatchObject({ name: 'Ada Obi Ltd', priceHistory: history });
    expect(screen.queryByRole('button', { name: 'Tell the client' })).toBeNull();
  });

  test('a new renewal asks nothing', async () => {
    await open('new');
    await type('Client', 'Bola Foods');
    await fireEvent.changeText(amountBox(), '15000');
    await press('Add renewal');
    expect(choose).not.toHaveBeenCalled();
    expect(getState().renewals.find((renewal) => renewal.name === 'Bola Foods')).not.toHaveProperty(
      'priceHistory',
    );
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

describe('Record payment with unsaved edits', () => {
  const answer = (choice: string | null) => jest.mocked(choose).mockResolvedValueOnce(choice);

  test('an unedited form opens the sheet without asking, also after edits typed back', async () => {
    await open('r-ada');
    await type('Client', 'Ada Obi ');
    await fireEvent.changeText(amountBox(), '25000');
    await press('Record payment');
    expect(choose).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Record ₦25,000' })).toBeOnTheScreen();
  });

  test('asks what becomes of the edits; "Save and record" saves them, then records', async () => {
    await open('r-ada');
    await fireEvent.changeText(amountBox(), '30,000');
    answer('Save and record');
    await press('Record payment');
    expect(choose).toHaveBeenCalledWith(
      'Save your changes first?',
      "This renewal has changes that aren't saved yet. Recording a payment closes the form.",
      ['Discard changes', 'Save and record'],
    );
    expect(getState().renewals[0].amount).toBe(3_000_000);
    expect(closeModal).not.toHaveBeenCalled();
    await press('Record ₦30,000');
    expect(getState().payments).toEqual([expect.objectContaining({ amount: 3_000_000 })]);
    expect(closeModal).toHaveBeenCalledTimes(1);
  });

  test('"Discard changes" puts the fields back and records against the stored renewal', async () => {
    await open('r-ada');
    await type('Client', 'Not kept');
    answer('Discard changes');
    await press('Record payment');
    expect(box('Client').props.value).toBe('Ada Obi');
    expect(getState().renewals).toEqual([ada]);
    await press('Record ₦25,000');
    expect(getState().renewals[0].name).toBe('Ada Obi');
    expect(closeModal).toHaveBeenCalledTimes(1);
  });

  test('Cancel stays on the form with the edits, nothing saved and no sheet', async () => {
    await open('r-ada');
    await type('Client', 'Still typing');
    answer(null);
    await press('Record payment');
    expect(box('Client').props.value).toBe('Still typing');
    expect(getState().renewals).toEqual([ada]);
    expect(screen.queryByRole('button', { name: 'Record ₦25,000' })).toBeNull();
  });

  test('"Save and record" whose check or write fails says why and opens no sheet', async () => {
    await open('r-ada');
    await type('Client', ' ');
    answer('Save and record');
    await press('Record payment');
    expect(screen.getByText('Enter the client name.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Record ₦25,000' })).toBeNull();

    await type('Client', 'Ada Renamed');
    jest.spyOn(keyValue, 'setItem').mockRejectedValue(new Error('Busy.'));
    answer('Save and record');
    await press('Record payment');
    expect(toast()).toBe("Couldn't save to this device: Busy.");
    expect(screen.queryByRole('button', { name: 'Record ₦25,000' })).toBeNull();
    expect(getState().renewals).toEqual([ada]);
    expect(box('Client').props.value).toBe('Ada Renamed');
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

describe('a renewal changed since the form opened', () => {
  const STALE = [
    'This renewal changed since you opened it.',
    'Save mine puts what you typed here in its place. Keep the stored one closes this form without saving.',
    ['Keep the stored one', 'Save mine'],
  ];

  /** The form opens on Ada, the owner types a name, and the stored renewal changes elsewhere. */
  async function editWhileChanged() {
    await open('r-ada');
    await type('Client', 'Ada Obi Ltd');
    await act(() => saveRenewal({ ...ada, note: 'Changed elsewhere', renewalDate: '2025-04-15' }));
  }

  test('“Save mine” saves what was typed over the newer version', async () => {
    jest.mocked(choose).mockResolvedValueOnce('Save mine');
    await editWhileChanged();
    await press('Save changes');
    expect(choose).toHaveBeenCalledWith(...STALE);
    expect(getState().renewals[0]).toMatchObject({
      name: 'Ada Obi Ltd',
      note: 'PO-7',
      renewalDate: '2025-03-15',
    });
    expect(closeModal).toHaveBeenCalledTimes(1);
  });

  test('“Keep the stored one” leaves the newer version and closes the form', async () => {
    jest.mocked(choose).mockResolvedValueOnce('Keep the stored one');
    await editWhileChanged();
    await press('Save changes');
    expect(getState().renewals[0]).toMatchObject({ name: 'Ada Obi', note: 'Changed elsewhere' });
    expect(closeModal).toHaveBeenCalledTimes(1);
  });

  test('a question cancelled keeps the form and everything typed', async () => {
    jest.mocked(choose).mockResolvedValueOnce(null);
    await editWhileChanged();
    await press('Save changes');
    expect(closeModal).not.toHaveBeenCalled();
    expect(box('Client').props.value).toBe('Ada Obi Ltd');
    expect(getState().renewals[0].note).toBe('Changed elsewhere');
    // The button works again, and asks again.
    jest.mocked(choose).mockResolvedValueOnce('Save mine');
    await press('Save changes');
    expect(choose).toHaveBeenCalledTimes(2);
    expect(getState().renewals[0].name).toBe('Ada Obi Ltd');
  });

  test.each<[string, () => Promise<unknown>]>([
    ['nothing changed', async () => undefined],
    ['the same contents written again (a restore of the same book)', () => saveRenewal({ ...ada })],
    ['another renewal changed', () => saveRenewal(makeRenewal({ id: 'r-bola', name: 'Bola' }))],
  ])('%s: saves without asking', async (_name, change) => {
    await open('r-ada');
    await type('Client', 'Ada Obi Ltd');
    await act(change);
    await press('Save changes');
    expect(choose).not.toHaveBeenCalled();
    expect(getState().renewals.find((r) => r.id === 'r-ada')?.name).toBe('Ada Obi Ltd');
  });

  test('a payment removed on this form is its own change: the save does not ask', async () => {
    const settling = makePayment({ id: 'p-feb', renewalId: 'r-ada', forDate: '2025-02-15' });
    await open('r-ada', { payments: [settling] });
    await press(/^Remove /);
    expect(getState().renewals[0].renewalDate).toBe('2025-02-15');
    await press('Save changes');
    expect(choose).not.toHaveBeenCalled();
    expect(closeModal).toHaveBeenCalledTimes(1);
  });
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

describe('closing without saving', () => {
  test.each([
    ['an unchanged edit form', 'r-ada', undefined, false],
    ['an edit form with a typed name', 'r-ada', 'Ada Renamed', true],
    ['an edit form whose name is typed back as it was', 'r-ada', 'Ada Obi ', false],
    ['an untouched new form', 'new', undefined, false],
    ['a new form with a name', 'new', 'Kemi Florals', true],
  ])('%s: Close asks only when something changed', async (_, id, name, asks) => {
    await open(id);
    if (name !== undefined) await type('Client', name);
    await press('Close');
    if (asks) {
      expect(confirm).toHaveBeenCalledWith('Discard changes?', '', 'Discard', 'Keep editing');
    } else {
      expect(confirm).not.toHaveBeenCalled();
    }
    expect(closeModal).toHaveBeenCalledTimes(1);
  });

  test('Keep editing stays on the form with what was typed', async () => {
    jest.mocked(confirm).mockResolvedValueOnce(false);
    await open('r-ada');
    await type('Client', 'Ada Renamed');
    await press('Close');
    expect(closeModal).not.toHaveBeenCalled();
    expect(box('Client').props.value).toBe('Ada Renamed');
  });

  test('a saved form closes without asking', async () => {
    await open('r-ada');
    await type('Client', 'Ada Renamed');
    await press('Save changes');
    expect(confirm).not.toHaveBeenCalled();
    expect(closeModal).toHaveBeenCalledTimes(1);
  });
});

test('the keyboard says Next on every field but the last, whose Done saves', async () => {
  await open('r-ada');
  expect(box('Client').props.returnKeyType).toBe('next');
  expect(amountBox().props.returnKeyType).toBe('next');
  expect(box('Reference (optional)').props.returnKeyType).toBe('next');
  expect(box('Phone (optional)').props.returnKeyType).toBe('next');
  const email = box('Email (optional)');
  expect(email.props.returnKeyType).toBe('done');
  await type('Client', 'Ada Renamed');
  await act(async () => fireEvent(email, 'submitEditing'));
  expect(getState().renewals).toEqual([expect.objectContaining({ name: 'Ada Renamed' })]);
  expect(closeModal).toHaveBeenCalledTimes(1);
});
