// The texts and checks of the payment form: what it proposes when it opens, what its summary and
// button say, which errors a tap on the button shows, and the toast that reports the outcome.
// Pure functions, so the sheet only wires them to its state.

import {
  inSentence,
  addCadence,
  amountDueOn,
  formatNaira,
  isIsoDate,
  NAIRA_SIGN,
  parseNaira,
  paymentError,
  shortDate,
  type IsoDate,
  type Kobo,
  type Renewal,
} from '../model';
import { templateStart, type ComposeStart } from '../messaging/clientTexts';
import { failureText } from '../platform/errors';
import type { PaymentInput } from '../store';
import type { ToastAction } from '../ui/Toast';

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
export function nextDateText(renewal: Renewal): string {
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

/** Both checks of a tap on the button, worked out together. */
export function paymentErrors(amountText: string, balance: Kobo, paidOn: string): PaymentErrors {
  const amount = paymentError(parseNaira(amountText), balance);
  const date = isIsoDate(paidOn) ? undefined : DATE_ERROR;
  return { ...(amount ? { amount } : {}), ...(date ? { date } : {}) };
}

/** The payment handed to the store; a reference of blanks is left out entirely. */
export function paymentInput(amount: Kobo, paidAt: IsoDate, referenceText: string): PaymentInput {
  const reference = referenceText.trim();
  return reference === '' ? { amount, paidAt } : { amount, paidAt, reference };
}

/** The toast after a recorded payment. */
export function recordedToast(
  renewal: Renewal,
  amount: Kobo,
  balance: Kobo,
  settled: boolean,
): string {
  const head = `${formatNaira(amount)} recorded for ${inSentence(renewal.name)}.`;
  if (settled) return `${head} Next renewal ${nextDateText(renewal)}.`;
  return `${head} ${formatNaira(Math.max(0, balance - amount))} still due.`;
}

export const SEND_RECEIPT = 'Send receipt';

/**
 * The recorded toast's action: Compose for the client, on the receipt of a settled cycle or the
 * note of a part payment, acknowledging the amount just recorded.
 */
export function receiptAction(
  renewalId: string,
  amount: Kobo,
  settled: boolean,
  open: (id: string, start: ComposeStart) => void,
): ToastAction {
  const template = settled ? 'receipt' : 'part';
  return { label: SEND_RECEIPT, onPress: () => open(renewalId, templateStart(template, amount)) };
}

/** The toast after the store refused or failed to save the payment. */
export function paymentFailureToast(error: unknown): string {
  return failureText('save the payment', error);
}
