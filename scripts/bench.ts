// Timing figures for the app's hot derived values. Run with `npm run bench`.
//
// Each section is a named function that prints its own lines through `report`; add a section
// by appending it to `sections`. `medianMs` times one operation: an optional untimed `setup`
// prepares a fresh input for every run, so only `run` is measured.

import { existsSync, mkdtempSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { cycleTotals, toEntries } from '../src/model';
import { generateBook, type Book, type BookOptions } from './bookFixture';
import { shownEntries } from '../src/renewals/clientsList';
import {
  cardsInView,
  deckLayout,
  rotateCards,
  segmentCards,
  SEGMENTS,
} from '../src/renewals/todayDeck';
import type { StoreState } from '../src/model/records';
import { DEFAULT_REMINDERS, planReminders } from '../src/reminders/plan';
import { clientNames, logReminders, paymentsLatestFirst } from '../src/reminders/logList';
import { withSettings } from '../src/store/changes';
import { defaultDocument, writeDocument } from '../src/store/schema';

interface Timing<T> {
  readonly runs: number;
  readonly warmup?: number;
  readonly setup?: () => T;
  readonly run: (input: T) => unknown;
}

let sink: unknown;

/** The median wall time in milliseconds of `run`, over `runs` measured runs after a warm-up. */
export function medianMs<T>({ runs, warmup = 3, setup, run }: Timing<T>): number {
  const times: number[] = [];
  for (let i = 0; i < warmup + runs; i += 1) {
    const input = setup ? setup() : (undefined as T);
    const start = performance.now();
    sink = run(input);
    const elapsed = performance.now() - start;
    if (i >= warmup) times.push(elapsed);
  }
  times.sort((a, b) => a - b);
  const middle = Math.floor(times.length / 2);
  return times.length % 2 === 1 ? times[middle] : (times[middle - 1] + times[middle]) / 2;
}

function report(label: string, ms: number, note = ''): void {
  console.log(`  ${label.padEnd(52)} ${ms.toFixed(2).padStart(9)} ms${note ? `  ${note}` : ''}`);
}

interface BenchSection {
  readonly name: string;
  readonly run: () => void;
}

const books = new Map<string, Book>();

/** Books are generated once and shared between sections. */
export function bookOf(
  renewals: number,
  payments: number,
  shape: BookOptions['shape'] = 'regular',
): Book {
  const key = `${renewals}/${payments}/${shape}`;
  let book = books.get(key);
  if (book === undefined) {
    book = generateBook({ renewals, payments, shape });
    books.set(key, book);
  }
  return book;
}

// The ledger on the regular book and on the irregular one (dates moved back before cycles that
// hold payments, payments that arrived in a later month), where every question leaves the
// index's summary for the renewal's own payments.
function ledgerSection(): void {
  const sizes = [
    { renewals: 1_000, payments: 50_000, runs: 41 },
    { renewals: 10_000, payments: 500_000, runs: 15 },
  ];
  for (const shape of ['regular', 'irregular'] as const) {
    const cold: number[] = [];
    for (const { renewals, payments, runs } of sizes) {
      const book = bookOf(renewals, payments, shape);
      const derive = (list: Book['payments']) => {
        const entries = toEntries(book.renewals, list, book.today, book.services);
        return [entries, cycleTotals(book.renewals, list, book.today)];
      };
      const label = `${shape}, ${renewals.toLocaleString('en')} × ${payments.toLocaleString('en')}`;
      // A copied list is a new instance, so its payment index is built inside the timed run.
      const fresh = medianMs({ runs, setup: () => book.payments.slice(), run: derive });
      const warm = medianMs({ runs, run: () => derive(book.payments) });
      report(`${label}: index rebuilt`, fresh, renewals === 1_000 ? '(target < 8 ms)' : '');
      report(`${label}: index warm`, warm);
      cold.push(fresh);
    }
    const ratio = cold[1] / cold[0];
    console.log(
      `  ${`${shape}: ten-times book over the first, rebuilt`.padEnd(52)} ${ratio.toFixed(1).padStart(9)} ×  (target about 12 ×)`,
    );
  }
}

// Clients list: what the screen derives on a store change (entries from a new payments list,
// the month's billed total, the filtered and sorted rows) and on a keystroke or a chip change
// (filter and sort only: the entries are memoised on the store's lists).
function clientsSection(): void {
  const book = bookOf(1_000, 50_000);
  const runs = 41;
  const entries = toEntries(book.renewals, book.payments, book.today, book.services);
  const onChange = medianMs({
    runs,
    setup: () => book.payments.slice(),
    run: (list: Book['payments']) => [
      shownEntries(toEntries(book.renewals, list, book.today, book.services), 'All', ''),
      cycleTotals(book.renewals, list, book.today).billed,
    ],
  });
  report('1,000 renewals, 50,000 payments: store change', onChange, '(target < 16 ms)');
  for (const [chip, query] of [
    ['All', ''],
    ['Overdue', ''],
    ['All', 'no plan'],
    ['Due', 'host'],
  ] as const) {
    const ms = medianMs({ runs, run: () => shownEntries(entries, chip, query) });
    report(`  chip ${chip}, search ${JSON.stringify(query)}`, ms, '(target < 16 ms)');
  }
}

// Store commit: what every change costs, also each keystroke in a settings field: the next
// document, its JSON text, and the write through a file-per-key store on disk in the phone
// adapter's steps (new text to a temporary file, the live file moved aside, the temporary file
// moved in, the old copy removed). The promise hops of the store's queue around it are not timed.
function storeCommitSection(): void {
  const folder = mkdtempSync(join(tmpdir(), 'korvato-bench-'));
  const file = join(folder, 'korvato%2Fv1.kv');
  const writeKey = (text: string) => {
    writeFileSync(`${file}.new`, text);
    if (existsSync(file)) renameSync(file, `${file}.old`);
    renameSync(`${file}.new`, file);
    rmSync(`${file}.old`, { force: true });
  };
  try {
    for (const { renewals, payments, runs } of [
      { renewals: 1_000, payments: 50_000, runs: 21 },
      { renewals: 10_000, payments: 500_000, runs: 9 },
    ]) {
      // The book's day is not part of the document.
      const { today: _today, ...lists } = bookOf(renewals, payments);
      const state: StoreState = { ...defaultDocument(), ...lists };
      const label = `${renewals.toLocaleString('en')} renewals, ${payments.toLocaleString('en')} payments`;
      const size = writeDocument(state).length;
      let keystroke = 0;
      const json = medianMs({ runs, run: () => writeDocument(state) });
      const commitMs = medianMs({
        runs,
        run: () => {
          keystroke += 1;
          const next = withSettings(state, { operator: `Tunde ${keystroke}` });
          writeKey(writeDocument(next));
          return next;
        },
      });
      report(`${label}: JSON text`, json, `(${(size / 1_000_000).toFixed(1)} MB)`);
      report(`${label}: one commit`, commitMs);
    }
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

// Today derivation: what the Today screen derives on a store change (entries from a new payments
// list, the month's totals, the segment's cards sorted by date and rotated) and on a segment
// choice or a tap on a card (filter, sort and rotation only: the entries are memoised).
function todaySection(): void {
  const book = bookOf(1_000, 50_000);
  const runs = 41;
  const entries = toEntries(book.renewals, book.payments, book.today, book.services);
  const onChange = medianMs({
    runs,
    setup: () => book.payments.slice(),
    run: (list: Book['payments']) => {
      const fresh = toEntries(book.renewals, list, book.today, book.services);
      return [
        cycleTotals(book.renewals, list, book.today),
        rotateCards(segmentCards(fresh, 'Due', book.today), 3),
      ];
    },
  });
  report('1,000 renewals, 50,000 payments: store change', onChange, '(target < 16 ms)');
  for (const segment of SEGMENTS) {
    const ms = medianMs({
      runs,
      run: () => rotateCards(segmentCards(entries, segment, book.today), 7),
    });
    report(`  segment ${segment}, rotated`, ms, '(target < 16 ms)');
  }
  const heights = entries.map((_, index) => 120 + (index % 3) * 24);
  // What the deck works out on a scroll step: the column's layout and the cards near the screen.
  report(
    '  deck layout and window of 1,000 cards',
    medianMs({
      runs,
      run: () => cardsInView(deckLayout(heights), heights, 60_000, 62_500),
    }),
    '(target < 16 ms)',
  );
}

// Reminders: the plan a sync schedules, over a book of 1,000 renewals, and what the Log screen
// derives on a store change (entries from a new payments list, the plan cut to 12, every payment
// sorted latest first with the client names).
function remindersSection(): void {
  const book = bookOf(1_000, 50_000);
  const runs = 41;
  const now = Date.parse(`${book.today}T09:00:00Z`);
  const entries = toEntries(book.renewals, book.payments, book.today, book.services);
  report(
    'planReminders, 1,000 renewals',
    medianMs({ runs, run: () => planReminders(entries, now, DEFAULT_REMINDERS) }),
    '(target < 16 ms)',
  );
  const onChange = medianMs({
    runs,
    setup: () => book.payments.slice(),
    run: (list: Book['payments']) => {
      const fresh = toEntries(book.renewals, list, book.today, book.services);
      return [
        logReminders(planReminders(fresh, now, DEFAULT_REMINDERS), book.today),
        paymentsLatestFirst(list),
        clientNames(book.renewals),
      ];
    },
  });
  report('Log, 1,000 renewals, 50,000 payments: store change', onChange, '(target < 16 ms)');
}

const sections: readonly BenchSection[] = [
  { name: 'Ledger: toEntries + cycleTotals', run: ledgerSection },
  { name: 'Clients derivation: entries, chip, search, sort', run: clientsSection },
  { name: 'Store commit: next document, JSON text, file write', run: storeCommitSection },
  { name: 'Today derivation: entries, segment, sort, rotation', run: todaySection },
  { name: 'Reminders: plan, and the Log derivation', run: remindersSection },
];

// `npm run bench -- <word>` runs only the sections whose name holds the word.
const only = process.argv[2]?.toLowerCase();
for (const section of sections) {
  if (only !== undefined && !section.name.toLowerCase().includes(only)) continue;
  console.log(section.name);
  section.run();
}
void sink;
