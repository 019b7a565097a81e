// Texts written for one client beyond the templates: the statement of everything a client owes
// across their renewals, and the notice of a new price. Also how a Compose screen is asked to
// start from one of them or from a chosen template. Pure: nothing here imports React, React
// Native or Expo.

import {
  arrearsText,
  formatNaira,
  owedOf,
  fullDate,
  intlPhone,
  isIsoDate,
  shortDate,
  type IsoDate,
  type Kobo,
  type Renewal,
  type RenewalEntry,
  type Settings,
} from '../model';

const NO_PLAN = 'No plan';

/** The plan as a message names it: "service" for a renewal without one. */
export function planText(plan: string): string {
  return plan === NO_PLAN ? 'service' : plan;
}

/** The owner's sign-off under a message: the sign-off setting, else the business, else none. */
export function signatureLine({ signature, business }: Pick<Settings, 'signature' | 'business'>) {
  return signature.trim() !== '' ? signature.trim() : business.trim();
}

/**
 * Who a renewal is billed to: the same phone number in international form, or, for a renewal
 * without a usable phone, the same trimmed name ignoring case.
 */
export function clientKey({ name, phone }: Pick<Renewal, 'name' | 'phone'>): string {
  const international = phone === undefined ? undefined : intlPhone(phone);
  return international === undefined
    ? `name:${name.trim().toLowerCase()}`
    : `phone:${international}`;
}

/** The renewals of the client of `renewalId` (that one included), in stored order. */
export function clientRenewals(renewals: readonly Renewal[], renewalId: string): Renewal[] {
  const own = renewals.find((renewal) => renewal.id === renewalId);
  if (own === undefined) return [];
  const key = clientKey(own);
  return renewals.filter((renewal) => renewal === own || clientKey(renewal) === key);
}

/** A statement is offered once a client has two or more renewals that are not paused. */
export function offersStatement(group: readonly Renewal[]): boolean {
  let active = 0;
  for (const renewal of group) if (!renewal.paused) active += 1;
  return active >= 2;
}

export const STATEMENT_TITLE = 'Statement';

/**
 * "Hosting · due 5 Mar · ₦25,000", with " (₦10,000 of ₦25,000 paid)" after a part payment, and
 * " · 3 cycles owed · ₦45,000" for a late renewal that owes more than one cycle.
 */
export function statementLine(entry: RenewalEntry, today: IsoDate): string {
  const line = `${planText(entry.plan)} \u00b7 due ${shortDate(entry.renewalDate)} \u00b7 ${formatNaira(entry.balance)}`;
  const paid =
    entry.paidSoFar > 0
      ? `${line} (${formatNaira(entry.paidSoFar)} of ${formatNaira(entry.amount)} paid)`
      : line;
  const arrears = arrearsText(entry, today);
  return arrears === '' ? paid : `${paid} \u00b7 ${arrears}`;
}

/** What a statement counts for one renewal: all it owes to date when late, else its balance. */
function statementDue(entry: RenewalEntry, today: IsoDate): Kobo {
  return entry.status === 'overdue' ? owedOf(entry, today).amount : entry.balance;
}

/**
 * Everything open with one client: each renewal of theirs that is not paused and has a balance,
 * earliest due first, then the total (of everything a late renewal owes to date), then the
 * sign-off when there is one.
 */
export function statementText(
  entries: readonly RenewalEntry[],
  name: string,
  signature: string,
  today: IsoDate,
): string {
  const open = entries
    .filter((entry) => !entry.paused && entry.balance > 0)
    .sort((a, b) => (a.renewalDate < b.renewalDate ? -1 : a.renewalDate > b.renewalDate ? 1 : 0));
  const total = open.reduce((sum, entry) => sum + statementDue(entry, today), 0);
  const lines = [
    `Hello ${name}, here is what is open with us:`,
    ...open.map((entry) => statementLine(entry, today)),
    '',
    `Total due: ${formatNaira(total)}`,
  ];
  if (signature !== '') lines.push('', signature);
  return lines.join('\n');
}

export interface PriceNotice {
  readonly from: IsoDate;
  readonly amount: Kobo;
  readonly was: Kobo;
}

/** The message that tells a client of a new price. */
export function priceNoticeText(
  name: string,
  plan: string,
  { from, amount, was }: PriceNotice,
  signature: string,
): string {
  const text =
    `Hello ${name}, from ${fullDate(from)} your ${planText(plan)} renewal will be ` +
    `${formatNaira(amount)} (it was ${formatNaira(was)}). Thank you for your business.`;
  return signature === '' ? text : `${text}\n\n${signature}`;
}

/** What a Compose screen starts from, as the parameters of its route (texts only). */
export type ComposeStart = Readonly<Record<string, string>>;

/**
 * Compose starting on a listed template, such as the receipt after a payment, which then
 * acknowledges that payment's amount.
 */
export function templateStart(templateId: string, paid?: Kobo): ComposeStart {
  return paid === undefined
    ? { template: templateId }
    : { template: templateId, paid: String(paid) };
}

/** Compose starting on the notice of a new price. */
export function priceNoticeStart({ from, amount, was }: PriceNotice): ComposeStart {
  return { notice: 'price', from, amount: String(amount), was: String(was) };
}

const WHOLE = /^[0-9]{1,15}$/;

/** The amount of the payment a Compose route asks to acknowledge, or undefined for none. */
export function readPaid(params: Readonly<Record<string, unknown>>): Kobo | undefined {
  const { paid } = params;
  return typeof paid === 'string' && WHOLE.test(paid) && Number(paid) > 0
    ? Number(paid)
    : undefined;
}

/** The notice of a new price a Compose route asks for, or undefined when it asks for none. */
export function readPriceNotice(
  params: Readonly<Record<string, unknown>>,
): PriceNotice | undefined {
  const { notice, from, amount, was } = params;
  if (notice !== 'price' || typeof from !== 'string' || !isIsoDate(from)) return undefined;
  if (typeof amount !== 'string' || typeof was !== 'string') return undefined;
  if (!WHOLE.test(amount) || !WHOLE.test(was)) return undefined;
  return { from, amount: Number(amount), was: Number(was) };
}
