// The renewal form's fields and what is made of them: the values it opens with, per-seat mode
// and the seat total, the service toggles, the checks of a save, the record it stores, its price
// changes, and its payment and message lines. Pure functions over plain records, so the screen
// only wires them to its state; the form's fixed texts and toasts are in renewalTexts.ts.

import {
  addCadence,
  amountDueOn,
  CADENCES,
  formatNaira,
  NAME_LIMIT,
  intlPhone,
  isEmail,
  isIsoDate,
  NAIRA_SIGN,
  parseNaira,
  paidFor,
  paymentIndex,
  paymentsOf,
  seatTotal,
  listDate,
  shortDate,
  SEPARATOR,
  withPriceChange,
  type Cadence,
  type IsoDate,
  type Kobo,
  type MessageLogEntry,
  type Payment,
  type Renewal,
  type Service,
  type Settings,
} from '../model';
import { priceNoticeStart, type ComposeStart, type PriceNotice } from '../messaging';
import type { PickedContact } from '../platform/contacts.types';
import { CADENCE_OPTIONS, ERRORS } from './renewalTexts';

/** What the owner edits, as typed. */
export interface RenewalFields {
  readonly name: string;
  readonly amountText: string;
  readonly cadence: Cadence;
  readonly renewalDate: IsoDate;
  /** Service ids. */
  readonly labels: readonly string[];
  readonly seatsText: string;
  readonly unitText: string;
  readonly note: string;
  readonly phone: string;
  readonly email: string;
  readonly remindersEnabled: boolean;
  readonly paused: boolean;
}

export interface RenewalErrors {
  readonly name?: string;
  readonly amount?: string;
  readonly date?: string;
  readonly phone?: string;
  readonly email?: string;
}

/** An amount as the amount boxes show it: formatNaira without the naira sign. */
function amountText(amount: Kobo): string {
  const text = formatNaira(amount);
  return text.startsWith(NAIRA_SIGN) ? text.slice(NAIRA_SIGN.length) : text;
}

/** The fields the form opens with: the stored renewal's in edit mode, the defaults otherwise. */
export function initialFields(
  stored: Renewal | undefined,
  settings: Settings,
  services: readonly Service[],
  today: IsoDate,
): RenewalFields {
  if (stored === undefined) {
    const preselected = services.some((service) => service.id === settings.defaultService);
    return {
      name: '',
      amountText: '',
      cadence: settings.defaultCadence,
      renewalDate: today,
      labels: preselected ? [settings.defaultService] : [],
      seatsText: '',
      unitText: '',
      note: '',
      phone: '',
      email: '',
      remindersEnabled: settings.defaultReminders,
      paused: false,
    };
  }
  return {
    name: stored.name,
    amountText: amountText(stored.amount),
    cadence: stored.cadence,
    renewalDate: stored.renewalDate,
    labels: stored.labels,
    seatsText: stored.seats ? String(stored.seats) : '',
    unitText: stored.unitAmount ? amountText(stored.unitAmount) : '',
    note: stored.note ?? '',
    phone: stored.phone ?? '',
    email: stored.email ?? '',
    remindersEnabled: stored.remindersEnabled ?? settings.defaultReminders,
    paused: stored.paused ?? false,
  };
}

/** True when a service billed per seat is among the labels. */
export function isPerSeat(labels: readonly string[], services: readonly Service[]): boolean {
  return services.some((service) => service.perSeat === true && labels.includes(service.id));
}

