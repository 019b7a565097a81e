// Small record builders for the model's tests (and other subsystems' tests): a plausible
// renewal, payment or entry with only the fields a case cares about overridden.

import type { Payment, Renewal, RenewalEntry } from './records';

/** The instant the screen and reminder tests stand at: Monday 10 March 2025, 10:00 in Lagos. */
export const NOW = Date.parse('2025-03-10T09:00:00.000Z');

export function makeRenewal(fields: Partial<Renewal> = {}): Renewal {
  return {
    id: 'r1',
    name: 'Ada Obi',
    amount: 2_500_000,
    currency: 'NGN',
    cadence: 'monthly',
    renewalDate: '2025-03-15',
    labels: [],
    remindersEnabled: true,
    paused: false,
    ...fields,
  };
}

export function makePayment(fields: Partial<Payment> = {}): Payment {
  return {
    id: 'p1',
    renewalId: 'r1',
    amount: 2_500_000,
    forDate: '2025-03-15',
    paidAt: '2025-03-10',
    ...fields,
  };
}

export function makeEntry(fields: Partial<RenewalEntry> = {}): RenewalEntry {
  const renewal = makeRenewal(fields);
  const balance = fields.balance ?? renewal.amount;
  return {
    status: 'due',
    plan: 'No plan',
    tags: [],
    paidSoFar: renewal.amount - balance,
    ...renewal,
    balance,
    ...fields,
  };
}
