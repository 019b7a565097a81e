// The stored records of the one document, and the derived records built from them.
// Plain data only: nothing here is mutated; every change builds new records.

/** Whole hundredths of a naira. Never a fraction. */
export type Kobo = number;

/** A calendar date as YYYY-MM-DD; compared as text. */
export type IsoDate = string;

export type Cadence = 'monthly' | 'quarterly' | 'yearly';

export type Status = 'due' | 'overdue' | 'paid' | 'paused';

export type ServiceHue = 'hosting' | 'care' | 'retainer' | 'enterprise';

export type Segment = 'All' | 'Due' | 'Late';

export type Chip = 'All' | 'Due' | 'Overdue' | 'Paid' | 'Paused';

/** A price that a renewal's cycles owe from a due date on. */
export interface PriceChange {
  readonly from: IsoDate;
  readonly amount: Kobo;
}

export interface Renewal {
  readonly id: string;
  readonly name: string;
  readonly amount: Kobo;
  readonly currency: 'NGN';
  readonly cadence: Cadence;
  readonly renewalDate: IsoDate;
  readonly labels: readonly string[];
  readonly seats?: number;
  readonly unitAmount?: Kobo;
  readonly remindersEnabled: boolean;
  readonly paused: boolean;
  readonly note?: string;
  readonly phone?: string;
  readonly email?: string;
  /**
   * The prices its cycles owe, earliest first: a cycle owes the last entry whose `from` is on or
   * before its due date, and `amount` when none is. Absent while the price never changed.
   */
  readonly priceHistory?: readonly PriceChange[];
}

export interface Payment {
  readonly amount: Kobo;
  readonly paidAt: IsoDate;
  readonly reference?: string;
  readonly id: string;
  readonly renewalId: string;
  readonly forDate: IsoDate;
  /**
   * The number of its receipt, counting up from 1 in recording order. Given the first time a
   * receipt is made for it or for a payment recorded after it; absent until then.
   */
  readonly receiptNo?: number;
}

export interface Service {
  readonly id: string;
  readonly name: string;
  readonly hue: string;
  readonly perSeat?: true;
}

export interface MessageTemplate {
  readonly id: string;
  readonly title: string;
  readonly body: string;
}

export interface SavedMessage {
  readonly id: string;
  readonly title: string;
  readonly body: string;
}

export interface MessageLogEntry {
  readonly to: string;
  readonly channel: string;
  readonly text: string;
  readonly id: string;
  readonly at: string;
}

export interface Settings {
  readonly lock: boolean;
  readonly remindHour: number;
  readonly remindBefore: number;
  readonly remindAfter: number;
  readonly operator: string;
  readonly business: string;
  readonly signature: string;
  readonly adminPhone: string;
  readonly adminEmail: string;
  readonly defaultCadence: Cadence;
  readonly defaultService: string;
  readonly defaultReminders: boolean;
  readonly homeSegment: Segment;
  readonly backupFolder: string;
  readonly backupFolderName: string;
  readonly autoBackup: boolean;
  readonly lastAutoBackup: IsoDate | '';
  readonly autoBackupError: string;
  /** How clients pay the owner, as the receipt, the statement and {pay_to} write it. */
  readonly payTo: string;
  /** The highest receipt number given so far, so a number is never given twice. */
  readonly lastReceiptNo: number;
}

export interface StoreState {
  readonly renewals: readonly Renewal[];
  readonly payments: readonly Payment[];
  readonly settings: Settings;
  readonly services: readonly Service[];
  readonly templates: readonly MessageTemplate[];
  readonly clientTemplates: Readonly<Record<string, readonly SavedMessage[]>>;
  readonly messageLog: readonly MessageLogEntry[];
}

/** One service shown as a label. */
export interface Tag {
  readonly key: string;
  readonly name: string;
  readonly hue: string;
}

/** A renewal joined with what is derived from it for one day. */
export interface RenewalEntry extends Renewal {
  readonly status: Status;
  readonly plan: string;
  readonly tags: readonly Tag[];
  readonly balance: Kobo;
  readonly paidSoFar: Kobo;
}

export interface CycleTotals {
  readonly billed: Kobo;
  readonly collected: Kobo;
}

export const SERVICE_HUES: readonly ServiceHue[] = ['hosting', 'care', 'retainer', 'enterprise'];

export const DEFAULT_SERVICES: readonly Service[] = [
  { id: 'hosting', name: 'Hosting', hue: 'hosting' },
  { id: 'care', name: 'Care Plan', hue: 'care' },
  { id: 'retainer', name: 'Retainer', hue: 'retainer' },
  { id: 'enterprise', name: 'Enterprise', hue: 'enterprise' },
  { id: 'licence', name: 'Software licence', hue: 'enterprise', perSeat: true },
];

/** The whole-number settings and their ranges, both ends included: the Settings screen's steppers. */
export const SETTING_RANGES = {
  remindHour: { min: 6, max: 21 },
  remindBefore: { min: 0, max: 14 },
  remindAfter: { min: 0, max: 14 },
} as const satisfies Partial<
  Record<keyof Settings, { readonly min: number; readonly max: number }>
>;

export const DEFAULT_SETTINGS: Settings = {
  lock: false,
  remindHour: 9,
  remindBefore: 3,
  remindAfter: 3,
  operator: '',
  business: '',
  signature: '',
  adminPhone: '',
  adminEmail: '',
  defaultCadence: 'monthly',
  defaultService: '',
  defaultReminders: true,
  homeSegment: 'Due',
  backupFolder: '',
  backupFolderName: '',
  autoBackup: false,
  lastAutoBackup: '',
  autoBackupError: '',
  payTo: '',
  lastReceiptNo: 0,
};
