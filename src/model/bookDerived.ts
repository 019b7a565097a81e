// The whole book's entries and month totals, shared by everything that asks for them of the same
// lists and day. The Today, Clients and Log screens and the reminder planner each derive them
// after every change; the store hands all of them the same list instances, so they are derived
// once per change rather than once per screen. The last two answers are kept (a screen still
// drawing the state before a change and a reader of the new one may ask in turn).
//
// An entry whose renewal and derived values did not change is the very entry of the answer
// before, so that a list row or a deck card memoised on its entry is not drawn again: after one
// payment only the paid renewal's row and card are.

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

/** The last entry made for each stored renewal. */
const lastEntries = new WeakMap<Renewal, RenewalEntry>();

function sameDerived(a: RenewalEntry, b: RenewalEntry): boolean {
  return (
    a.status === b.status &&
    a.balance === b.balance &&
    a.paidSoFar === b.paidSoFar &&
    a.plan === b.plan &&
    a.tags === b.tags
  );
}

const entriesKept = keeper<readonly RenewalEntry[]>(({ renewals, payments, today, services }) => {
  const entries = toEntries(renewals, payments, today, services ?? DEFAULT_SERVICES);
  return entries.map((entry, i) => {
    const renewal = renewals[i];
    const last = lastEntries.get(renewal);
    if (last !== undefined && sameDerived(last, entry)) return last;
    lastEntries.set(renewal, entry);
    return entry;
  });
});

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
