// The stored document: its key, its defaults, and the one reader that turns stored text into a
// document. The reader mends rather than refuses: a field or member of the wrong kind takes its
// default, a record the screens cannot draw at all is left out, and only text that is not a JSON
// object is unreadable as a whole. The readers of single records serve the restore of a backup too.
import {
  CADENCES,
  daysInMonth,
  DEFAULT_SERVICES,
  DEFAULT_SETTINGS,
  SERVICE_HUES,
  SETTING_RANGES,
  type MessageLogEntry,
  type MessageTemplate,
  type Payment,
  type Renewal,
  type SavedMessage,
  type Service,
  type Settings,
  type StoreState,
  withConsistentHistory,
} from '../model';

/** The key of the document in the key-value store. */
export const STORE_KEY = 'korvato/v1';

/** Where a copy of a document that could not be read whole is kept, stamped with the moment of copying. */
export function unreadableKey(now: number): string {
  return `${STORE_KEY}.unreadable-${now}`;
}

/** The document of a first start: every field at its default, in the order a new document writes. */
export function defaultDocument(): StoreState {
  return {
    renewals: [],
    payments: [],
    settings: DEFAULT_SETTINGS,
    services: DEFAULT_SERVICES,
    templates: [],
    clientTemplates: {},
    messageLog: [],
  };
}

/**
 * What stored text holds:
 * - "empty": nothing stored, or an empty text;
 * - "unreadable": text that is not JSON, or JSON that is not an object; `reason` says which;
 * - "document": the document as the screens can draw it. `repairs` lists, in words for the log,
 *   every field or member that took its default and every record that was left out; when it is
 *   not empty the stored text holds something the document does not, and a copy of it is kept.
 */
export type ReadResult =
  | { readonly kind: 'empty' }
  | { readonly kind: 'document'; readonly state: StoreState; readonly repairs: readonly string[] }
  | { readonly kind: 'unreadable'; readonly reason: string };

type Json = Record<string, unknown>;

const BYTE_ORDER_MARK = 0xfeff;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

function isId(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** A finite number; JSON gives Infinity for a literal such as 1e999. */
function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

const DIGIT_0 = 48;
const DIGIT_9 = 57;
const DASH = 45;

function digitsAt(text: string, from: number, to: number): number {
  let value = 0;
  for (let index = from; index < to; index += 1) {
    const code = text.charCodeAt(index);
    if (code < DIGIT_0 || code > DIGIT_9) return -1;
    value = value * 10 + code - DIGIT_0;
  }
  return value;
}

/**
 * A date as the model reads it: its first ten characters are YYYY-MM-DD naming a real calendar
 * day. Read character by character, since every stored payment holds two.
 */
function isDate(value: unknown): value is string {
  if (typeof value !== 'string' || value.length < 10) return false;
  if (value.charCodeAt(4) !== DASH || value.charCodeAt(7) !== DASH) return false;
  const year = digitsAt(value, 0, 4);
  const month = digitsAt(value, 5, 7);
  const day = digitsAt(value, 8, 10);
  return year >= 0 && month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month);
}

/** A whole number above 0 that a number holds exactly: a count of seats. */
function isCount(value: unknown): value is number {
  return Number.isSafeInteger(value) && (value as number) > 0;
}

/** Kobo as stored: a whole number above 0, at most `Number.MAX_SAFE_INTEGER`. */
const isKobo = isCount;

/**
 * A stored amount as kobo: as it stands when it is kobo, rounded to the nearest kobo when it is a
 * fraction of one; `undefined` when not even that is kobo (0 or less, or too large to be exact).
 */
function koboOf(value: unknown): number | undefined {
  if (isKobo(value)) return value;
  if (!isNumber(value)) return undefined;
  const rounded = Math.round(value);
  return isKobo(rounded) ? rounded : undefined;
}

/**
 * A renewal's amount per cycle: its stored amount as kobo or, when that is none, the seats times
 * the price per seat of a per-seat renewal; `undefined` when neither gives kobo.
 */
