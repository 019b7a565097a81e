// Timing figures for the app's hot derived values. Run with `npm run bench`.
//
// Each section is a named function that prints its own lines through `report`; add a section
// by appending it to `sections`. `medianMs` times one operation: an optional untimed `setup`
// prepares a fresh input for every run, so only `run` is measured.

import 'fake-indexeddb/auto';

import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, renameSync, rmSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { performance } from 'node:perf_hooks';

import {
  cycleTotals,
  moneyFigures,
  paymentsInMonth,
  toEntries,
  type StoreState,
} from '../src/model';
import { clientView, ownerSummary } from '../src/messaging/composeText';
import { dailySummary } from '../src/messaging/summary';
import { BUILT_IN_TEMPLATES, fillTemplate } from '../src/messaging/messageTemplates';
import { build } from 'esbuild';

import { generateBook, type Book, type BookOptions } from './bookFixture';
import { derivationTimings, type Timed } from './derivationTimings';
import { shownEntries } from '../src/renewals/clientsList';
import {
  cardsInView,
  deckLayout,
  rotateCards,
  segmentCards,
  SEGMENTS,
} from '../src/renewals/todayDeck';
import { DEFAULT_REMINDERS, planCandidates, planReminders } from '../src/reminders/plan';
import { planNotifications, type PlannedNotification } from '../src/reminders/summaries';
import { clientNames, logReminders, paymentsLatestFirst } from '../src/reminders/logRows';
import type { KeyValueStore } from '../src/platform/keyValue.types';
import { keyValue as browserKeyValue } from '../src/platform/keyValue.web';
import { withPayment } from '../src/store/changes';
import { defaultDocument } from '../src/store/schema';
import { documentText } from '../src/store/serialize';
import { createStore } from '../src/store/store';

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
  readonly run: () => void | Promise<void>;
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
      // A recorded payment: the drawn list with one more payment, its index made from the last.
      const appended = medianMs({
        runs,
        setup: () => {
          derive(book.payments);
          return [...book.payments, { ...book.payments[0], id: 'appended' }];
        },
        run: derive,
      });
      report(`${label}: one payment appended`, appended);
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

