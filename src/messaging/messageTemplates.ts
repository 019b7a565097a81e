// The built-in message templates, the context that fills a template for one renewal on one day,
// filling itself, the template that suits a renewal's state, and the list of templates offered.
// Pure: nothing here imports React, React Native or Expo.
import {
  daysFrom,
  formatNaira,
  owedOf,
  shortDate,
  type IsoDate,
  type Kobo,
  type MessageTemplate,
  type RenewalEntry,
} from '../model';
import { PLACEHOLDERS, type PlaceholderKey } from './placeholders';

export type BuiltInId = 'friendly' | 'due-today' | 'overdue' | 'receipt' | 'part';

export const BUILT_IN_TEMPLATES: readonly (MessageTemplate & { readonly id: BuiltInId })[] = [
  {
    id: 'friendly',
    title: 'Friendly reminder',
    body: 'Hello {name}, a friendly reminder that your {plan} renewal of {balance} is due on {due_date}.\n\n{signature}',
  },
  {
    id: 'due-today',
    title: 'Due today',
    body: 'Hello {name}, your {plan} renewal of {balance} is due today. Thank you for renewing on time.\n\n{signature}',
  },
  {
    id: 'overdue',
    title: 'Overdue',
    body: 'Hello {name}, your {plan} renewal of {balance} was due on {due_date}, {days_late} days ago. Please let us know when to expect payment.\n\n{signature}',
  },
  {
    id: 'receipt',
    title: 'Payment received',
    body: 'Hello {name}, thank you. We have received {paid} for your {plan}. Your next renewal is due on {next_date}.\n\n{signature}',
  },
  {
    id: 'part',
    title: 'Part payment received',
    body: 'Hello {name}, thank you for your payment of {paid}. {balance} is still outstanding on your {plan} due {due_date}.\n\n{signature}',
  },
];

const BUILT_IN_IDS: ReadonlySet<string> = new Set(BUILT_IN_TEMPLATES.map(({ id }) => id));

/** True for the id of one of the five built-in templates. */
export function isBuiltIn(id: string): id is BuiltInId {
  return BUILT_IN_IDS.has(id);
}

/** The texts that fill a template's placeholders, one per key. */
export type MessageContext = Readonly<Record<PlaceholderKey, string>>;

export interface ContextExtras {
  /** The business setting. */
  readonly business: string;
  /** The sign-off setting. */
  readonly signature: string;
  /** The amount of the renewal's most recent payment; absent (or 0) when there is none. */
  readonly lastPaid?: Kobo;
}

const NO_PLAN = 'No plan';

/** A setting counts as empty when it holds nothing but white space. */
function given(setting: string): boolean {
  return setting.trim() !== '';
}

export function messageContext(
  entry: RenewalEntry,
  today: IsoDate,
  { business, signature, lastPaid }: ContextExtras,
): MessageContext {
  const dueDate = shortDate(entry.renewalDate);
  return {
    name: entry.name,
    plan: entry.plan === NO_PLAN ? 'service' : entry.plan,
    amount: formatNaira(entry.amount),
    balance: formatNaira(entry.balance),
    // Every cycle fallen due by today and unpaid; nothing before the renewal's date.
    owed: formatNaira(owedOf(entry, today).amount),
    due_date: dueDate,
    days_late: String(Math.max(0, daysFrom(entry.renewalDate, today))),
    paid: formatNaira(lastPaid !== undefined && lastPaid > 0 ? lastPaid : entry.paidSoFar),
    // Once a cycle is paid in full the renewal date has already moved on.
    next_date: dueDate,
    business: given(business) ? business : 'us',
    signature: given(signature) ? signature : given(business) ? business : 'Thank you.',
  };
}

const KEYS: ReadonlySet<string> = new Set(PLACEHOLDERS.map(({ key }) => key));

/** "{days_late} days" as a template writes it: the word follows the count. */
const DAYS_LATE_DAYS = /\{days_late\} days\b/g;

/** A placeholder token: a key of ASCII letters, digits or underscores in braces. */
const TOKEN = /\{([A-Za-z0-9_]+)\}/g;
const WINDOWS_LINE_BREAK = /\r\n/g;
const BLANK_LINES = /\n{3,}/g;
const OUTER_SPACE = /^[ \t\r\n]+|[ \t\r\n]+$/g;

/**
 * The finished message: "{days_late} days" said in the singular for one day, every token of a
 * known key replaced by its value (values are inserted as they are and never scanned again;
 * unknown tokens and other braces stay as written), line breaks written as "\r\n" (a template
 * or a setting restored from a file written on another system) read as "\n", runs of three or
 * more line breaks cut to two, and white space removed from both ends. The template is only ever
 * read as text.
 */
export function fillTemplate(text: string, context: MessageContext): string {
  // One day late reads "1 day ago", not "1 days ago".
  const counted =
    context.days_late === '1' ? text.replace(DAYS_LATE_DAYS, '{days_late} day') : text;
  return counted
    .replace(TOKEN, (found: string, key: string) =>
      KEYS.has(key) ? context[key as PlaceholderKey] : found,
    )
    .replace(WINDOWS_LINE_BREAK, '\n')
    .replace(BLANK_LINES, '\n\n')
    .replace(OUTER_SPACE, '');
}

/** The id of the built-in template that suits the entry's state on `today`. */
export function suggestTemplate(entry: RenewalEntry, today: IsoDate): BuiltInId {
  if (entry.status === 'overdue') return 'overdue';
  if (entry.status === 'paid') return 'receipt';
  if (entry.paidSoFar > 0 && entry.balance > 0) return 'part';
  if (daysFrom(today, entry.renewalDate) !== 0) return 'friendly';
  return 'due-today';
}

/**
 * The templates to offer: the five built-ins in order, each replaced by its stored edited copy
 * when there is one, then the user's own templates in stored order.
 */
export function allTemplates(stored: readonly MessageTemplate[]): MessageTemplate[] {
  const edited = new Map<string, MessageTemplate>();
  for (const template of stored) {
    if (isBuiltIn(template.id) && !edited.has(template.id)) edited.set(template.id, template);
  }
  return [
    ...BUILT_IN_TEMPLATES.map((builtIn) => edited.get(builtIn.id) ?? builtIn),
    ...stored.filter((template) => !isBuiltIn(template.id)),
  ];
}