function renewalAmount(record: Json): number | undefined {
  const amount = koboOf(record.amount);
  if (amount !== undefined) return amount;
  const { seats, unitAmount } = record;
  if (!isCount(seats) || !isKobo(unitAmount)) return undefined;
  const product = seats * unitAmount;
  return isKobo(product) ? product : undefined;
}

/**
 * How one member of a record is mended: the check it must pass, and what it takes otherwise,
 * given the record (`undefined` leaves the member out). An `optional` member that is absent is
 * not wrong.
 */
interface Mend {
  readonly member: string;
  readonly valid: (value: unknown) => boolean;
  readonly fallback: (record: Json) => unknown;
  readonly optional?: boolean;
}

const LEAVE_OUT = (): undefined => undefined;

/** An optional member: left out when present but of the wrong kind. */
function optional(member: string, valid: (value: unknown) => boolean): Mend {
  return { member, valid, fallback: LEAVE_OUT, optional: true };
}

/**
 * The name JSON.parse keeps as an own member but that an assignment, or a spread as the app's
 * build writes it (Object.assign), turns into the prototype, dropping it from the document.
 */
const PROTO = '__proto__';

/** A copy of the record without its own "__proto__" member, made without a spread. */
function withoutProto(record: Json): Json {
  const copy: Json = {};
  for (const key of Object.keys(record)) if (key !== PROTO) copy[key] = record[key];
  return copy;
}

/** How deep a member the reader does not know may nest before it is left out. */
const MAX_DEPTH = 64;

/**
 * Whether a value nests deeper than MAX_DEPTH levels of lists and records (read without
 * recursion, so no depth of nesting can overflow the stack here).
 */
function tooDeep(value: unknown): boolean {
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length > 0) {
    const [item, depth] = stack.pop() as [unknown, number];
    if (typeof item !== 'object' || item === null) continue;
    if (depth >= MAX_DEPTH) return true;
    for (const member of Object.values(item)) stack.push([member, depth + 1]);
  }
  return false;
}

/**
 * Whether an unknown member is kept as it is: anything but a list or record nested deeper than
 * MAX_DEPTH. It may be a member a newer build added; one nested deeper would make the document
 * too deep to write again (or to back up), so it is left out.
 */
function keepsUnknown(value: unknown): boolean {
  return typeof value !== 'object' || value === null || !tooDeep(value);
}

/**
 * The record with every member of the wrong kind mended by its rule, without an own "__proto__"
 * member, and without unknown members nested deeper than MAX_DEPTH (`known`: the members the
 * record has besides those of the rules). Returns the very record passed in when nothing was mended, so
 * a caller can tell a mended record by identity.
 */
function mend<T>(record: Json, rules: readonly Mend[], known: readonly string[]): T {
  let mended = Object.hasOwn(record, PROTO) ? withoutProto(record) : undefined;
  for (const { member, valid, fallback, optional: isOptional } of rules) {
    const value = record[member];
    if (valid(value) || (isOptional === true && value === undefined && !(member in record))) {
      continue;
    }
    mended ??= { ...record };
    const replacement = fallback(record);
    if (replacement === undefined) delete mended[member];
    else mended[member] = replacement;
  }
  for (const member of Object.keys(record)) {
    if (member === PROTO || keepsUnknown(record[member]) || known.includes(member)) continue;
    if (rules.some((rule) => rule.member === member)) continue;
    mended ??= { ...record };
    delete mended[member];
  }
  return (mended ?? record) as T;
}

const isCadence = (value: unknown): boolean =>
  typeof value === 'string' && (CADENCES as readonly string[]).includes(value);

const isHue = (value: unknown): boolean =>
  typeof value === 'string' && (SERVICE_HUES as readonly string[]).includes(value);

const isBoolean = (value: unknown): boolean => typeof value === 'boolean';

function isTextList(value: unknown): boolean {
  if (!Array.isArray(value)) return false;
  for (const member of value) if (typeof member !== 'string') return false;
  return true;
}