// Store commit: what every change costs, also each keystroke in a settings field. The document
// text: whole, from records never written before (the first change after a start), and after one
// recorded payment, when every untouched record and run of payments keeps its text. Then whole
// changes through the store: on a file-per-key store on disk in the phone adapter's steps (new
// text to a temporary file with an asynchronous write, the live file moved aside, the temporary
// file moved in, the old copy removed) and on the browser adapter over an in-memory IndexedDB.
async function storeCommitSection(): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'korvato-bench-'));
  const fileOf = (key: string) => join(folder, `${encodeURIComponent(key)}.kv`);
  let writes = 0;
  const phone: KeyValueStore = {
    async getItem(key) {
      return existsSync(fileOf(key)) ? readFile(fileOf(key), 'utf8') : null;
    },
    async setItem(key, text) {
      writes += 1;
      const file = fileOf(key);
      await writeFile(`${file}.new`, text);
      if (existsSync(file)) renameSync(file, `${file}.old`);
      renameSync(`${file}.new`, file);
      rmSync(`${file}.old`, { force: true });
    },
    async removeItem(key) {
      rmSync(fileOf(key), { force: true });
    },
    async getItems(keys) {
      return Promise.all(keys.map((key) => phone.getItem(key)));
    },
    async setItems(batch) {
      for (const [key, text] of batch) {
        if (text === null) await phone.removeItem(key);
        else await phone.setItem(key, text);
      }
    },
  };
  const timed = async (run: () => Promise<unknown>): Promise<number> => {
    const start = performance.now();
    await run();
    return performance.now() - start;
  };
  const median = (times: number[]) => times.sort((a, b) => a - b)[Math.floor(times.length / 2)];
  try {
    for (const { renewals, payments, runs } of [
      { renewals: 1_000, payments: 50_000, runs: 15 },
      { renewals: 10_000, payments: 500_000, runs: 5 },
    ]) {
      // The book's day is not part of the document.
      const { today, ...lists } = bookOf(renewals, payments);
      const state: StoreState = { ...defaultDocument(), ...lists };
      const label = `${renewals.toLocaleString('en')} × ${payments.toLocaleString('en')}`;
      const text = JSON.stringify(state);
      const cold = medianMs({
        runs,
        warmup: 1,
        setup: () => JSON.parse(text) as StoreState,
        run: (parsed: StoreState) => documentText(parsed),
      });
      const plain = medianMs({ runs, warmup: 1, run: () => JSON.stringify(state) });
      documentText(state);
      let made = 0;
      const front = state.renewals[0].id;
      const onePayment = medianMs({
        runs,
        run: () => {
          made += 1;
          const paid = withPayment(state, front, { amount: 100, paidAt: today }, `bench${made}`);
          return documentText(paid.state);
        },
      });
      report(
        `${label}: text, no record written before`,
        cold,
        `(${(text.length / 1e6).toFixed(1)} MB)`,
      );
      report(`${label}: JSON.stringify, for comparison`, plain);
      report(`${label}: one payment, next document + text`, onePayment, '(target < 16 ms)');

      for (const [adapter, keyValue] of [
        ['phone', phone],
        ['browser', browserKeyValue],
      ] as const) {
        const store = createStore(keyValue);
        await store.commit(state);
        const times: number[] = [];
        for (let i = 0; i < runs; i += 1) {
          times.push(await timed(() => store.recordPayment(front, { amount: 100, paidAt: today })));
        }
        report(`${label}: recordPayment, ${adapter} adapter`, median(times));
      }

      if (renewals === 1_000) {
        const onPhone = createStore(phone);
        await onPhone.commit(state);
        writes = 0;
        const burst = await timed(() =>
          Promise.all(
            Array.from({ length: 50 }, (_, i) =>
              onPhone.saveSettings({ operator: 'Tunde Bakare'.slice(0, 1 + (i % 12)) }),
            ),
          ),
        );
        report(`${label}: 50 settings changes at once, phone`, burst, `(${writes} writes)`);
      }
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

/**
 * How many days ahead the phone keeps the owner reminded: the days from today to the first day on
 * which the full plan has a reminder but the phone holds no notification (or, when every such day
 * is held, to the last one held).
 */
function daysHeld(
  held: readonly PlannedNotification[],
  planned: readonly number[],
  today: string,
): number {
  const dayOf = (at: number) => new Date(at + 3_600_000).toISOString().slice(0, 10);
  const heldDays = new Set(held.map((n) => dayOf(n.at)));
  const days = [...new Set(planned.map(dayOf))];
  const missing = days.find((day) => !heldDays.has(day));
  const until = missing ?? [...heldDays].sort().at(-1) ?? today;
  return Math.round((Date.parse(until) - Date.parse(today)) / 86_400_000);
}

// Reminder reach: renewals due on the days of the coming month (one after another, from
// tomorrow on), with the default reminder settings, and how many days of notifications the
// phone holds with the plan's first 60 reminders alone and with a summary a day past the cut.
function reachSection(): void {
  const today = '2025-03-10';
  const now = Date.parse(`${today}T09:00:00Z`);
  for (const count of [50, 100, 200]) {
    const entries = Array.from({ length: count }, (_, i) => {
      const renewalDate = new Date(
        Date.parse(today) + (1 + Math.floor((i * 30) / count)) * 86_400_000,
      )
        .toISOString()
        .slice(0, 10);
      return {
        id: `r${i}`,
        name: `Client ${i}`,
        renewalDate,
        remindersEnabled: true,
        status: 'due' as const,
        balance: 2_500_000,
        plan: 'Hosting',
      };
    });
    const planned = planCandidates(entries, now, DEFAULT_REMINDERS).map((c) => c.at);
    const before = daysHeld(planReminders(entries, now, DEFAULT_REMINDERS), planned, today);
    const after = daysHeld(planNotifications(entries, now, DEFAULT_REMINDERS), planned, today);
    console.log(
      `  ${`${count} renewals over a month`.padEnd(52)} ${String(before).padStart(3)} days one by one, ${after} days with summaries`,
    );
  }
}

// Messaging: the owner's daily summary (entries, month totals and the text), and what the Compose
// screen derives for one client (entry, suggestion, context, last payment) with its filled
// preview. On a store change the payment index is rebuilt; on a keystroke in the message box the
// derivation is memoised on the store's lists and only the preview is filled again.
function messagingSection(): void {
  const book = bookOf(1_000, 50_000);
  const runs = 41;
  const settings = { business: 'Adaeze Web', signature: '' };
  const summary = (list: Book['payments']) =>
    ownerSummary({ ...book, payments: list }, settings.business, book.today);
  report(
    '1,000 renewals, 50,000 payments: summary, index rebuilt',
    medianMs({ runs, setup: () => book.payments.slice(), run: summary }),
    '(target < 16 ms)',
  );
  report(
    '  summary, index warm',
    medianMs({ runs, run: () => summary(book.payments) }),
    '(target < 16 ms)',
  );
  const entries = toEntries(book.renewals, book.payments, book.today, book.services);
  const totals = cycleTotals(book.renewals, book.payments, book.today);
  report(
    '  dailySummary of the entries',
    medianMs({ runs, run: () => dailySummary(entries, book.today, totals, settings.business) }),
    '(target < 16 ms)',
  );
  const client = book.renewals[Math.floor(book.renewals.length / 2)].id;
  const body = BUILT_IN_TEMPLATES[2].body;
  const compose = (list: Book['payments']) => {
    const view = clientView({ ...book, payments: list, settings, renewalId: client });
    return view && fillTemplate(body, view.context);
  };
  report(
    '  Compose derivation and preview, index rebuilt',
    medianMs({ runs, setup: () => book.payments.slice(), run: compose }),
    '(target < 16 ms)',
  );
  report(
    '  Compose derivation and preview, index warm',
    medianMs({ runs, run: () => compose(book.payments) }),
    '(target < 16 ms)',
  );
  const view = clientView({ ...book, settings, renewalId: client });
  report(
    '  keystroke: preview filled again',
    medianMs({ runs, run: () => view && fillTemplate(`${body} {name}`, view.context) }),
    '(target < 16 ms)',
  );
}

// Money: what the money screen derives on a store change (the twelve months collected, the three
// expected, the year's total: one pass over the payments, the balances from the payment index),
// with the index rebuilt for a new payments list and warm; and the list of one month's payments
// a tap on its row opens.
function moneySection(): void {
  const book = bookOf(1_000, 50_000);
  const runs = 41;
  const derive = (list: Book['payments']) => moneyFigures(book.renewals, list, book.today);
  report(
    '1,000 renewals, 50,000 payments: store change',
    medianMs({ runs, setup: () => book.payments.slice(), run: derive }),
    '(target < 16 ms)',
  );
  report('  index warm', medianMs({ runs, run: () => derive(book.payments) }), '(target < 16 ms)');
  report(
    "  one month's payments",
    medianMs({
      runs,
      run: () => paymentsInMonth(book.renewals, book.payments, book.today.slice(0, 7)),
    }),
    '(target < 16 ms)',
  );
}

// The same derivations in Node and in the Hermes interpreter of hermes-engine-cli (an older Hermes
// than the app ships, run on this machine's CPU, so still several times faster than a phone). The
// model is bundled for it by esbuild as one ES2017 script, compiled with -O.
async function hermesSection(): Promise<void> {
  const binary = join(
    dirname(require.resolve('hermes-engine-cli/package.json')),
    'linux64-bin',
    'hermes',
  );
  if (!existsSync(binary)) {
    console.log('  hermes-engine-cli has no Linux binary here; skipped');
    return;
  }
  const folder = mkdtempSync(join(tmpdir(), 'korvato-hermes-'));
  try {
    const bundle = join(folder, 'bench.js');
    await build({
      entryPoints: [join(__dirname, 'hermesEntry.ts')],
      bundle: true,
      format: 'iife',
      target: 'es2017',
      outfile: bundle,
      logLevel: 'error',
    });
    const onNode = derivationTimings(() => performance.now(), 41);
    const output = execFileSync(binary, ['-O', bundle], { encoding: 'utf8' });
    const onHermes = JSON.parse(output.trim().split('\n').at(-1) ?? '[]') as Timed[];
    console.log(`  ${''.padEnd(52)} ${'Node'.padStart(9)}    ${'Hermes'.padStart(9)}`);
    onNode.forEach((timed, i) => {
      const hermes = onHermes[i]?.ms ?? Number.NaN;
      console.log(
        `  ${`${timed.section}: ${timed.label}`.padEnd(52)} ${timed.ms.toFixed(2).padStart(9)} ms ${hermes.toFixed(0).padStart(9)} ms`,
      );
    });
    console.log('  (Hermes figures in whole milliseconds: its shell has no finer clock)');
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

const sections: readonly BenchSection[] = [
  { name: 'Ledger: toEntries + cycleTotals', run: ledgerSection },
  { name: 'Clients derivation: entries, chip, search, sort', run: clientsSection },
  {
    name: 'Store commit: document text, payments and settings through the store',
    run: storeCommitSection,
  },
  { name: 'Today derivation: entries, segment, sort, rotation', run: todaySection },
  { name: 'Reminders: plan, and the Log derivation', run: remindersSection },
  { name: 'Reminder reach: days of notifications the phone holds', run: reachSection },
  { name: 'Messaging: daily summary, Compose derivation and preview', run: messagingSection },
  { name: 'Money: months collected and expected, the year', run: moneySection },
  {
    name: 'Hermes beside Node: ledger, Today and Clients derivations (1,000 × 50,000)',
    run: hermesSection,
  },
];

// `npm run bench -- <word>` runs only the sections whose name holds the word.
async function main(): Promise<void> {
  const only = process.argv[2]?.toLowerCase();
  for (const section of sections) {
    if (only !== undefined && !section.name.toLowerCase().includes(only)) continue;
    console.log(section.name);
    await section.run();
  }
}

void main();
void sink;
