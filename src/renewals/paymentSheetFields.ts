// The texts and checks of the payment form: what it proposes when it opens, what its summary and
// button say, which errors a tap on the button shows, and the toast that reports the outcome.
// Pure functions, so the sheet only wires them to its state.

import {
  inSentence,
  addCadence,
  amountDueOn,
  coversText,
  formatNaira,
  FUTURE_PAYMENT,
  isIsoDate,
  limitError,
  NAIRA_SIGN,
  parseNaira,
  paymentError,
  shortDate,
  shortDateWithYear,
  splitPayment,
  type IsoDate,
  type Kobo,
  type Renewal,
} from '../model';
import type { PaymentInput, RecordedPayments } from '../store';
import type { ToastAction } from '../ui';

export const AMOUNT_HINT =
  "Less than the balance records a part payment; the renewal moves on once it's paid in full.";

export const REFERENCE_PLACEHOLDER = 'Transfer reference, receipt number, \u2026';

export const DATE_ERROR = 'Choose the date the money arrived.';

/** The amount the form proposes: the balance written without its naira sign (25,000 or 25,000.50). */
export function initialAmountText(balance: Kobo): string {
  const text = formatNaira(balance);
  return text.startsWith(NAIRA_SIGN) ? text.slice(NAIRA_SIGN.length) : text;
}

/** The date the renewal moves to once this cycle is paid, as a short date. */
function nextDateText(renewal: Renewal): string {
  return shortDate(addCadence(renewal.renewalDate, renewal.cadence));
}

/** The line under the renewal's name. */
export function paymentSummary(renewal: Renewal, balance: Kobo): string {
  const owed = amountDueOn(renewal, renewal.renewalDate);
  const amount = formatNaira(owed);
  const due = shortDate(renewal.renewalDate);
  if (balance < owed) {
    return `${formatNaira(balance)} of ${amount} still due for ${due}`;
  }
  return `${amount} due ${due} \u00b7 next due ${nextDateText(renewal)}`;
}

/** The button's text: the parsed amount when the amount text reads as one. */
export function recordButtonText(amountText: string): string {
  const amount = parseNaira(amountText);
  return amount === undefined ? 'Record payment' : `Record ${formatNaira(amount)}`;
}

export interface PaymentErrors {
  readonly amount?: string;
  readonly date?: string;
}

/** What the form checks an amount against: the cycle's balance and the most one payment covers. */
export interface PaymentBounds {
  readonly balance: Kobo;
  readonly limit: Kobo;
}

/** The amount's check: none, or missing, or more than one payment may cover. */
function amountError(amount: Kobo | undefined, { balance, limit }: PaymentBounds) {
  const missing = paymentError(amount, balance);
  if (amount === undefined || amount <= balance) return missing;
  return amount > limit ? limitError(limit) : undefined;
}

/**
 * Both checks of a tap on the button, worked out together: the amount up to `limit` (what is
 * owed to date and the next cycles), and a real date no later than `today`.
 */
export function paymentErrors(
  amountText: string,
  bounds: PaymentBounds,
  paidOn: string,
  today: IsoDate,
): PaymentErrors {
  const amount = amountError(parseNaira(amountText), bounds);
  const date = !isIsoDate(paidOn) ? DATE_ERROR : paidOn > today ? FUTURE_PAYMENT : undefined;
  return { ...(amount ? { amount } : {}), ...(date ? { date } : {}) };
}

/**
 * The line under the amount: what an amount above the balance (and within the limit) covers,
 * cycle by cycle; otherwise the hint about part payments.
 */
export function amountNote(
  renewal: Renewal,
  bounds: PaymentBounds,
  amountText: string,
  today: IsoDate,
): string {
  const amount = parseNaira(amountText);
  if (amount === undefined || amount <= bounds.balance || amount > bounds.limit) return AMOUNT_HINT;
  return coversText(renewal, bounds.balance, splitPayment(renewal, bounds.balance, amount), today);
}

/** The payment handed to the store; a reference of blanks is left out entirely. */
export function paymentInput(amount: Kobo, paidAt: IsoDate, referenceText: string): PaymentInput {
  const reference = referenceText.trim();
  return reference === '' ? { amount, paidAt } : { amount, paidAt, reference };
}

/** A date a toast names: with its year when that is not this year. */
function toastDate(date: IsoDate, today: IsoDate): string {
  return date.slice(0, 4) === today.slice(0, 4) ? shortDate(date) : shortDateWithYear(date);
}

/**
 * The toast after a payment recorded over one or more cycles: the amount and the renewal's next
 * date, with what is still due of that cycle when the payment ended part-way into it.
 */
export function recordedPaymentsToast(
  name: string,
  amount: Kobo,
  recorded: RecordedPayments,
  today: IsoDate,
): string {
  const head = `${formatNaira(amount)} recorded for ${inSentence(name)}.`;
  const next = toastDate(recorded.renewalDate, today);
  const due = formatNaira(recorded.balance);
  if (recorded.settled) return `${head} Next renewal ${next}.`;
  if (recorded.count === 1) return `${head} ${due} still due.`;
  return `${head} Next renewal ${next}, ${due} still due.`;
}

const SEND_RECEIPT = 'Send receipt';

/**
 * The recorded toast's action: the receipt of the payment just recorded, which hands it over as
 * a PDF or as the "Payment received" (or part-payment) message.
 */
export function receiptAction(paymentId: string, open: (id: string) => void): ToastAction {
  return { label: SEND_RECEIPT, onPress: () => open(paymentId) };
}

/** What a payment form can open with instead of the balance, today and no reference. */
export interface PaymentPrefill {
  readonly amount?: Kobo;
  readonly paidOn?: IsoDate;
  readonly reference?: string;
}
