// The backup file: the text written for the user to keep, and the check that reads one back.
// Pure: touches no file and no store.
import { isIsoDate, type StoreState } from '../model';
import {
  readClientTemplates,
  readPayment,
  readRenewal,
  readService,
  readTemplate,
  type RestoreData,
} from '../store';

/** The marker that identifies a backup of this app. */
export const BACKUP_APP = 'korvato';

/** The version of the format written now, and the highest one accepted. */
export const BACKUP_VERSION = 1;

/** Everything a backup carries: the store's document without its message log. */
export type BackupData = Omit<StoreState, 'messageLog'>;

/**
 * A backup that passed every check: renewals and payments always, the rest when well formed;
 * what a restore takes.
 */
export type ParsedBackup = RestoreData;

/** What `parseBackup` gives: the parsed backup, or the message that tells the user why not. */
export type BackupParse =
  | {
      readonly ok: true;
      readonly backup: ParsedBackup;
      /** How many entries (templates, saved messages, services) could not be read and are left out. */
      readonly leftOut: number;
    }
  | { readonly ok: false; readonly message: string };

export const NOT_JSON = "That file isn't a Korvato backup (it isn't JSON).";
export const NOT_A_BACKUP = "That file isn't a Korvato backup.";
export const NEWER_VERSION =
  'That backup is from a newer version of Korvato. Update the app first.';
export const MISSING_RENEWALS = 'That backup is missing its renewals.';
export const MISSING_PAYMENTS = 'That backup is missing its payments.';
export const TWO_RENEWALS_ONE_ID = 'That backup holds two renewals with the same id.';
export const TWO_PAYMENTS_ONE_ID = 'That backup holds two payments with the same id.';

export function incompleteRenewal(position: number): string {
  return `Renewal ${position} in that backup is incomplete.`;
}

export function incompletePayment(position: number): string {
  return `Payment ${position} in that backup is incomplete.`;
}

/**
 * The backup text of the data, stamped with `now`: the JSON pretty-printed with two spaces per
 * level, members in the order below and records' members in their stored order. JSON.stringify
 * writes exactly that layout: LF line breaks, "[]" and "{}" for empty lists and records, only the
 * escapes JSON requires (control characters as lower-case \u00xx) and absent members left out.
 */
export function makeBackup(data: BackupData, now: Date = new Date()): string {
  return JSON.stringify(
    {
      app: BACKUP_APP,
      version: BACKUP_VERSION,
      exportedAt: now.toISOString(),
      data: {
        renewals: data.renewals,
        payments: data.payments,
        settings: data.settings,
        services: data.services,
        templates: data.templates,
        clientTemplates: data.clientTemplates,
      },
    },
    null,
    2,
  );
}

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isRenewal(value: unknown): boolean {
  return (
    isObject(value) &&
    typeof value.id === 'string' &&
    typeof value.name === 'string' &&
    typeof value.amount === 'number' &&
    typeof value.renewalDate === 'string' &&
    isIsoDate(value.renewalDate)
  );
}

function isPayment(value: unknown): boolean {
  return (
    isObject(value) &&
    typeof value.id === 'string' &&
    typeof value.renewalId === 'string' &&
    typeof value.amount === 'number'
  );
}

function isService(value: unknown): boolean {
  return isObject(value) && typeof value.id === 'string' && typeof value.name === 'string';
}

const fail = (message: string): BackupParse => ({ ok: false, message });

/**
 * Checks the whole text of a file the user chose. The checks run in a fixed order and the first
 * that fails gives its message; optional members that are not of their kind are dropped.
 *
 * Every record that passes is then read as the store reads its own document at load, so a
 * restored book draws like any other: members of the wrong kind take their defaults, and a
 * renewal or payment the screens could not draw at all (a payment without its dates, an amount
 * too large for JSON to hold) makes its position "incomplete" like a failed check.
 */