/** A change of price: a real `from` date and an `amount` in kobo, and nothing else. */
function isPriceChange(value: unknown): value is { from: string; amount: number } {
  return (
    isObject(value) && isDate(value.from) && isKobo(value.amount) && Object.keys(value).length === 2
  );
}

/** A change with both members sound, whatever else it holds. */
function hasPriceChange(value: unknown): value is { from: string; amount: number } {
  return isObject(value) && isDate(value.from) && isKobo(value.amount);
}

/** A list of price changes, each of the right kind, earliest first. */
function isPriceHistory(value: unknown): boolean {
  if (!Array.isArray(value)) return false;
  for (let i = 0; i < value.length; i += 1) {
    const change: unknown = value[i];
    if (!isPriceChange(change)) return false;
    if (i > 0 && change.from < (value[i - 1] as { from: string }).from) return false;
  }
  return true;
}

/** The sound changes of a stored list, earliest first; none leaves the member out. */
function mendPriceHistory({ priceHistory }: Json): unknown {
  if (!Array.isArray(priceHistory)) return undefined;
  const sound = priceHistory
    .filter(hasPriceChange)
    .map(({ from, amount }) => ({ from, amount }))
    .sort((a, b) => (a.from < b.from ? -1 : a.from === b.from ? 0 : 1));
  return sound.length > 0 ? sound : undefined;
}

const RENEWAL_RULES: readonly Mend[] = [
  { member: 'amount', valid: isKobo, fallback: renewalAmount },
  { member: 'currency', valid: (currency) => currency === 'NGN', fallback: () => 'NGN' },
  { member: 'cadence', valid: isCadence, fallback: () => 'monthly' },
  {
    member: 'labels',
    valid: isTextList,
    fallback: ({ labels }) => (Array.isArray(labels) ? labels.filter(isText) : []),
  },
  optional('seats', isCount),
  optional('unitAmount', isKobo),
  { member: 'remindersEnabled', valid: isBoolean, fallback: () => true },
  { member: 'paused', valid: isBoolean, fallback: () => false },
  optional('note', isText),
  optional('phone', isText),
  optional('email', isText),
  { member: 'priceHistory', valid: isPriceHistory, fallback: mendPriceHistory, optional: true },
];

const PAYMENT_RULES: readonly Mend[] = [
  { member: 'amount', valid: isKobo, fallback: ({ amount }) => koboOf(amount) },
  optional('reference', isText),
  optional('receiptNo', isCount),
];

// The members each record holds besides those its rules mend, checked by its reader.
const RENEWAL_MEMBERS = ['id', 'name', 'renewalDate'];
const PAYMENT_MEMBERS = ['id', 'renewalId', 'paidAt', 'forDate'];
const SERVICE_MEMBERS = ['id', 'name'];
const TEXT_RECORD_MEMBERS = ['id', 'title', 'body'];
const LOG_MEMBERS = ['to', 'channel', 'text', 'id', 'at'];

const SERVICE_RULES: readonly Mend[] = [
  { member: 'hue', valid: isHue, fallback: () => 'enterprise' },
  optional('perSeat', (perSeat) => perSeat === true),
];

/**
 * One stored renewal, as the screens can draw it. A renewal needs a text `id` and `name`, an
 * `amount` in kobo and a `renewalDate` whose first ten characters are a real date; without them
 * it gives `undefined`. An amount that is a fraction of a kobo is rounded; one that is no kobo at
 * all (0 or less, or beyond `Number.MAX_SAFE_INTEGER`) takes the seats times the price per seat
 * when both are sound, and otherwise the renewal cannot be drawn. Every other member of the
 * wrong kind takes its default: `currency`
 * "NGN", `cadence` "monthly" (also for a text that is not one of the three), `labels` [] (or only
 * its text ids when some members are not text), `remindersEnabled` true, `paused` false; an
 * optional member of the wrong kind (`seats` not a whole number above 0, `unitAmount` not kobo,
 * `note`, `phone`, `email` not text) is left out. A `priceHistory` keeps its changes with a real
 * `from` date and an `amount` in kobo, earliest first, and is left out when none is; a history
 * whose last price is not the renewal's `amount` is made to agree with it
 * (`withConsistentHistory`). Members it does not know are kept, unless nested deeper than
 * MAX_DEPTH. Gives back the very object
 * passed in when nothing needed mending.
 */
