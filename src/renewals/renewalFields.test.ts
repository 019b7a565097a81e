import { DEFAULT_SERVICES, DEFAULT_SETTINGS, type Service } from '../model';
import { makePayment, makeRenewal } from '../model/testing';
import {
  priceCutText,
  withPrices,
  initialFields,
  isPerSeat,
  messageHistory,
  paymentHistory,
  renewalErrors,
  renewalRecord,
  seatTotalLine,
  seatTotalOf,
  toggleLabel,
  withContact,
  type RenewalFields,
} from './renewalFields';
import { ERRORS, filledToast } from './renewalTexts';
import { failureText } from '../platform/errors';

const TODAY = '2025-03-10';

const newFields = (patch: Partial<RenewalFields> = {}): RenewalFields => ({
  ...initialFields(undefined, DEFAULT_SETTINGS, DEFAULT_SERVICES, TODAY),
  name: 'Ada Obi',
  amountText: '25,000',
  ...patch,
});

describe('the fields a form opens with', () => {
  test('a stored per-seat renewal shows its amounts without the naira sign', () => {
    const stored = makeRenewal({
      amount: 6_000_050,
      seats: 12,
      unitAmount: 500_004,
      labels: ['licence'],
      note: 'PO-7',
      phone: '0803 123 4567',
    });
    expect(initialFields(stored, DEFAULT_SETTINGS, DEFAULT_SERVICES, TODAY)).toMatchObject({
      amountText: '60,000.50',
      seatsText: '12',
      unitText: '5,000.04',
      note: 'PO-7',
      phone: '0803 123 4567',
      email: '',
      labels: ['licence'],
      renewalDate: '2025-03-15',
    });
  });

  test.each([
    ['a service that exists', 'care', ['care']],
    ['a service deleted since', 'gone', []],
    ['no service', '', []],
  ])('a new renewal with the default service set to %s', (_, defaultService, labels) => {
    const settings = {
      ...DEFAULT_SETTINGS,
      defaultService,
      defaultCadence: 'yearly' as const,
      defaultReminders: false,
    };
    expect(initialFields(undefined, settings, DEFAULT_SERVICES, TODAY)).toMatchObject({
      labels,
      cadence: 'yearly',
      renewalDate: TODAY,
      remindersEnabled: false,
      paused: false,
    });
  });
});

describe('service toggles', () => {
  const services: Service[] = [
    { id: 'a', name: 'A', hue: 'hosting' },
    { id: 'b', name: 'B', hue: 'care' },
    { id: 'seat', name: 'Seat', hue: 'enterprise', perSeat: true },
  ];

  test.each([
    ['switching on keeps catalogue order', ['seat'], 'a', ['a', 'seat']],
    ['switching off drops only that id', ['a', 'gone', 'b'], 'a', ['gone', 'b']],
    ['switching on drops ids no longer in the catalogue', ['gone', 'b'], 'a', ['a', 'b']],
  ])('%s', (_, labels, tapped, expected) => {
    expect(toggleLabel(labels, tapped, services)).toEqual(expected);
  });

  test('per-seat mode follows a per-seat service among the labels', () => {
    expect(isPerSeat(['a'], services)).toBe(false);
    expect(isPerSeat(['a', 'seat'], services)).toBe(true);
    expect(isPerSeat(toggleLabel(['a', 'seat'], 'seat', services), services)).toBe(false);
  });
});

describe('seat total', () => {
  test.each([
    ['12', '5,000', 6_000_000, '12 × ₦5,000 = ₦60,000 per cycle'],
    ['3', '0.5', 150, '3 × ₦0.50 = ₦1.50 per cycle'],
    ['0', '5,000', undefined, undefined],
    ['', '5,000', undefined, undefined],
    ['12', '', undefined, undefined],
    ['12', '0', undefined, undefined],
    // Too large to be held exactly in kobo: no total rather than a rounded one.
    ['99999999999', '99,999,999', undefined, undefined],
  ])('%s seats at ₦%s', (seats, unit, total, line) => {
    expect(seatTotalOf(seats, unit)).toBe(total);
    expect(seatTotalLine(seats, unit)).toBe(line);
  });
});

