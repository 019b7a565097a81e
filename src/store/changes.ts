// How each store operation builds the next document from the current one. Pure: nothing here is
// modified in place, and every list, map and record a change does not touch is passed on as the
// very same instance, so readers can tell what changed by comparing instances.
import {
  applyPayment,
  applyPayments,
  balanceOf,
  FUTURE_PAYMENT,
  limitError,
  paymentLimit,
  removePayment,
  type IsoDate,
  type Kobo,
  type MessageLogEntry,
  type MessageTemplate,
  type Payment,
  type Renewal,
  type SavedMessage,
  type Service,
  type Settings,
  type StoreState,
} from '../model';
import { overlaySettings } from './schema';

/** The most message log entries kept; older ones drop off the end. */
export const MESSAGE_LOG_LIMIT = 300;

export const RENEWAL_GONE = 'That renewal no longer exists.';

/** A payment as the payment sheet hands it to `recordPayment`. */
export interface PaymentInput {
  readonly amount: Kobo;
  readonly paidAt: IsoDate;
  readonly reference?: string;
}

/** What a backup brings to a restore: renewals and payments always, the rest when present. */
export interface RestoreData {
  readonly renewals: readonly Renewal[];
  readonly payments: readonly Payment[];
  readonly settings?: Readonly<Record<string, unknown>>;
  readonly services?: readonly Service[];
  readonly templates?: readonly MessageTemplate[];
  readonly clientTemplates?: Readonly<Record<string, readonly SavedMessage[]>>;
}

interface WithId {
  readonly id: string;
}

/** The list with the record replacing the one of the same id in its place, or appended. */
function upsertById<T extends WithId>(list: readonly T[], record: T): readonly T[] {
  const index = list.findIndex((item) => item.id === record.id);
  if (index === -1) return [...list, record];
  return replaceAt(list, index, record);
}

/** The list with the record replacing the one of the same id; unchanged when there is none. */
function replaceById<T extends WithId>(list: readonly T[], record: T): readonly T[] {
  const index = list.findIndex((item) => item.id === record.id);
  return index === -1 ? list : replaceAt(list, index, record);
}

function replaceAt<T>(list: readonly T[], index: number, record: T): readonly T[] {
  if (list[index] === record) return list;
  const next = list.slice();
  next[index] = record;
  return next;
}

/** The list without the records that match; the same instance when none does. */
export function without<T>(list: readonly T[], matches: (item: T) => boolean): readonly T[] {
  if (!list.some(matches)) return list;
  return list.filter((item) => !matches(item));
}

export function withRenewal(state: StoreState, renewal: Renewal): StoreState {
  return { ...state, renewals: upsertById(state.renewals, renewal) };
}

/** Removes the renewal with its payments and saved messages; the message log keeps its entries. */
export function withoutRenewal(state: StoreState, renewalId: string): StoreState {
  let clientTemplates = state.clientTemplates;
  if (Object.hasOwn(clientTemplates, renewalId)) {
    const { [renewalId]: _removed, ...rest } = clientTemplates;
    clientTemplates = rest;
  }
  return {
    ...state,
    renewals: without(state.renewals, (renewal) => renewal.id === renewalId),
    payments: without(state.payments, (payment) => payment.renewalId === renewalId),
    clientTemplates,
  };
}

/** Records a payment against the renewal's current cycle; fails when the renewal is gone. */
export function withPayment(
  state: StoreState,
  renewalId: string,
  input: PaymentInput,
  paymentId: string,
): { state: StoreState; settled: boolean } {
  const renewal = state.renewals.find((item) => item.id === renewalId);
  if (renewal === undefined) throw new Error(RENEWAL_GONE);
  const applied = applyPayment(renewal, state.payments, {
    amount: input.amount,
    paidAt: input.paidAt,
    ...(input.reference === undefined ? {} : { reference: input.reference }),
    id: paymentId,
  });
  return {
    state: {
      ...state,
      renewals: replaceById(state.renewals, applied.renewal),
      payments: [...state.payments, applied.payment],
    },
    settled: applied.settled,
  };
}

/** What recording a payment over one or more cycles did. */
export interface RecordedPayments {
  /** Whether the last cycle it reached is paid in full. */
  readonly settled: boolean;
  /** The renewal's date now: the cycle that is due next. */
  readonly renewalDate: IsoDate;
  /** What is still unpaid of that cycle. */
  readonly balance: Kobo;
  /** How many payments were recorded: one per cycle. */
  readonly count: number;
}

/**
 * Records a payment over as many cycles as it covers, from the current one on, as one payment
 * per cycle, all in the one next document. Fails, changing nothing, when the renewal is gone,
 * the payment is dated after `today`, or it is more than what is owed to date and the next
 * cycles (`paymentLimit`).
 */