export function parseBackup(text: string): BackupParse {
  let root: unknown;
  try {
    // A byte-order mark before the JSON (left by an editor) is no part of it.
    root = JSON.parse(text.startsWith('\uFEFF') ? text.slice(1) : text);
  } catch {
    return fail(NOT_JSON);
  }
  if (!isObject(root) || root.app !== BACKUP_APP || !isObject(root.data)) {
    return fail(NOT_A_BACKUP);
  }
  // A version is a whole number from 1: anything else is no version of this format.
  const { version } = root;
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) {
    return fail(NOT_A_BACKUP);
  }
  if (version > BACKUP_VERSION) return fail(NEWER_VERSION);
  const data = root.data;
  if (!Array.isArray(data.renewals)) return fail(MISSING_RENEWALS);
  if (!Array.isArray(data.payments)) return fail(MISSING_PAYMENTS);
  const renewals = readAll(data.renewals, isRenewal, readRenewal);
  if (typeof renewals === 'number') return fail(incompleteRenewal(renewals));
  const payments = readAll(data.payments, isPayment, readPayment);
  if (typeof payments === 'number') return fail(incompletePayment(payments));
  // Two records of one id: a tap on one would open the other, and a delete remove both.
  if (hasTwice(renewals)) return fail(TWO_RENEWALS_ONE_ID);
  if (hasTwice(payments)) return fail(TWO_PAYMENTS_ONE_ID);

  let leftOut = 0;
  const backup: { -readonly [K in keyof ParsedBackup]: ParsedBackup[K] } = { renewals, payments };
  if (isObject(data.settings)) backup.settings = data.settings;
  if (Array.isArray(data.services)) {
    const services = data.services.every(isService)
      ? readAll(data.services, isService, readService)
      : undefined;
    if (Array.isArray(services) && !hasTwice(services)) backup.services = services;
    // The phone's catalogue stays; the backup's services are left out.
    else leftOut += data.services.length;
  }
  if (Array.isArray(data.templates)) {
    backup.templates = data.templates.flatMap((template) => readTemplate(template) ?? []);
    leftOut += data.templates.length - backup.templates.length;
  }
  if (isObject(data.clientTemplates)) {
    const clientTemplates = readClientTemplates(data.clientTemplates);
    backup.clientTemplates = clientTemplates;
    leftOut += savedCount(data.clientTemplates) - savedCount(clientTemplates);
  }
  return { ok: true, backup, leftOut };
}

function hasTwice(records: readonly { readonly id: string }[]): boolean {
  return new Set(records.map((record) => record.id)).size !== records.length;
}

/** How many saved messages a map of them holds (an entry that is not a list holds none). */
function savedCount(map: Readonly<Record<string, unknown>>): number {
  let count = 0;
  for (const list of Object.values(map)) if (Array.isArray(list)) count += list.length;
  return count;
}

/**
 * Every record passed through the check and then the store's reader; the position (from 1) of
 * the first that fails either. The same list instance when the reader mended nothing.
 */
function readAll<T>(
  list: readonly unknown[],
  check: (value: unknown) => boolean,
  read: (value: unknown) => T | undefined,
): readonly T[] | number {
  let mended: T[] | undefined;
  for (let index = 0; index < list.length; index += 1) {
    const value = list[index];
    const record = check(value) ? read(value) : undefined;
    if (record === undefined) return index + 1;
    if (record !== value) mended ??= list.slice(0, index) as T[];
    mended?.push(record);
  }
  return mended ?? (list as readonly T[]);
}

/** Whether a backup text holds at least one renewal; any text that is not a backup holds none. */
export function holdsRenewal(text: string): boolean {
  try {
    const root: unknown = JSON.parse(text);
    if (!isObject(root) || !isObject(root.data)) return false;
    const { renewals } = root.data;
    return Array.isArray(renewals) && renewals.length > 0;
  } catch {
    return false;
  }
}