/** The digits of the seats box alone: 1a2 gives 12. */
export function seatDigits(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** The seats typed, as a whole number; 0 when nothing is typed. */
function seatCount(seatsText: string): number {
  const digits = seatDigits(seatsText);
  return digits === '' ? 0 : Number(digits);
}

/**
 * Seats times the price per seat, or undefined unless both are above 0. A product too large to
 * be held exactly in kobo is no total either, so it is refused rather than stored rounded.
 */
export function seatTotalOf(seatsText: string, unitText: string): Kobo | undefined {
  const total = seatTotal(seatCount(seatsText), parseNaira(unitText));
  return total !== undefined && Number.isSafeInteger(total) ? total : undefined;
}

/** "12 × ₦5,000 = ₦60,000 per cycle" */
export function seatTotalLine(seatsText: string, unitText: string): string | undefined {
  const total = seatTotalOf(seatsText, unitText);
  const unit = parseNaira(unitText);
  if (total === undefined || unit === undefined) return undefined;
  return `${seatCount(seatsText)} \u00d7 ${formatNaira(unit)} = ${formatNaira(total)} per cycle`;
}

/**
 * The labels after a tap on one service's toggle. Switching off drops its id. Switching on
 * rebuilds the labels in catalogue order from this service and those already on, which also
 * drops ids of services no longer in the catalogue.
 */
export function toggleLabel(
  labels: readonly string[],
  serviceId: string,
  services: readonly Service[],
): readonly string[] {
  if (labels.includes(serviceId)) return labels.filter((id) => id !== serviceId);
  return services
    .filter((service) => service.id === serviceId || labels.includes(service.id))
    .map((service) => service.id);
}

/** The amount a save stores: the seat total in per-seat mode, else the amount typed. */
function amountOf(fields: RenewalFields, perSeat: boolean): Kobo | undefined {
  return perSeat ? seatTotalOf(fields.seatsText, fields.unitText) : parseNaira(fields.amountText);
}

/**
 * Every check of a save, together; an empty record when all pass. `storedPhone` is the phone the
 * renewal was saved with: kept as it is, it is not checked again, so a number saved under an
 * older reading of numbers never stops a save of something else (it only gives no links).
 */
export function renewalErrors(
  fields: RenewalFields,
  perSeat: boolean,
  storedPhone?: string,
): RenewalErrors {
  const errors: { -readonly [K in keyof RenewalErrors]: string } = {};
  const name = fields.name.trim();
  if (name === '') errors.name = ERRORS.name;
  else if (Array.from(name).length > NAME_LIMIT) errors.name = ERRORS.nameLength;
  if (amountOf(fields, perSeat) === undefined)
    errors.amount = perSeat ? ERRORS.seats : ERRORS.amount;
  if (!isIsoDate(fields.renewalDate)) errors.date = ERRORS.date;
  const phone = fields.phone.trim();
  const kept = storedPhone !== undefined && phone === storedPhone.trim();
  if (phone !== '' && !kept && intlPhone(phone) === undefined) errors.phone = ERRORS.phone;
  const email = fields.email.trim();
  if (email !== '' && !isEmail(email)) errors.email = ERRORS.email;
  return errors;
}

const ERROR_ORDER: readonly (keyof RenewalErrors)[] = ['name', 'amount', 'date', 'phone', 'email'];

/** The failing field that stands highest on the form, if any. */
export function firstError(errors: RenewalErrors): keyof RenewalErrors | undefined {
  return ERROR_ORDER.find((key) => errors[key] !== undefined);
}

export function hasErrors(errors: RenewalErrors): boolean {
  return Object.values(errors).some((error) => error !== undefined);
}

/** Whether two checks of the form found the same messages for the same fields. */
export function sameErrors(a: RenewalErrors, b: RenewalErrors): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)] as (keyof RenewalErrors)[]);
  for (const key of keys) if (a[key] !== b[key]) return false;
  return true;
}

/**
 * The renewal a save stores, built from the fields alone (nothing else of a stored record is
 * carried over). Optional members are left out when empty, and seats only in per-seat mode.
 * Undefined when the amount does not read; the checks report that first.
 */
export function renewalRecord(
  id: string,
  fields: RenewalFields,
  perSeat: boolean,
): Renewal | undefined {
  const amount = amountOf(fields, perSeat);
  if (amount === undefined) return undefined;
  const note = fields.note.trim();
  const phone = fields.phone.trim();
  const email = fields.email.trim();
  const unitAmount = parseNaira(fields.unitText);
  return {
    id,
    name: fields.name.trim(),
    amount,
    currency: 'NGN',
    cadence: fields.cadence,
    renewalDate: fields.renewalDate,
    labels: fields.labels,
    ...(perSeat && unitAmount !== undefined
      ? { seats: seatCount(fields.seatsText), unitAmount }
      : {}),
    remindersEnabled: fields.remindersEnabled,
    paused: fields.paused,
    ...(note === '' ? {} : { note }),
    ...(phone === '' ? {} : { phone }),
    ...(email === '' ? {} : { email }),
  };
}

const TELL_CLIENT = 'Tell the client';

/** The two answers of the price question, each with the due date the new price starts from. */
export function priceStarts(record: Renewal): readonly { label: string; from: IsoDate }[] {
  const next = addCadence(record.renewalDate, record.cadence);
  return [
    { label: `This cycle (due ${shortDate(record.renewalDate)})`, from: record.renewalDate },
    { label: `From the next renewal (${shortDate(next)})`, from: next },
  ];
}

/** Whether a save of an edited renewal changes what a cycle costs. */
export function changesPrice(stored: Renewal | undefined, record: Renewal): stored is Renewal {
  return stored !== undefined && stored.amount !== record.amount;
}

/** The earliest due date the renewal's records know: its payments' cycles and its date. */
function earliestCycle(stored: Renewal, payments: readonly Payment[]): IsoDate {
  let earliest = stored.renewalDate.slice(0, 10);
  for (const payment of paymentsOf(paymentIndex(payments), stored.id)) {
    if (payment.forDate < earliest) earliest = payment.forDate.slice(0, 10);
  }
  return earliest;
}

