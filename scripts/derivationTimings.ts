// The derivations the screens run on the big book, timed with a clock the caller gives: the same
// code runs in Node (`npm run bench`) and, bundled, in the Hermes interpreter (hermesEntry.ts), so
// the two columns of figures time exactly the same work. Pure model code only: no Node or React
// module may be imported here.

import {
  arrearsText,
  cycleTotals,
  owedByLate,
  paymentLimit,
  splitPayment,
  toEntries,
} from '../src/model';
import { shownEntries } from '../src/renewals/clientsList';
import { rotateCards, segmentCards, SEGMENTS } from '../src/renewals/todayDeck';
import { generateBook, type Book } from './bookFixture';

export interface Timed {
  readonly section: string;
  readonly label: string;
  readonly ms: number;
}

let sink: unknown;

/** The median of `runs` timed runs after `warmup` untimed ones; `setup` is never timed. */
function median<T>(
  now: () => number,
  runs: number,
  run: (input: T) => unknown,
  setup?: () => T,
  warmup = 3,
): number {
  const times: number[] = [];
  for (let i = 0; i < warmup + runs; i += 1) {
    const input = setup ? setup() : (undefined as T);
    const start = now();
    sink = run(input);
    const elapsed = now() - start;
    if (i >= warmup) times.push(elapsed);
  }
  times.sort((a, b) => a - b);
  const middle = Math.floor(times.length / 2);
  return times.length % 2 === 1 ? times[middle] : (times[middle - 1] + times[middle]) / 2;
}

/**
 * Times the ledger, the Today derivation and the Clients derivation on 1,000 renewals × 50,000
 * payments. `runs` is per figure; a clock of whole milliseconds (Hermes has no finer one) wants
 * more runs for a steady median.
 */
export function derivationTimings(now: () => number, runs = 21): Timed[] {
  const book: Book = generateBook({ renewals: 1_000, payments: 50_000 });
  const out: Timed[] = [];
  const add = (section: string, label: string, ms: number) => out.push({ section, label, ms });
  const { renewals, payments, today, services } = book;
  // A copied list is a new instance, so its payment index is built inside the timed run.
  const copy = () => payments.slice();

  const ledger = (list: Book['payments']) => [
    toEntries(renewals, list, today, services),
    cycleTotals(renewals, list, today),
  ];
  add('ledger', 'toEntries + cycleTotals, index rebuilt', median(now, runs, ledger, copy));
  add(
    'ledger',
    'toEntries + cycleTotals, index warm',
    median(now, runs, () => ledger(payments)),
  );
  add(
    'ledger',
    'toEntries + cycleTotals, one payment appended',
    median(now, runs, ledger, () => {
      ledger(payments);
      return [...payments, { ...payments[0], id: 'appended' }];
    }),
  );

  const entries = toEntries(renewals, payments, today, services);
  add(
    'today',
    'store change: entries, totals, Due cards',
    median(
      now,
      runs,
      (list: Book['payments']) => [
        cycleTotals(renewals, list, today),
        rotateCards(segmentCards(toEntries(renewals, list, today, services), 'Due', today), 3),
      ],
      copy,
    ),
  );
  for (const segment of SEGMENTS) {
    add(
      'today',
      `segment ${segment}, sorted and rotated`,
      median(now, runs, () => rotateCards(segmentCards(entries, segment, today), 7)),
    );
  }

  add(
    'clients',
    'store change: entries, billed, All rows',
    median(
      now,
      runs,
      (list: Book['payments']) => [
        shownEntries(toEntries(renewals, list, today, services), 'All', ''),
        cycleTotals(renewals, list, today).billed,
      ],
      copy,
    ),
  );
  for (const [chip, query] of [
    ['All', ''],
    ['Overdue', ''],
    ['All', 'no plan'],
    ['Due', 'host'],
  ] as const) {
    add(
      'clients',
      `chip ${chip}, search "${query}"`,
      median(now, runs, () => shownEntries(entries, chip, query)),
    );
  }
  add(
    'arrears',
    'owed by late clients, every entry new',
    median(
      now,
      runs,
      (list: readonly (typeof entries)[number][]) => owedByLate(list, today),
      () => entries.map((entry) => ({ ...entry })),
    ),
  );
  add(
    'arrears',
    'arrears lines of every entry, every entry new',
    median(
      now,
      runs,
      (list: readonly (typeof entries)[number][]) => list.map((entry) => arrearsText(entry, today)),
      () => entries.map((entry) => ({ ...entry })),
    ),
  );
  add(
    'arrears',
    'payment sheet: limit and split of the first renewal',
    median(now, runs, () => {
      const [first] = entries;
      const limit = paymentLimit(first, first.balance, today);
      return splitPayment(first, first.balance, limit);
    }),
  );
  void sink;
  return out;
}