export function readRenewal(value: unknown): Renewal | undefined {
  if (!isObject(value)) return undefined;
  if (!isId(value.id) || !isText(value.name) || !isDate(value.renewalDate)) return undefined;
  if (renewalAmount(value) === undefined) return undefined;
  return withConsistentHistory(mend<Renewal>(value, RENEWAL_RULES, RENEWAL_MEMBERS));
}

/**
 * One stored payment, as the screens can draw it. A payment needs a text `id` and `renewalId`, an
 * `amount` in kobo (a fraction of a kobo is rounded), and a `paidAt` and `forDate` whose first
 * ten characters are real dates; without them it gives `undefined`. A `reference` that is not text,
 * and a `receiptNo` that is not a whole number above 0, are left out. Members it does not know
 * are kept or left out as a renewal's are. Gives back the very object passed in when nothing
 * needed mending.
 */
export function readPayment(value: unknown): Payment | undefined {
  if (!isObject(value)) return undefined;
  if (!isId(value.id) || !isId(value.renewalId) || koboOf(value.amount) === undefined) {
    return undefined;
  }
  if (!isDate(value.paidAt) || !isDate(value.forDate)) return undefined;
  return mend<Payment>(value, PAYMENT_RULES, PAYMENT_MEMBERS);
}

/**
 * One catalogue entry. A service needs a text `id` and `name`; without them it gives `undefined`
 * (its labels are then passed over, as for a deleted service). A `hue` that is not one of
 * `SERVICE_HUES` takes "enterprise", the hue of a new service; a `perSeat` other than true is
 * left out. Gives back the very object passed in when nothing needed mending.
 */
export function readService(value: unknown): Service | undefined {
  if (!isObject(value) || !isId(value.id) || !isText(value.name)) return undefined;
  return mend<Service>(value, SERVICE_RULES, SERVICE_MEMBERS);
}

/**
 * One of the user's templates: a text `id`, `title` and `body`, or `undefined`. Gives back the
 * very object passed in, unless it has a "__proto__" member, which is left out.
 */
export function readTemplate(value: unknown): MessageTemplate | undefined {
  if (!isObject(value) || !isId(value.id) || !isText(value.title) || !isText(value.body)) {
    return undefined;
  }
  return mend<MessageTemplate>(value, [], TEXT_RECORD_MEMBERS);
}

/**
 * One message saved for a client: a text `id`, `title` and `body`, or `undefined`. Gives back
 * the very object passed in, unless it has a "__proto__" member, which is left out.
 */
function readSavedMessage(value: unknown): SavedMessage | undefined {
  return readTemplate(value);
}

/**
 * One message log entry: a text `to`, `channel`, `text`, `id` and `at`, or `undefined`. Gives
 * back the very object passed in, unless it has a "__proto__" member, which is left out.
 */
export function readLogEntry(value: unknown): MessageLogEntry | undefined {
  if (!isObject(value) || !isId(value.id) || !isText(value.to) || !isText(value.channel)) {
    return undefined;
  }
  if (!isText(value.text) || !isText(value.at)) return undefined;
  return mend<MessageLogEntry>(value, [], LOG_MEMBERS);
}

/**
 * `DEFAULT_SETTINGS` overlaid field by field with stored settings: a setting the stored record
 * lacks, holds as null, or holds as a value of another kind than its default (a text for a
 * switch, a `defaultCadence` or `homeSegment` outside its choices, a reminder hour or day count
 * that is not a whole number within its range) gets its default; every other stored setting
 * keeps its value. Stored fields that are not settings are left out.
 */
export function overlaySettings(stored: Readonly<Json> | undefined): Settings {
  return readSettingsWithRepairs(stored).settings;
}

