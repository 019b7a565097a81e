// The whole book's entries and month totals, shared by everything that asks for them of the same
// lists and day. The Today, Clients and Log screens and the reminder planner each derive them
// after every change; the store hands all of them the same list instances, so they are derived
// once per change rather than once per screen. The last two answers are kept (a screen still
// drawing the state before a change and a reader of the new one may ask in turn).

import { cycleTotals, toEntries } from './ledger';
import {
  DEFAULT_SERVICES,
  type CycleTotals,
  type IsoDate,
  type Payment,
  type Renewal,
  type RenewalEntry,
  type Service,
} from './records';

interface Kept<T> {
  readonly renewals: readonly Renewal[];
  readonly payments: readonly Payment[];
  readonly today: IsoDate;
  readonly services: readonly Service[] | undefined;
  readonly value: T;
}

const KEPT = 2;

function keeper<T>(derive: (key: Omit<Kept<T>, 'value'>) => T) {
  let kept: Kept<T>[] = [];
  return (key: Omit<Kept<T>, 'value'>): T => {
    const found = kept.find(
      (entry) =>
        entry.renewals === key.renewals &&
        entry.payments === key.payments &&
        entry.today === key.today &&
        entry.services === key.services,
    );
    if (found !== undefined) return found.value;
    const value = derive(key);
    kept = [{ ...key, value }, ...kept].slice(0, KEPT);
    return value;
  };
}

const entriesKept = keeper<readonly RenewalEntry[]>(({ renewals, payments, today, services }) =>
  toEntries(renewals, payments, today, services ?? DEFAULT_SERVICES),
);

const totalsKept = keeper<CycleTotals>(({ renewals, payments, today }) =>
  cycleTotals(renewals, payments, today),
);

/** `toEntries` of the whole book, derived once for the same lists, day and catalogue. */
export function bookEntries(
  renewals: readonly Renewal[],
  payments: readonly Payment[],
  today: IsoDate,
  services: readonly Service[] = DEFAULT_SERVICES,
): readonly RenewalEntry[] {
  return entriesKept({ renewals, payments, today, services });
}

/** `cycleTotals` of the whole book, derived once for the same lists and day. */
export function bookTotals(
  renewals: readonly Renewal[],
  payments: readonly Payment[],
  today: IsoDate,
): CycleTotals {
  return totalsKept({ renewals, payments, today, services: undefined });
}
