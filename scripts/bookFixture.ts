// A deterministic book of renewals and payments for benchmarks: the same seed always gives the
// same book. Most renewals are monthly; each has a history of paid cycles (some paid in two
// parts) ending around today, and some current cycles are part paid.
//
// The irregular shape is the book an edit or a restore leaves: every second renewal's date stands
// two cycles before the last cycle it holds payments for, and every third renewal's latest
// payment arrived in the month after today's.

import {
  addCadence,
  DEFAULT_SERVICES,
  monthEnd,
  type Cadence,
  type IsoDate,
  type Payment,
  type Renewal,
  type Service,
} from '../src/model';

export interface Book {
  readonly today: IsoDate;
  readonly renewals: readonly Renewal[];
  readonly payments: readonly Payment[];
  readonly services: readonly Service[];
}

export interface BookOptions {
  readonly renewals: number;
  readonly payments: number;
  readonly today?: IsoDate;
  readonly seed?: number;
  readonly shape?: 'regular' | 'irregular';
}

/** mulberry32: a small seeded generator giving floats in [0, 1). */
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

const DAY_MS = 86_400_000;
const CADENCE_MONTHS: Readonly<Record<Cadence, number>> = { monthly: 1, quarterly: 3, yearly: 12 };

function shiftDays(date: IsoDate, days: number): IsoDate {
  return new Date(Date.parse(`${date}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10);
}

function monthsBack(date: IsoDate, months: number): IsoDate {
  const year = Number(date.slice(0, 4));
  const month = Number(date.slice(5, 7)) - 1 - months;
  const y = year + Math.floor(month / 12);
  const m = ((month % 12) + 12) % 12;
  return `${String(y).padStart(4, '0')}-${String(m + 1).padStart(2, '0')}-${date.slice(8, 10)}`;
}

export function generateBook(options: BookOptions): Book {
  const today = options.today ?? '2025-03-10';
  const random = seededRandom(options.seed ?? 20_250_310);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  const renewals: Renewal[] = [];
  const payments: Payment[] = [];
  const perRenewal = Math.floor(options.payments / options.renewals);
  const extra = options.payments - perRenewal * options.renewals;

  for (let r = 0; r < options.renewals; r += 1) {
    const id = `r${r.toString(36)}`;
    const roll = random();
    const cadence: Cadence = roll < 0.8 ? 'monthly' : roll < 0.95 ? 'quarterly' : 'yearly';
    const amount = (5 + Math.floor(random() * 500)) * 10_000;
    const count = perRenewal + (r < extra ? 1 : 0);
    // Start far enough back that the paid history ends near today.
    const day = String(1 + Math.floor(random() * 28)).padStart(2, '0');
    let date = monthsBack(`${today.slice(0, 8)}${day}`, count * CADENCE_MONTHS[cadence]);
    date = shiftDays(date, Math.floor(random() * 60) - 30);
    const cycles: IsoDate[] = [];
    let made = 0;
    while (made < count) {
      cycles.push(date);
      const paidAt = shiftDays(date, Math.floor(random() * 15) - 7);
      const split = made + 1 < count && random() < 0.2;
      const first = split ? Math.floor(amount / 3) : amount;
      payments.push({
        id: `p${payments.length.toString(36)}`,
        renewalId: id,
        amount: first,
        forDate: date,
        paidAt,
      });
      made += 1;
      if (split) {
        payments.push({
          id: `p${payments.length.toString(36)}`,
          renewalId: id,
          amount: amount - first,
          forDate: date,
          paidAt: shiftDays(paidAt, 3),
        });
        made += 1;
      }
      date = addCadence(date, cadence);
    }
    if (options.shape === 'irregular') {
      if (r % 2 === 0 && cycles.length >= 2) date = cycles[cycles.length - 2];
      const last = payments.length - 1;
      if (r % 3 === 0 && count > 0) {
        payments[last] = { ...payments[last], paidAt: shiftDays(monthEnd(today), 3 + (r % 20)) };
      }
    }
    const labels = DEFAULT_SERVICES.filter(() => random() < 0.3).map((service) => service.id);
    renewals.push({
      id,
      name: `${pick(['Ada', 'Chidi', 'Kemi', 'Bello', 'Ngozi', 'Tunde'])} ${pick(['Obi', 'Eze', 'Okafor', 'Adeyemi'])} ${r}`,
      amount,
      currency: 'NGN',
      cadence,
      renewalDate: date,
      labels,
      remindersEnabled: random() < 0.9,
      paused: random() < 0.05,
      ...(random() < 0.5 ? { note: `INV-${1000 + r}` } : {}),
    });
  }
  return { today, renewals, payments, services: DEFAULT_SERVICES };
}
