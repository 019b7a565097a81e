import { makeRenewal } from '../model/testing';
import {
  DATE_ERROR,
  initialAmountText,
  paymentErrors,
  paymentInput,
  paymentSummary,
  recordButtonText,
  recordedPaymentsToast,
  AMOUNT_HINT,
  amountNote,
} from './paymentSheetFields';
import { failureText } from '../platform/errors';

const renewal = makeRenewal({
  name: 'Ada Obi',
  amount: 2_500_000,
  renewalDate: '2025-01-31',
  cadence: 'monthly',
});

test.each([
  [2_500_000, '25,000'],
  [2_500_050, '25,000.50'],
  [5, '0.05'],
  [0, '0'],
])('a balance of %i kobo proposes %s', (balance, text) => {
  expect(initialAmountText(balance)).toBe(text);
});

test.each([
  [2_500_000, '₦25,000 due 31 Jan · next due 28 Feb'],
  [1_500_000, '₦15,000 of ₦25,000 still due for 31 Jan'],
  [0, '₦0 of ₦25,000 still due for 31 Jan'],
])('summary with a balance of %i kobo: %s', (balance, text) => {
  expect(paymentSummary(renewal, balance)).toBe(text);
});

test('the summary reads what the current cycle owes when the price changes later', () => {
  const changing = {
    ...renewal,
    amount: 3_000_000,
    priceHistory: [
      { from: '2024-12-31', amount: 2_500_000 },
      { from: '2025-02-28', amount: 3_000_000 },
    ],
  };
  expect(paymentSummary(changing, 2_500_000)).toBe('₦25,000 due 31 Jan · next due 28 Feb');
  expect(paymentSummary(changing, 1_000_000)).toBe('₦10,000 of ₦25,000 still due for 31 Jan');
});

test.each([
  ['25,000', 'Record ₦25,000'],
  ['12.5', 'Record ₦12.50'],
  ['', 'Record payment'],
  ['0', 'Record payment'],
  ['12.', 'Record payment'],
])('the button for %j reads %s', (text, label) => {
  expect(recordButtonText(text)).toBe(label);
});

describe('paymentErrors', () => {
  const missing = 'Enter the amount received, for example 25,000.';
  const bounds = { balance: 2_500_000, limit: 30_000_000 };
  const today = '2025-03-10';

  test.each([
    ['25,000', bounds, '2025-03-10', {}],
    ['24,999.99', bounds, '2025-03-10', {}],
    ['25,000.01', bounds, '2025-03-10', {}],
    ['300,000', bounds, '2025-03-10', {}],
    [
      '300,000.01',
      bounds,
      '2025-03-10',
      { amount: "That's more than ₦300,000, what's owed to date and the next 12 cycles." },
    ],
    ['', bounds, '2025-03-10', { amount: missing }],
    ['0', { balance: 0, limit: 0 }, '2025-03-10', { amount: missing }],
    [
      '1',
      { balance: 0, limit: 0 },
      '2025-03-10',
      {
        amount: "That's more than ₦0, what's owed to date and the next 12 cycles.",
      },
    ],
    ['25,000', bounds, '2025-03-09', {}],
    ['25,000', bounds, '2025-03-11', { date: "A payment can't be dated after today." }],
    ['25,000', bounds, '999-03-10', { date: DATE_ERROR }],
    ['', bounds, '2025-02-30', { amount: missing, date: DATE_ERROR }],
  ])('amount %j against %j on %s', (text, limits, paidOn, errors) => {
    expect(paymentErrors(text, limits, paidOn, today)).toEqual(errors);
  });
});

describe('amountNote', () => {
  const late = makeRenewal({ amount: 1_500_000, renewalDate: '2025-01-08' });
  const bounds = { balance: 1_500_000, limit: 15 * 1_500_000 };
  test.each([
    ['15,000', AMOUNT_HINT],
    ['10,000', AMOUNT_HINT],
    ['45,000', 'Covers 8 Jan, 8 Feb and 8 Mar; next renewal 8 Apr'],
    ['50,000', 'Covers 8 Jan, 8 Feb, 8 Mar and ₦5,000 towards 8 Apr'],
    ['225,000.01', AMOUNT_HINT],
    ['', AMOUNT_HINT],
  ])('%j: %s', (text, note) => {
    expect(amountNote(late, bounds, text, '2025-03-10')).toBe(note);
  });
});

test.each([
  ['  ', { amount: 100, paidAt: '2025-03-10' }],
  ['', { amount: 100, paidAt: '2025-03-10' }],
  [' TRF-91 ', { amount: 100, paidAt: '2025-03-10', reference: 'TRF-91' }],
])('reference %j is stored as %j', (reference, input) => {
  expect(paymentInput(100, '2025-03-10', reference)).toStrictEqual(input);
});

test.each([
  [
    2_500_000,
    { settled: true, renewalDate: '2025-02-28', balance: 2_500_000, count: 1 },
    '₦25,000 recorded for Ada Obi. Next renewal 28 Feb.',
  ],
  [
    1_000_000,
    { settled: false, renewalDate: '2025-01-31', balance: 1_500_000, count: 1 },
    '₦10,000 recorded for Ada Obi. ₦15,000 still due.',
  ],
  [
    2_499_999,
    { settled: false, renewalDate: '2025-01-31', balance: 1, count: 1 },
    '₦24,999.99 recorded for Ada Obi. ₦0.01 still due.',
  ],
  [
    7_500_000,
    { settled: true, renewalDate: '2025-04-30', balance: 2_500_000, count: 3 },
    '₦75,000 recorded for Ada Obi. Next renewal 30 Apr.',
  ],
  [
    6_000_000,
    { settled: false, renewalDate: '2025-03-31', balance: 1_500_000, count: 3 },
    '₦60,000 recorded for Ada Obi. Next renewal 31 Mar, ₦15,000 still due.',
  ],
  [
    30_000_000,
    { settled: true, renewalDate: '2026-01-31', balance: 2_500_000, count: 12 },
    '₦300,000 recorded for Ada Obi. Next renewal 31 Jan 2026.',
  ],
])('recording %i as %j reads %s', (amount, recorded, text) => {
  expect(
    recordedPaymentsToast('Ada Obi', amount, { ...recorded, paymentIds: [] }, '2025-03-10'),
  ).toBe(text);
});

test.each([
  [
    new Error('That renewal no longer exists.'),
    "Couldn't save the payment: That renewal no longer exists.",
  ],
  ['disk full', "Couldn't save the payment: disk full"],
  [{ message: 'Quota exceeded' }, "Couldn't save the payment: Quota exceeded"],
  [new Error(''), "Couldn't save the payment: Error"],
])('a failure %p reads %s', (error, text) => {
  expect(failureText('save the payment', error)).toBe(text);
});
