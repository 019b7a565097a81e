// The stored document: its key, its defaults, and the one reader that turns stored text into a
// document (or says plainly that there is none, or that it cannot be read).
import {
  DEFAULT_SERVICES,
  DEFAULT_SETTINGS,
  type Settings,
  type StoreState,
} from '../model/records';

/** The key of the document in the key-value store. */
export const STORE_KEY = 'korvato/v1';

/** Where a copy of a document that could not be read is kept, stamped with the moment of copying. */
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

/** The document as the text stored under the key: JSON without indentation. */
export function writeDocument(state: StoreState): string {
  return JSON.stringify(state);
}

export type ReadResult =
  | { readonly kind: 'empty' }
  | { readonly kind: 'document'; readonly state: StoreState }
  | { readonly kind: 'unreadable'; readonly reason: string };

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * `DEFAULT_SETTINGS` overlaid field by field with stored settings: a setting the stored record
 * lacks (or holds as null) gets its default, every other stored setting keeps its value.
 */
export function overlaySettings(stored: Json | undefined): Settings {
  if (stored === undefined) return DEFAULT_SETTINGS;
  const settings: Json = { ...DEFAULT_SETTINGS };
  for (const [field, value] of Object.entries(stored)) {
    if (value !== null && value !== undefined) settings[field] = value;
  }
  return settings as unknown as Settings;
}

const LIST_FIELDS = ['renewals', 'payments', 'services', 'templates', 'messageLog'] as const;
const RECORD_FIELDS = ['settings', 'clientTemplates'] as const;

/**
 * Reads stored text. Nothing stored (or an empty text) is "empty". Text that is not JSON, JSON
 * null, JSON that is not an object, and an object whose top-level fields are not of their kind
 * (a list that is not a list, settings that are not a record) are "unreadable": a document the
 * screens cannot draw. Otherwise each field is taken as stored, or its default when missing or
 * null; the records inside are not examined.
 */
export function readDocument(text: string | null): ReadResult {
  if (text === null || text === '') return { kind: 'empty' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    return { kind: 'unreadable', reason: error instanceof Error ? error.message : String(error) };
  }
  if (!isObject(parsed)) {
    return { kind: 'unreadable', reason: `The document is ${describe(parsed)}, not an object.` };
  }
  const present = (field: string): unknown => parsed[field] ?? undefined;
  for (const field of LIST_FIELDS) {
    const value = present(field);
    if (value !== undefined && !Array.isArray(value)) {
      return { kind: 'unreadable', reason: `Its ${field} is ${describe(value)}, not a list.` };
    }
  }
  for (const field of RECORD_FIELDS) {
    const value = present(field);
    if (value !== undefined && !isObject(value)) {
      return { kind: 'unreadable', reason: `Its ${field} is ${describe(value)}, not a record.` };
    }
  }
  const defaults = defaultDocument();
  const state: StoreState = {
    renewals: (present('renewals') as StoreState['renewals'] | undefined) ?? defaults.renewals,
    payments: (present('payments') as StoreState['payments'] | undefined) ?? defaults.payments,
    settings: overlaySettings(present('settings') as Json | undefined),
    services: (present('services') as StoreState['services'] | undefined) ?? defaults.services,
    templates: (present('templates') as StoreState['templates'] | undefined) ?? defaults.templates,
    clientTemplates:
      (present('clientTemplates') as StoreState['clientTemplates'] | undefined) ??
      defaults.clientTemplates,
    messageLog:
      (present('messageLog') as StoreState['messageLog'] | undefined) ?? defaults.messageLog,
  };
  return { kind: 'document', state };
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return `a ${typeof value}`;
}