export function withPayments(
  state: StoreState,
  renewalId: string,
  input: PaymentInput,
  { today, nextId }: { readonly today: IsoDate; readonly nextId: () => string },
): { state: StoreState; recorded: RecordedPayments } {
  const renewal = state.renewals.find((item) => item.id === renewalId);
  if (renewal === undefined) throw new Error(RENEWAL_GONE);
  if (input.paidAt.slice(0, 10) > today.slice(0, 10)) throw new Error(FUTURE_PAYMENT);
  const limit = paymentLimit(renewal, balanceOf(renewal, state.payments), today);
  if (input.amount > limit) throw new Error(limitError(limit));
  const applied = applyPayments(
    renewal,
    state.payments,
    {
      amount: input.amount,
      paidAt: input.paidAt,
      ...(input.reference === undefined ? {} : { reference: input.reference }),
    },
    nextId,
  );
  const payments = [...state.payments, ...applied.payments];
  return {
    state: { ...state, renewals: replaceById(state.renewals, applied.renewal), payments },
    recorded: {
      settled: applied.settled,
      renewalDate: applied.renewal.renewalDate,
      balance: balanceOf(applied.renewal, payments),
      count: applied.payments.length,
    },
  };
}

/**
 * Deletes a payment, rolling its renewal back when the ledger says so. Gives the same state
 * instance when no payment has the id, so the caller can tell that there is nothing to write.
 */
export function withoutPayment(state: StoreState, paymentId: string): StoreState {
  const payment = state.payments.find((item) => item.id === paymentId);
  if (payment === undefined) return state;
  const renewal = state.renewals.find((item) => item.id === payment.renewalId);
  if (renewal === undefined) {
    return { ...state, payments: without(state.payments, (item) => item.id === paymentId) };
  }
  const removed = removePayment(renewal, state.payments, paymentId);
  return {
    ...state,
    renewals: replaceById(state.renewals, removed.renewal),
    payments: removed.payments,
  };
}

/**
 * The document a restore makes: the backup's renewals and payments; its catalogue and templates
 * when present (else the phone's); its saved messages when present (else none); an empty log;
 * default settings overlaid with the backup's, keeping only the phone's own `lock`.
 */
export function restored(state: StoreState, data: RestoreData): StoreState {
  const settings: Settings = { ...overlaySettings(data.settings), lock: state.settings.lock };
  return {
    renewals: data.renewals,
    payments: data.payments,
    settings,
    services: data.services ?? state.services,
    templates: data.templates ?? state.templates,
    clientTemplates: data.clientTemplates ?? {},
    messageLog: [],
  };
}

export function withService(state: StoreState, service: Service): StoreState {
  return { ...state, services: upsertById(state.services, service) };
}

/** Removes the service and its id from the labels of every renewal that has it. */
export function withoutService(state: StoreState, serviceId: string): StoreState {
  let changed = false;
  const renewals = state.renewals.map((renewal) => {
    if (!renewal.labels.includes(serviceId)) return renewal;
    changed = true;
    return { ...renewal, labels: renewal.labels.filter((label) => label !== serviceId) };
  });
  return {
    ...state,
    services: without(state.services, (service) => service.id === serviceId),
    renewals: changed ? renewals : state.renewals,
  };
}

export function withTemplate(state: StoreState, template: MessageTemplate): StoreState {
  return { ...state, templates: upsertById(state.templates, template) };
}

export function withoutTemplate(state: StoreState, templateId: string): StoreState {
  return {
    ...state,
    templates: without(state.templates, (template) => template.id === templateId),
  };
}

export function withClientTemplate(
  state: StoreState,
  renewalId: string,
  message: SavedMessage,
): StoreState {
  const current = Object.hasOwn(state.clientTemplates, renewalId)
    ? state.clientTemplates[renewalId]
    : [];
  return {
    ...state,
    clientTemplates: { ...state.clientTemplates, [renewalId]: upsertById(current, message) },
  };
}

/** Removes one saved message; the renewal's entry stays, possibly with an empty list. */
export function withoutClientTemplate(
  state: StoreState,
  renewalId: string,
  messageId: string,
): StoreState {
  if (!Object.hasOwn(state.clientTemplates, renewalId)) return { ...state };
  const current = state.clientTemplates[renewalId];
  const next = without(current, (message) => message.id === messageId);
  if (next === current) return { ...state };
  return { ...state, clientTemplates: { ...state.clientTemplates, [renewalId]: next } };
}

/** Puts the entry in front of the log and keeps the newest `MESSAGE_LOG_LIMIT`. */
export function withLogEntry(state: StoreState, entry: MessageLogEntry): StoreState {
  return { ...state, messageLog: [entry, ...state.messageLog.slice(0, MESSAGE_LOG_LIMIT - 1)] };
}

/** Empties renewals and payments; settings, catalogue, templates, saved messages and log stay. */
export function cleared(state: StoreState): StoreState {
  return { ...state, renewals: [], payments: [] };
}

/** Replaces the given settings fields; the others stay. A field given as undefined is ignored. */
export function withSettings(state: StoreState, patch: Partial<Settings>): StoreState {
  const settings: Record<string, unknown> = { ...state.settings };
  for (const [field, value] of Object.entries(patch)) {
    if (value !== undefined) settings[field] = value;
  }
  return { ...state, settings: settings as unknown as Settings };
}
