// fast-check builders of well-formed books for the data-safety tests: every record as the store
// writes it, so a backup of one reads back unchanged.
import * as fc from 'fast-check';

import { CADENCES } from '../model/dates';
import {
  DEFAULT_SETTINGS,
  SERVICE_HUES,
  type MessageTemplate,
  type Payment,
  type Renewal,
  type SavedMessage,
  type Service,
  withConsistentHistory,
} from '../model';
import type { BackupData } from './backup';

const id = fc.string({ minLength: 1, maxLength: 8 });
const text = fc.string({ maxLength: 12, unit: 'binary' });
const kobo = fc.integer({ min: 1, max: 10_000_000_000 });

const isoDate = fc
  .date({
    min: new Date('1990-01-01T00:00:00Z'),
    max: new Date('2090-12-31T00:00:00Z'),
    noInvalidDate: true,
  })
  .map((date) => date.toISOString().slice(0, 10));

const renewal: fc.Arbitrary<Renewal> = fc
  .record(
    {
      id,
      name: text,
      amount: kobo,
      currency: fc.constant('NGN' as const),
      cadence: fc.constantFrom(...CADENCES),
      renewalDate: isoDate,
      labels: fc.array(id, { maxLength: 3 }),
      seats: fc.integer({ min: 1, max: 500 }),
      unitAmount: kobo,
      remindersEnabled: fc.boolean(),
      paused: fc.boolean(),
      note: text,
      phone: text,
      email: text,
      // Earliest first, as the store keeps it.
      priceHistory: fc
        .array(fc.record({ from: isoDate, amount: kobo }), { minLength: 1, maxLength: 3 })
        .map((changes) =>
          [...changes].sort((a, b) => (a.from < b.from ? -1 : a.from > b.from ? 1 : 0)),
        ),
    },
    {
      requiredKeys: [
        'id',
        'name',
        'amount',
        'currency',
        'cadence',
        'renewalDate',
        'labels',
        'remindersEnabled',
        'paused',
      ],
    },
    // A history agrees with the amount, as the store keeps it.
  )
  .map(withConsistentHistory);

const payment = (renewalIds: readonly string[]): fc.Arbitrary<Payment> =>
  fc.record(
    {
      amount: kobo,
      paidAt: isoDate,
      reference: text,
      id,
      renewalId: renewalIds.length > 0 ? fc.oneof(fc.constantFrom(...renewalIds), id) : id,
      forDate: isoDate,
    },
    { requiredKeys: ['amount', 'paidAt', 'id', 'renewalId', 'forDate'] },
  );

const service: fc.Arbitrary<Service> = fc.record(
  { id, name: text, hue: fc.constantFrom(...SERVICE_HUES), perSeat: fc.constant(true as const) },
  { requiredKeys: ['id', 'name', 'hue'] },
);

const message: fc.Arbitrary<MessageTemplate & SavedMessage> = fc.record({
  id,
  title: text,
  body: text,
});

/** A whole book as a backup carries it (ids are unique, as a backup's must be). */
export const book: fc.Arbitrary<BackupData> = fc
  .uniqueArray(renewal, { maxLength: 5, selector: (r) => r.id })
  .chain((renewals) =>
    fc.record({
      renewals: fc.constant(renewals),
      payments: fc.uniqueArray(payment(renewals.map((r) => r.id)), {
        maxLength: 6,
        selector: (p) => p.id,
      }),
      settings: fc
        .record({ operator: text, lock: fc.boolean(), remindHour: fc.integer({ min: 6, max: 21 }) })
        .map((changes) => ({ ...DEFAULT_SETTINGS, ...changes })),
      services: fc.array(service, { maxLength: 4 }),
      templates: fc.array(message, { maxLength: 3 }),
      clientTemplates: fc.dictionary(
        id.filter((key) => key !== '__proto__'),
        fc.array(message, { maxLength: 2 }),
        { maxKeys: 3 },
      ),
    }),
  );
