// A book the size of a real owner's, as of the page clock's Wednesday 5 March 2025: 41 renewals,
// a few hundred payments over the 14 months before, 8 clients late by 1 to 64 days, 2 part-paid
// cycles and 3 paused renewals. Made the same way on every call (no randomness).
import { storedRenewal } from './harness.mjs';

const TODAY = '2025-03-05';
const SERVICES = ['hosting', 'care', 'retainer', 'enterprise'];
const NAMES = [
  'Adaeze Stores',
  'Bolaji Foods',
  'Chukwu Motors',
  'Damilola Print',
  'Eko Pharmacy',
  'Folake Hair',
  'Gbenga Logistics',
  'Halima Fabrics',
  'Ifeanyi Electronics',
  'Jumoke Bakery',
  'Kunle Architects',
  'Lola Boutique',
  'Musa Farms',
  'Nkem Clinic',
  'Obinna Law',
  'Peju Events',
  'Quadri Autos',
  'Remi Catering',
  'Sade Travels',
  'Tunde Media',
  'Uche Builders',
  'Victoria Spa',
  'Wale Dental',
  'Xavier Imports',
  'Yemi Studios',
  'Zainab Textiles',
  'Ayo Tech Hub',
  'Bisi Salon',
  'Chioma Gardens',
  'Dapo Energy',
  'Emeka Hardware',
  'Funke Kitchen',
  'Gloria Schools',
  'Hassan Transport',
  'Ireti Gallery',
  'Jide Fitness',
  'Kemi Florals',
  'Lanre Security',
  'Mide Optics',
  'Nneka Couture',
  'Ola Realty',
];

/** Days late for the 8 late clients (the renewal date lies this many days before today). */
const LATE_DAYS = [1, 3, 5, 12, 20, 37, 64, 61];

function readDate(date) {
  return {
    year: Number(date.slice(0, 4)),
    month: Number(date.slice(5, 7)),
    day: Number(date.slice(8, 10)),
  };
}

function iso(year, month, day) {
  return `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

function addMonths(date, months) {
  const { year, month, day } = readDate(date);
  const index = year * 12 + (month - 1) + months;
  const y = Math.floor(index / 12);
  const m = (index % 12) + 1;
  const last = new Date(Date.UTC(y, m, 0)).getUTCDate();
  return iso(y, m, Math.min(day, last));
}

function addDays(date, days) {
  const { year, month, day } = readDate(date);
  return new Date(Date.UTC(year, month - 1, day + days)).toISOString().slice(0, 10);
}

const STEP = { monthly: 1, quarterly: 3, yearly: 12 };

/** The renewals and payments of the book. The 61-days-late monthly client is `LATE_61`. */
export function realBook() {
  const renewals = [];
  const payments = [];
  NAMES.forEach((name, i) => {
    const cadence = i % 9 === 4 ? 'quarterly' : i % 13 === 7 ? 'yearly' : 'monthly';
    const late = i < LATE_DAYS.length ? LATE_DAYS[i] : undefined;
    const renewalDate =
      late !== undefined ? addDays(TODAY, -late) : addDays(TODAY, ((i * 7) % 40) - 3 + (i % 2));
    const amount = (10 + ((i * 37) % 14) * 5) * 100_000;
    const renewal = storedRenewal({
      id: `rb-${String(i + 1).padStart(2, '0')}`,
      name,
      amount: late === 61 ? 1_500_000 : amount,
      cadence: late === 61 ? 'monthly' : cadence,
      renewalDate: late === 61 ? '2025-01-03' : renewalDate,
      labels: i % 5 === 0 ? [] : [SERVICES[i % 4]],
      paused: i === 30 || i === 34 || i === 38,
      ...(i % 3 === 0 ? { note: `PO-${1000 + i * 17}` } : {}),
      ...(i === 9
        ? { phone: '0812 345 6789' }
        : i % 2 === 0
          ? { phone: `080${String(30000000 + i * 104729).slice(0, 8)}` }
          : {}),
    });
    renewals.push(renewal);
    // The cycles before the current one, back 14 months, each paid in full a few days late or early.
    let forDate = addMonths(renewal.renewalDate, -STEP[renewal.cadence]);
    let n = 0;
    while (forDate >= '2024-01-05') {
      const paidAt = addDays(forDate, ((i + n) % 7) - 3);
      payments.push({
        id: `pb-${renewal.id}-${n}`,
        renewalId: renewal.id,
        amount: renewal.amount,
        forDate,
        paidAt: paidAt > TODAY ? TODAY : paidAt,
        ...((i + n) % 4 === 0 ? { reference: `TRF${String(400000 + i * 131 + n * 7)}` } : {}),
      });
      forDate = addMonths(forDate, -STEP[renewal.cadence]);
      n += 1;
    }
  });
  // Two part-paid current cycles.
  for (const index of [12, 15]) {
    const renewal = renewals[index];
    payments.push({
      id: `pb-part-${index}`,
      renewalId: renewal.id,
      amount: Math.round(renewal.amount / 2),
      forDate: renewal.renewalDate,
      paidAt: '2025-03-01',
      reference: `PART${index}`,
    });
  }
  return { renewals, payments };
}

/** The client whose number is 0812 345 6789. */
export const PHONE_CLIENT = NAMES[9];
/** The monthly client 61 days late on ₦15,000 (owes 3 Jan, 3 Feb and 3 Mar). */
export const LATE_61 = NAMES[7];
/** The client latest of all (64 days, monthly): the front card of "Late" and "All". */
export const MOST_LATE = NAMES[6];