describe('the checks of a save', () => {
  test.each([
    ['200 characters', 'A'.repeat(200), undefined],
    ['201 characters', 'A'.repeat(201), 'Keep the client name to 200 characters.'],
    ['200 emoji', '😀'.repeat(200), undefined],
    ['200 characters with white space around', `  ${'A'.repeat(200)}  `, undefined],
  ])('a client name of %s', (_case, name, error) => {
    const fields = newFields({ name, amountText: '25,000' });
    expect(renewalErrors(fields, false).name).toBe(error);
  });

  test('every failing field is reported at once', () => {
    const fields = newFields({
      name: '   ',
      amountText: '0',
      renewalDate: '999-01-01',
      phone: '12345',
      email: 'ada@',
    });
    expect(renewalErrors(fields, false)).toEqual({
      name: ERRORS.name,
      amount: 'Enter an amount in naira, for example 25,000.',
      date: 'Choose a date.',
      phone: 'Enter a Nigerian number (0803…) or one starting with +.',
      email: 'Enter an email address like accounts@example.com.',
    });
  });

  test('blank optional fields pass, and per-seat mode asks for seats and a price', () => {
    const fields = newFields({ phone: '   ', email: ' ', seatsText: '0', unitText: '5,000' });
    expect(renewalErrors(fields, false)).toEqual({});
    expect(renewalErrors(fields, true)).toEqual({
      amount: 'Enter the number of seats and the price per seat.',
    });
  });

  test.each<[string, string, string | undefined]>([
    // Saved before numbers were read more strictly: kept as it is, it does not stop the save.
    ['kept as saved', '+234 803 123 456', undefined],
    ['kept, with other white space', ' +234 803 123 456 ', undefined],
    ['edited', '+234 803 123 4567 8', ERRORS.phone],
    ['emptied', '', undefined],
  ])('a saved phone that no longer reads, %s', (_, phone, error) => {
    expect(renewalErrors(newFields({ phone }), false, '+234 803 123 456').phone).toBe(error);
  });

  test('a new phone that does not read is refused', () => {
    expect(renewalErrors(newFields({ phone: '+234 803 123 456' }), false).phone).toBe(ERRORS.phone);
  });
});

describe('the saved record', () => {
  test('holds the members in order, trimmed, and leaves out empty ones', () => {
    const record = renewalRecord(
      'r9',
      newFields({
        name: '  Ada Obi ',
        note: ' PO-7 ',
        phone: ' 0803 123 4567 ',
        email: '   ',
        labels: ['licence'],
        seatsText: '12',
        unitText: '5,000',
      }),
      true,
    );
    expect(record).toEqual({
      id: 'r9',
      name: 'Ada Obi',
      amount: 6_000_000,
      currency: 'NGN',
      cadence: 'monthly',
      renewalDate: TODAY,
      labels: ['licence'],
      seats: 12,
      unitAmount: 500_000,
      remindersEnabled: true,
      paused: false,
      note: 'PO-7',
      phone: '0803 123 4567',
    });
    expect(Object.keys(record ?? {})).toEqual([
      'id',
      'name',
      'amount',
      'currency',
      'cadence',
      'renewalDate',
      'labels',
      'seats',
      'unitAmount',
      'remindersEnabled',
      'paused',
      'note',
      'phone',
    ]);
  });

  test('leaving per-seat mode stores the amount typed and drops seats', () => {
    const stored = makeRenewal({ amount: 6_000_000, seats: 12, unitAmount: 500_000 });
    const fields = initialFields(stored, DEFAULT_SETTINGS, DEFAULT_SERVICES, TODAY);
    const record = renewalRecord(stored.id, fields, false);
    expect(record?.amount).toBe(6_000_000);
    expect(record).not.toHaveProperty('seats');
    expect(record).not.toHaveProperty('unitAmount');
  });
});