const SETTING_CHOICES: Readonly<Partial<Record<keyof Settings, readonly string[]>>> = {
  defaultCadence: CADENCES,
  homeSegment: ['All', 'Due', 'Late'],
};

const SETTING_FIELDS = Object.keys(DEFAULT_SETTINGS) as readonly (keyof Settings)[];

/** Whether a stored value, not null, can stand for the setting. */
function settingFits(field: keyof Settings, value: unknown): boolean {
  const fallback: unknown = DEFAULT_SETTINGS[field];
  if (typeof value !== typeof fallback) return false;
  const choices = SETTING_CHOICES[field];
  if (choices !== undefined) return choices.includes(value as string);
  const range = (SETTING_RANGES as Partial<Record<keyof Settings, { min: number; max: number }>>)[
    field
  ];
  if (range !== undefined) {
    return (
      Number.isInteger(value) && (value as number) >= range.min && (value as number) <= range.max
    );
  }
  return typeof value !== 'number' || Number.isFinite(value);
}

function readSettingsWithRepairs(stored: Readonly<Json> | undefined): {
  readonly settings: Settings;
  /** The settings that took their default for a stored value that could not stand. */
  readonly repaired: readonly string[];
  /** Stored members that are not settings, left out. */
  readonly unknown: readonly string[];
} {
  if (stored === undefined) return { settings: DEFAULT_SETTINGS, repaired: [], unknown: [] };
  // Built from the known fields alone, so no stored name (such as "__proto__") becomes a member
  // or the record's prototype.
  const settings: Json = { ...DEFAULT_SETTINGS };
  const repaired: string[] = [];
  for (const field of SETTING_FIELDS) {
    if (!Object.hasOwn(stored, field)) continue;
    const value = stored[field];
    if (value === null || value === undefined) continue;
    if (settingFits(field, value)) settings[field] = value;
    else repaired.push(field);
  }
  const unknown = Object.keys(stored).filter((field) => !Object.hasOwn(DEFAULT_SETTINGS, field));
  return { settings: settings as unknown as Settings, repaired, unknown };
}

/**
 * Reads stored text. Nothing stored (or an empty text) is "empty"; text that is not JSON, JSON
 * null, and JSON that is not an object are "unreadable". Anything else is a "document": each
 * top-level field as stored, or its default when missing, null or of the wrong kind (a list that
 * is not a list, a record that is not a record); every record in it read by its reader above,
 * leaving out the ones that cannot be drawn; top-level members and settings it does not know
 * left out. `repairs` says what was mended or left out.
 */
export function readDocument(text: string | null): ReadResult {
  if (text === null || text === '') return { kind: 'empty' };
  let parsed: unknown;
  try {
    // A byte-order mark before the JSON (left by an editor) is no part of it.
    parsed = JSON.parse(text.charCodeAt(0) === BYTE_ORDER_MARK ? text.slice(1) : text);
  } catch (error) {
    return { kind: 'unreadable', reason: error instanceof Error ? error.message : String(error) };
  }
  if (!isObject(parsed)) {
    return { kind: 'unreadable', reason: `The document is ${describe(parsed)}, not an object.` };
  }
  const stored: Json = parsed;
  const repairs: string[] = [];

  function list<T>(field: string, read: (value: unknown) => T | undefined, fallback: readonly T[]) {
    const value = stored[field];
    if (value === null || value === undefined) return fallback;
    if (!Array.isArray(value)) {
      repairs.push(`${field} was ${describe(value)}, not a list`);
      return fallback;
    }
    return readList(value, read, field, repairs);
  }

  function record(field: string): Json | undefined {
    const value = stored[field];
    if (value === null || value === undefined) return undefined;
    if (isObject(value)) return value;
    repairs.push(`${field} was ${describe(value)}, not a record`);
    return undefined;
  }

  const defaults = defaultDocument();
  const renewals = list('renewals', readRenewal, defaults.renewals);
  const payments = list('payments', readPayment, defaults.payments);
  const storedSettings = record('settings');
  const { settings, repaired, unknown } = readSettingsWithRepairs(storedSettings);
  if (repaired.length > 0) repairs.push(`settings ${repaired.join(', ')} took the default`);
  if (unknown.length > 0) repairs.push(`settings ${describeNames(unknown)} left out`);
  const services = list('services', readService, defaults.services);
  const templates = list('templates', readTemplate, defaults.templates);
  const storedClientTemplates = record('clientTemplates');
  const clientTemplates =
    storedClientTemplates === undefined
      ? defaults.clientTemplates
      : readClientTemplatesInto(storedClientTemplates, repairs);
  const messageLog = list('messageLog', readLogEntry, defaults.messageLog);
  const unknownFields = Object.keys(stored).filter((field) => !Object.hasOwn(defaults, field));
  if (unknownFields.length > 0) repairs.push(`${describeNames(unknownFields)} left out`);

  const state: StoreState = {
    renewals,
    payments,
    settings,
    services,
    templates,
    clientTemplates,
    messageLog,
  };
  return { kind: 'document', state, repairs };
}

