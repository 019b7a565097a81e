// The receipt of one payment: what it states, in the order it states it. The receipt screen
// draws these lines and the printed page (receiptPage.ts) writes them. Pure: nothing here
// imports React, React Native or Expo.
import {
  balanceOf,
  formatNaira,
  fullDate,
  nairaInWords,
  owedToDate,
  tagsOf,
  planName,
  type Cadence,
  type IsoDate,
  type Kobo,
  type Payment,
  type Renewal,
  type Service,
  type Settings,
} from '../model';
import { PAY_TO_LABEL } from './clientTexts';

export interface Receipt {
  /** The business setting; empty when it is not set. */
  readonly business: string;
  readonly receiptNo: number;
  readonly paidOn: IsoDate;
  readonly client: string;
  /** The renewal's services joined by " + "; absent for a renewal without any. */
  readonly services?: string;
  readonly amount: Kobo;
  readonly cadence: Cadence;
  /** The due date of the cycle the payment pays. */
  readonly forDate: IsoDate;
  readonly reference?: string;
  /** What the renewal still owes as the receipt is made. */
  readonly stillOwed: Kobo;
  /** The renewal's next due date. */
  readonly nextDue: IsoDate;
  /** The owner's payment details; absent when they are not set. */
  readonly payTo?: string;
}

export interface ReceiptOptions {
  readonly payment: Payment;
  readonly renewals: readonly Renewal[];
  readonly payments: readonly Payment[];
  readonly services: readonly Service[];
  readonly settings: Pick<Settings, 'business' | 'payTo'>;
  readonly today: IsoDate;
}

/** "Receipt 12": the heading of a receipt and the name of its file. */
export function receiptTitle(receiptNo: number): string {
  return `Receipt ${receiptNo}`;
}

/**
 * What the renewal owes as a receipt is made: everything fallen due by today (its current
 * cycle's balance and every later cycle due since) while its date has come; the balance of its
 * current cycle while that cycle is still to come but is the one the payment paid (a part
 * payment); otherwise nothing.
 */
function stillOwed(
  renewal: Renewal,
  payments: readonly Payment[],
  forDate: IsoDate,
  today: IsoDate,
): Kobo {
  const current = renewal.renewalDate.slice(0, 10);
  if (current <= today.slice(0, 10) && !renewal.paused) {
    return owedToDate(renewal, payments, today).amount;
  }
  if (current !== forDate.slice(0, 10) && current > today.slice(0, 10)) return 0;
  return balanceOf(renewal, payments);
}

/**
 * The receipt of a numbered payment, or undefined while the payment has no number or its
 * renewal is gone.
 */
export function receiptOf({
  payment,
  renewals,
  payments,
  services,
  settings,
  today,
}: ReceiptOptions): Receipt | undefined {
  const renewal = renewals.find((candidate) => candidate.id === payment.renewalId);
  if (renewal === undefined || payment.receiptNo === undefined) return undefined;
  const tags = tagsOf(renewal.labels, services);
  const reference = payment.reference?.trim() ?? '';
  const payTo = settings.payTo.trim();
  return {
    business: settings.business.trim(),
    receiptNo: payment.receiptNo,
    paidOn: payment.paidAt.slice(0, 10),
    client: renewal.name,
    ...(tags.length > 0 ? { services: planName(tags) } : {}),
    amount: payment.amount,
    cadence: renewal.cadence,
    forDate: payment.forDate.slice(0, 10),
    ...(reference !== '' ? { reference } : {}),
    stillOwed: stillOwed(renewal, payments, payment.forDate, today),
    nextDue: renewal.renewalDate.slice(0, 10),
    ...(payTo !== '' ? { payTo } : {}),
  };
}

const CADENCE_WORDS: Readonly<Record<Cadence, string>> = {
  monthly: 'Monthly',
  quarterly: 'Quarterly',
  yearly: 'Yearly',
};

/** One line of a receipt: what it names and what it says. */
export interface ReceiptLine {
  readonly label: string;
  readonly value: string;
}

/** The lines of a receipt under its heading, in order; a line without a value is left out. */
export function receiptLines(receipt: Receipt): ReceiptLine[] {
  const lines: (ReceiptLine | undefined)[] = [
    { label: 'Date paid', value: fullDate(receipt.paidOn) },
    { label: 'Received from', value: receipt.client },
    receipt.services === undefined ? undefined : { label: 'Services', value: receipt.services },
    { label: 'Amount', value: formatNaira(receipt.amount) },
    { label: 'In words', value: nairaInWords(receipt.amount) },
    {
      label: 'For',
      value: `${CADENCE_WORDS[receipt.cadence] ?? 'Monthly'} cycle due ${fullDate(receipt.forDate)}`,
    },
    receipt.reference === undefined ? undefined : { label: 'Reference', value: receipt.reference },
    { label: 'Still owed', value: formatNaira(receipt.stillOwed) },
    { label: 'Next due date', value: fullDate(receipt.nextDue) },
    receipt.payTo === undefined ? undefined : { label: PAY_TO_LABEL, value: receipt.payTo },
  ];
  return lines.filter((line): line is ReceiptLine => line !== undefined);
}

/**
 * Which message goes with the receipt: the receipt of a paid cycle, or the note of a part
 * payment while the cycle it paid is still the renewal's current one and not paid in full.
 */
export function receiptTemplate(renewal: Renewal, payments: readonly Payment[], forDate: IsoDate) {
  const open = renewal.renewalDate.slice(0, 10) === forDate.slice(0, 10);
  return open && balanceOf(renewal, payments) > 0 ? 'part' : 'receipt';
}