/** What the cycle due on the record's date has received so far. */
function paidThisCycle(record: Renewal, payments: readonly Payment[]): Kobo {
  return paidFor(paymentIndex(payments), record.id, record.renewalDate.slice(0, 10));
}

/**
 * The price question's message: when the new price is no more than what this cycle has
 * received, choosing "This cycle" settles it ("₦8,000 is already paid for 10 Mar: this cycle
 * will be settled."); otherwise nothing.
 */
export function priceCutText(record: Renewal, payments: readonly Payment[]): string {
  const paid = paidThisCycle(record, payments);
  if (paid === 0 || paid < record.amount) return '';
  return `${formatNaira(paid)} is already paid for ${shortDate(record.renewalDate)}: this cycle will be settled.`;
}

/**
 * The record a save stores, with the renewal's prices: a new price from `from` when one was
 * chosen, otherwise the stored price history carried over as it is. A new price for this cycle
 * that is no more than what the cycle has received settles it: the renewal moves on one cadence,
 * as a payment in full moves it.
 */
export function withPrices(
  stored: Renewal | undefined,
  record: Renewal,
  payments: readonly Payment[],
  from?: IsoDate,
): Renewal {
  if (stored === undefined) return record;
  if (from !== undefined && changesPrice(stored, record)) {
    const changed = withPriceChange(stored, record, from, earliestCycle(stored, payments));
    const paid = from === changed.renewalDate ? paidThisCycle(changed, payments) : 0;
    if (paid === 0 || paid < amountDueOn(changed, changed.renewalDate)) return changed;
    return { ...changed, renewalDate: addCadence(changed.renewalDate, changed.cadence) };
  }
  return stored.priceHistory === undefined
    ? record
    : { ...record, priceHistory: stored.priceHistory };
}

/** What Compose needs to tell the client of a new price starting `from`. */
export function priceNotice(stored: Renewal, record: Renewal, from: IsoDate): PriceNotice {
  return { from, amount: record.amount, was: amountDueOn(stored, from) };
}

/** The "Tell the client" action of the saved toast, opening Compose on the notice. */
export function tellClientAction(
  renewalId: string,
  notice: PriceNotice,
  open: (id: string, start: ComposeStart) => void,
): { readonly label: string; readonly onPress: () => void } {
  return { label: TELL_CLIENT, onPress: () => open(renewalId, priceNoticeStart(notice)) };
}

/** The fields after a contact is picked: each one the contact has replaces the typed one. */
export function withContact(fields: RenewalFields, contact: PickedContact): RenewalFields {
  return {
    ...fields,
    name: contact.name === '' ? fields.name : contact.name,
    phone: contact.phones[0] ?? fields.phone,
    email: contact.emails[0] ?? fields.email,
  };
}

/** One renewal's payments, latest paid first; payments paid on the same day keep stored order. */
export function paymentHistory(payments: readonly Payment[], renewalId: string): Payment[] {
  return [...paymentsOf(paymentIndex(payments), renewalId)].sort((a, b) =>
    a.paidAt === b.paidAt ? 0 : a.paidAt < b.paidAt ? 1 : -1,
  );
}

/** "Paid 5 Mar · for 15 Mar · TRF-22" */
export function paymentLine(payment: Payment, today: IsoDate): string {
  const line = `Paid ${listDate(payment.paidAt, today)}${SEPARATOR}for ${listDate(payment.forDate, today)}`;
  return payment.reference ? `${line}${SEPARATOR}${payment.reference}` : line;
}

/** "₦25,000 paid 5 Mar for 15 Mar" */
export function paymentSummary(payment: Payment, today: IsoDate): string {
  return `${formatNaira(payment.amount)} paid ${listDate(payment.paidAt, today)} for ${listDate(payment.forDate, today)}`;
}

const MESSAGE_HISTORY_LIMIT = 5;

/** The newest messages sent to this renewal's client (the log is kept newest first). */
export function messageHistory(
  log: readonly MessageLogEntry[],
  renewalId: string,
): MessageLogEntry[] {
  const found: MessageLogEntry[] = [];
  for (const entry of log) {
    if (entry.to !== renewalId) continue;
    found.push(entry);
    if (found.length === MESSAGE_HISTORY_LIMIT) break;
  }
  return found;
}

/** "5 Mar · WhatsApp": the UTC day of the timestamp and the channel as stored. */
export function messageLine(entry: MessageLogEntry): string {
  const day = entry.at.slice(0, 10);
  return `${isIsoDate(day) ? shortDate(day) : day}${SEPARATOR}${entry.channel}`;
}

export function cadenceOption(cadence: Cadence): string {
  return CADENCE_OPTIONS[CADENCES.indexOf(cadence)] ?? CADENCE_OPTIONS[0];
}

export function cadenceOfOption(option: string): Cadence {
  const index = (CADENCE_OPTIONS as readonly string[]).indexOf(option);
  return CADENCES[index] ?? CADENCES[0];
}