/**
 * The saved messages of every client: each entry's list read message by message; an entry that
 * is not a list becomes an empty one.
 */
export function readClientTemplates(value: unknown): StoreState['clientTemplates'] {
  return isObject(value) ? readClientTemplatesInto(value, []) : {};
}

function readClientTemplatesInto(stored: Json, repairs: string[]): StoreState['clientTemplates'] {
  // No renewal id is "__proto__", and a map holding that key would lose it to its prototype.
  let mended: Record<string, readonly SavedMessage[]> | undefined;
  if (Object.hasOwn(stored, PROTO)) {
    mended = withoutProto(stored) as Record<string, readonly SavedMessage[]>;
    repairs.push(`clientTemplates of ${JSON.stringify(PROTO)} left out`);
  }
  for (const [renewalId, messages] of Object.entries(stored)) {
    if (renewalId === PROTO) continue;
    const where = `clientTemplates of ${renewalId}`;
    let read: readonly SavedMessage[];
    if (Array.isArray(messages)) {
      read = readList(messages, readSavedMessage, where, repairs);
    } else {
      repairs.push(`${where} was ${describe(messages)}, not a list`);
      read = [];
    }
    if (read !== messages) {
      mended ??= { ...(stored as Record<string, readonly SavedMessage[]>) };
      mended[renewalId] = read;
    }
  }
  return mended ?? (stored as StoreState['clientTemplates']);
}

/**
 * A stored list read record by record; the records the reader leaves out are named in
 * `repairs`. The very list passed in when every record was already sound.
 */
function readList<T>(
  stored: readonly unknown[],
  read: (value: unknown) => T | undefined,
  field: string,
  repairs: string[],
): readonly T[] {
  let changed = false;
  const records: T[] = [];
  stored.forEach((value, index) => {
    const record = read(value);
    if (record !== value) changed = true;
    if (record === undefined) {
      repairs.push(`${field}[${index}] left out: ${describeRecord(value)}`);
    } else {
      if (record !== value) repairs.push(`${field}[${index}] mended`);
      records.push(record);
    }
  });
  return changed ? records : (stored as readonly T[]);
}

/** How many repairs the log names one by one; the rest are counted. */
const REPAIRS_NAMED = 10;

/** The repairs as one line for the log: the first few by name, then how many more. */
export function summarise(repairs: readonly string[]): string {
  const named = repairs.slice(0, REPAIRS_NAMED).join('; ');
  const more = repairs.length - REPAIRS_NAMED;
  return more > 0 ? `${named}; and ${more} more` : named;
}

/** Member names as the log shows them: "extra", "__proto__". */
function describeNames(names: readonly string[]): string {
  return names.map((name) => JSON.stringify(name)).join(', ');
}

function describeRecord(value: unknown): string {
  if (isObject(value) && isText(value.id)) return `id ${JSON.stringify(value.id)}`;
  return describe(value);
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return `a ${typeof value}`;
}
