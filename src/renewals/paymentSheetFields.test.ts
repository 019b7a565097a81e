import { makeRenewal } from '../model/testing';
import {
  DATE_ERROR,
  initialAmountText,
  paymentErrors,
  paymentFailureToast,
  paymentInput,
  paymentSummary,
  recordButtonText,
  recordedToast,
} from './paymentSheetFields';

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
  const more =
    "That's more than the ₦25,000 due. Record the balance, then the next cycle separately.";
  const missing = 'Enter the amount received, for example 25,000.';

  test.each([
    ['25,000', 2_500_000, '2025-03-10', {}],
    ['24,999.99', 2_500_000, '2025-03-10', {}],
    ['25,000.01', 2_500_000, '2025-03-10', { amount: more }],
    ['', 2_500_000, '2025-03-10', { amount: missing }],
    ['0', 0, '2025-03-10', { amount: missing }],
    [
      '1',
      0,
      '2025-03-10',
      {
        amount: "That's more than the ₦0 due. Record the balance, then the next cycle separately.",
      },
    ],
    ['25,000', 2_500_000, '999-03-10', { date: DATE_ERROR }],
    ['', 2_500_000, '2025-02-30', { amount: missing, date: DATE_ERROR }],
  ])('amount %j against %i kobo on %s', (text, balance, paidOn, errors) => {
    expect(paymentErrors(text, balance, paidOn)).toEqual(errors);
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
  [2_500_000, 2_500_000, true, '₦25,000 recorded for Ada Obi. Next renewal 28 Feb.'],
  [1_000_000, 2_500_000, false, '₦10,000 recorded for Ada Obi. ₦15,000 still due.'],
  [2_499_999, 2_500_000, false, '₦24,999.99 recorded for Ada Obi. ₦0.01 still due.'],
])('recording %i of %i (settled %s) reads %s', (amount, balance, settled, text) => {
  expect(recordedToast(renewal, amount, balance, settled)).toBe(text);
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
  expect(paymentFailureToast(error)).toBe(text);
});