describe('fill from contacts', () => {
  const typed = newFields({ name: 'Typed', phone: '0803', email: 'typed@example.com' });

  test.each([
    [
      'one number',
      { name: 'Bola Ade', phones: ['0802 000 0000'], emails: [] },
      { name: 'Bola Ade', phone: '0802 000 0000', email: 'typed@example.com' },
      'Filled from Bola Ade.',
    ],
    [
      'two numbers',
      { name: 'Bola Ade', phones: ['0802', '0809'], emails: ['b@example.com'] },
      { name: 'Bola Ade', phone: '0802', email: 'b@example.com' },
      'Filled from Bola Ade. They have 2 numbers; the first is filled in.',
    ],
    [
      'no name',
      { name: '', phones: [], emails: ['b@example.com'] },
      { name: 'Typed', phone: '0803', email: 'b@example.com' },
      'Filled from contacts.',
    ],
  ])('a contact with %s', (_, contact, expected, toast) => {
    expect(withContact(typed, contact)).toMatchObject(expected);
    expect(filledToast(contact)).toBe(toast);
  });
});

describe('histories', () => {
  test('payments are latest paid first; equal dates keep stored order; others are left out', () => {
    const payments = [
      makePayment({ id: 'a', paidAt: '2025-01-10' }),
      makePayment({ id: 'other', renewalId: 'r2', paidAt: '2025-03-01' }),
      makePayment({ id: 'b', paidAt: '2025-02-10' }),
      makePayment({ id: 'c', paidAt: '2025-02-10' }),
    ];
    expect(paymentHistory(payments, 'r1').map((payment) => payment.id)).toEqual(['b', 'c', 'a']);
  });

  test('only the five newest messages to this client', () => {
    const log = Array.from({ length: 8 }, (_, index) => ({
      id: `m${index}`,
      to: index === 1 ? 'someone-else' : 'r1',
      channel: 'WhatsApp',
      text: 'Hello',
      at: '2025-03-05T10:00:00.000Z',
    }));
    expect(messageHistory(log, 'r1').map((entry) => entry.id)).toEqual([
      'm0',
      'm2',
      'm3',
      'm4',
      'm5',
    ]);
  });
});

describe('failure toasts read the message of whatever the store threw', () => {
  test.each([
    ['an Error', new Error('The disk is full.'), 'The disk is full.'],
    ['an Error without a message', new Error(''), 'Error'],
    ['an object with a message', { message: 'Quota exceeded' }, 'Quota exceeded'],
    ['a thrown text', 'Read-only', 'Read-only'],
  ])('%s', (_name, thrown, message) => {
    expect(failureText('save to this device', thrown)).toBe(
      `Couldn't save to this device: ${message}`,
    );
    expect(failureText('delete', thrown)).toBe(`Couldn't delete: ${message}`);
    expect(failureText('remove the payment', thrown)).toBe(
      `Couldn't remove the payment: ${message}`,
    );
  });
});

describe('a new price for this cycle below what it has received', () => {
  // ₦10,000 due 10 Mar, ₦8,000 paid towards it.
  const stored = makeRenewal({ id: 'r1', amount: 1_000_000, renewalDate: '2025-03-10' });
  const paid = [makePayment({ renewalId: 'r1', amount: 800_000, forDate: '2025-03-10' })];
  test.each([
    [
      '₦5,000: settled, the question says so',
      500_000,
      '2025-04-10',
      '₦8,000 is already paid for 10 Mar: this cycle will be settled.',
    ],
    [
      '₦8,000, exactly what is paid: settled',
      800_000,
      '2025-04-10',
      '₦8,000 is already paid for 10 Mar: this cycle will be settled.',
    ],
    ['₦9,000: still ₦1,000 due', 900_000, '2025-03-10', ''],
  ])('%s', (_name, amount, date, question) => {
    const record = { ...stored, amount };
    expect(priceCutText(record, paid)).toBe(question);
    const saved = withPrices(stored, record, paid, '2025-03-10');
    expect(saved.renewalDate).toBe(date);
    expect(saved.amount).toBe(amount);
  });

  test('from the next renewal the cycle owes the old price and stays', () => {
    const saved = withPrices(stored, { ...stored, amount: 500_000 }, paid, '2025-04-10');
    expect(saved.renewalDate).toBe('2025-03-10');
  });

  test('nothing paid: no question message, nothing settled', () => {
    expect(priceCutText({ ...stored, amount: 500_000 }, [])).toBe('');
    expect(withPrices(stored, { ...stored, amount: 500_000 }, [], '2025-03-10').renewalDate).toBe(
      '2025-03-10',
    );
  });
});
