// Start-up and commit figures of the exported web build in Chromium at 390 × 844. Run with
// `npm run bench:web`. Prints, as medians of cold starts (a fresh browser context each, so a
// fresh IndexedDB and no cached bundle):
//   - when the first Today card (the month's money) is drawn, with an empty store and with the
//     1,000 renewals × 50,000 payments book;
//   - the longest main-thread task from navigation until a second after that card;
//   - the main-thread time of one recorded payment on the big book, from the release of the
//     press on "Record ₦…" to the moment the document is handed to IndexedDB;
//   - the size of the JavaScript bundle;
//   - what the owner waits for on the big book, each from the press (pointer down or key down)
//     to the frame that paints the answer, with the main-thread tasks over 50 ms in between:
//     the payment sheet opening, "Record ₦…" to its toast, the Clients tab opening (the first
//     time, when it is created, and again later), a keystroke in "Search renewals" to the list
//     drawn again, a client row to the renewal form, and the form's "Save changes" to its first
//     answer ("Saving…" or the form gone) and to the form closed on 2,000 renewals × 50,000
//     payments; a press not answered within 10 s is counted
//     as lost.
//
//   --cpu N               slow the page's CPU N times (DevTools protocol), as a phone would be
//   --profile DIR         export with source maps, take a CPU profile of every timed press and of
//                         the big book's start (DIR/<action>-<n>.cpuprofile, for the DevTools'
//                         Performance panel) and print where each action's time went, by
//                         function of the original sources
//   BENCH_RUNS=7          cold starts per store (default 7)
//   BENCH_ACTIONS=5       presses of each action (default 5)
// By default it prints the growth table instead: on books of 250, 1,000, 2,000 and 4,000
// renewals (50 payments each) and of 1,000 renewals × 200,000 payments, at 1× and 4× CPU, the
// cold starts of every book and slow-down interleaved in one run, medians of every press:
// payment press → toast painted, "Save changes" → toast painted, the renewal form and the Money
// screen opening, and the longest start-up task.
//   BENCH_SIZES=250,4000  only these books of the growth table (renewals; "1000x200000" for
//                         the wide one), BENCH_CPUS=1,4 only these slow-downs, BENCH_RUNS=1
//                         one cold start per cell, BENCH_ACTIONS=3 presses of each action: a
//                         quick subset
//   BENCH_ONLY=start      the start-up and commit figures above, rather than the growth table
//   BENCH_ONLY=taps       only "Record payment" pressed again as soon as each toast shows, from
//                         BENCH_RUNS fresh starts on the book, BENCH_SEGMENT (default Due) chosen
//                         at once: counts the presses that open no sheet
//   BENCH_ONLY=form       only the renewal form on 2,000 × 50,000
//   BENCH_DIST=folder     export into and serve this folder (default: a folder in the temp dir)
//   BENCH_NO_EXPORT=1     reuse the build already in that folder
//
// Playwright's clock is not installed: it would fake performance.now and the performance entry
// buffers. The page's Date alone is moved to the book's day by an init script. Seeding pages are
// closed before a start is measured, since a second page of the context slows the first one's
// frames in headless Chromium.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { mkdir, readdir, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';
import { SourceMapConsumer } from 'source-map-js';

import { BLANK_PATH, serve } from '../e2e/server.mjs';
import { generateBook } from './bookFixture.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dist = path.resolve(
  process.env.BENCH_DIST ||
    path.join(
      tmpdir(),
      process.argv.includes('--profile') ? 'korvato-bench-web-maps' : 'korvato-bench-web',
    ),
);
const RUNS = Number(process.env.BENCH_RUNS || 7);
const ACTIONS = Number(process.env.BENCH_ACTIONS || 5);
const cpuFlag = process.argv.indexOf('--cpu');
const CPU = cpuFlag === -1 ? 1 : Number(process.argv[cpuFlag + 1]);
if (!(CPU >= 1)) throw new Error('--cpu takes a slow-down factor of 1 or more');
const profileFlag = process.argv.indexOf('--profile');
const PROFILE_DIR = profileFlag === -1 ? undefined : path.resolve(process.argv[profileFlag + 1]);
/** How long a press may go unanswered before it counts as lost. */
const LOST_MS = 10_000;
const VIEWPORT = { width: 390, height: 844 };
const BUNDLE_LIMIT = 1_600_000;

/** Progress on stderr, so that the figures on stdout stay a clean table. */
function progress(text) {
  process.stderr.write(`${text}\n`);
}

function exportWeb() {
  return new Promise((resolve, reject) => {
    const maps = PROFILE_DIR === undefined ? [] : ['--source-maps'];
    const child = spawn('npx', ['expo', 'export', '-p', 'web', '--output-dir', dist, ...maps], {
      cwd: root,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve(undefined) : reject(new Error(`expo export failed (${code})`)),
    );
  });
}

async function bundleBytes() {
  const folder = path.join(dist, '_expo', 'static', 'js', 'web');
  let bytes = 0;
  for (const name of await readdir(folder)) {
    if (name.endsWith('.js')) bytes += (await stat(path.join(folder, name))).size;
  }
  return bytes;
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Runs in the page before its scripts: moves Date to `now`, records every long task, and notes
 * when the month's money card is first drawn (the frame after it enters the page).
 */
function instrument(now) {
  const shift = now - Date.now();
  const RealDate = Date;
  const realNow = Date.now.bind(Date);
  class ShiftedDate extends RealDate {
    constructor(...args) {
      super(...(args.length === 0 ? [realNow() + shift] : args));
    }
    static now() {
      return realNow() + shift;
    }
  }
  globalThis.Date = ShiftedDate;

  const bench = { longTasks: [], firstCard: undefined, puts: [] };
  globalThis.__bench = bench;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });

  const watch = new MutationObserver(() => {
    if (bench.firstCard !== undefined || !document.body?.textContent?.includes(' collected · '))
      return;
    bench.firstCard = -1;
    watch.disconnect();
    requestAnimationFrame(() => {
      bench.firstCard = performance.now();
    });
  });
  watch.observe(document, { childList: true, subtree: true, characterData: true });

  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (...args) {
    // The book only (the document and its log), not the reminders' own schedule.
    if (typeof args[1] === 'string' && args[1].startsWith('korvato/v1')) {
      bench.puts.push(performance.now());
    }
    return put.apply(this, args);
  };

  // What each timed action waits for, read from the page as the owner sees it.
  const shownMain = (element) => element !== null && element.closest('[inert]') === null;
  const search = () => document.querySelector('input[aria-label="Search renewals"]');
  const rowTexts = () => {
    const main = search()?.closest('main');
    if (!main) return '';
    return [...main.querySelectorAll('[role="button"]')]
      .slice(0, 12)
      .map((row) => row.textContent)
      .join('|');
  };
  const buttonText = (pattern) =>
    [...document.querySelectorAll('[role="button"]')].some((b) => pattern.test(b.textContent));
  const conditions = {
    sheet: () => buttonText(/^Record ₦/),
    toast: () =>
      (document.querySelector('[data-testid="toast"]')?.textContent ?? '').includes(
        ' recorded for ',
      ),
    clients: () => shownMain(search()) && rowTexts() !== '',
    rows: (before) => rowTexts() !== before,
    form: () =>
      [...document.querySelectorAll('[role="heading"]')].some(
        (h) => h.textContent === 'Edit renewal',
      ) && buttonText(/^Save changes$/),
    // Gone, not only relabelled: the button reads "Saving…" while the write runs.
    closed: () => !buttonText(/^(Save changes|Saving\u2026)$/),
    // The first answer to the press: "Saving…" on the button, or the form gone.
    answered: () => !buttonText(/^Save changes$/),
    saved: () =>
      (document.querySelector('[data-testid="toast"]')?.textContent ?? '').includes(' saved.'),
    // The screen as it opens: its heading and the twelve months' rows. What stands below them (the
    // next three months and the year's totals) is drawn straight after, off the screen.
    money: () =>
      [...document.querySelectorAll('[role="heading"]')].some((h) => h.textContent === 'Money') &&
      document.querySelectorAll('[role="listitem"] > [role="button"][aria-label*="\u20a6"]')
        .length > 0 &&
      document.body.textContent.includes('Collected, last 12 months'),
    today: () => !document.body.textContent.includes('This year: '),
  };
  bench.rowTexts = rowTexts;
  // The last pointer events and what they reached, to tell where a lost press went.
  bench.events = [];
  const describe = (target) => {
    const named = target?.closest?.('[role], [aria-label]');
    if (!named) return target?.nodeName ?? '?';
    const label = named.getAttribute('aria-label') ?? (named.textContent ?? '').slice(0, 40);
    return `${named.getAttribute('role') ?? named.nodeName} "${label}"`;
  };
  for (const type of ['pointerdown', 'pointerup', 'click']) {
    window.addEventListener(
      type,
      (event) => {
        bench.events.push(`${type} at ${event.timeStamp.toFixed(0)} on ${describe(event.target)}`);
        if (bench.events.length > 9) bench.events.shift();
      },
      { capture: true },
    );
  }
  /**
   * Times the next press (pointer or key down) to the frame that paints `kind`'s answer, and
   * notes the long tasks in between.
   */
  bench.arm = (kind, before) => {
    const check = () => conditions[kind](before);
    const action = { pressed: undefined, answered: undefined };
    bench.action = action;
    const press = (event) => {
      if (action.pressed !== undefined) return;
      action.pressed = event.timeStamp;
      const seen = new MutationObserver(() => {
        if (action.answered !== undefined || !check()) return;
        action.answered = -1;
        seen.disconnect();
        requestAnimationFrame(() => {
          action.answered = performance.now();
        });
      });
      seen.observe(document, {
        childList: true,
        subtree: true,
        characterData: true,
        attributes: true,
      });
    };
    window.addEventListener('pointerdown', press, { capture: true, once: true });
    window.addEventListener('keydown', press, { capture: true, once: true });
  };
  bench.result = () => {
    const { pressed, answered } = bench.action;
    if (pressed === undefined || answered === undefined || answered < 0) return undefined;
    const tasks = bench.longTasks.filter(
      (task) => task.start + task.duration > pressed && task.start < answered,
    );
    return {
      ms: answered - pressed,
      longTotal: tasks.reduce((sum, task) => sum + task.duration, 0),
      longest: Math.max(0, ...tasks.map((task) => task.duration)),
    };
  };
}

/** The DevTools protocol session of each page, for throttling and profiling. */
const sessions = new WeakMap();
/** The CPU profiles taken, by action. */
const profiles = new Map();

async function startProfile(page) {
  if (PROFILE_DIR === undefined) return;
  const session = sessions.get(page);
  await session.send('Profiler.enable');
  await session.send('Profiler.setSamplingInterval', { interval: 200 });
  await session.send('Profiler.start');
}

async function stopProfile(page, kind) {
  if (PROFILE_DIR === undefined) return;
  const { profile } = await sessions.get(page).send('Profiler.stop');
  const list = profiles.get(kind) ?? [];
  list.push(profile);
  profiles.set(kind, list);
  await mkdir(PROFILE_DIR, { recursive: true });
  await writeFile(
    path.join(PROFILE_DIR, `${kind}-${list.length}.cpuprofile`),
    JSON.stringify(profile),
  );
}

const consumers = new Map();

/** The original source place of a frame of the bundle, through its source map. */
function originalOf({ url, lineNumber, columnNumber, functionName }) {
  if (!url.startsWith('http'))
    return { file: url || '(native)', name: functionName || '(anonymous)' };
  let consumer = consumers.get(url);
  if (consumer === undefined) {
    const mapFile = path.join(dist, new URL(url).pathname) + '.map';
    consumer = existsSync(mapFile)
      ? new SourceMapConsumer(JSON.parse(readFileSync(mapFile, 'utf8')))
      : null;
    consumers.set(url, consumer);
  }
  const place = consumer?.originalPositionFor({ line: lineNumber + 1, column: columnNumber });
  if (!place?.source) return { file: new URL(url).pathname, name: functionName || '(anonymous)' };
  const file = place.source.replace(/^.*?(node_modules\/|src\/)/, '$1');
  return { file: `${file}:${place.line}`, name: functionName || place.name || '(anonymous)' };
}

/** Self and total time by function, summed over the profiles of one action. */
function summarise(list) {
  const self = new Map();
  const total = new Map();
  let all = 0;
  for (const profile of list) {
    const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
    const parent = new Map();
    for (const node of profile.nodes)
      for (const child of node.children ?? []) parent.set(child, node.id);
    const keyOf = new Map();
    const key = (id) => {
      let k = keyOf.get(id);
      if (k === undefined) {
        const { file, name } = originalOf(nodes.get(id).callFrame);
        k = `${name}  ${file}`;
        keyOf.set(id, k);
      }
      return k;
    };
    profile.samples.forEach((id, i) => {
      const ms = (profile.timeDeltas[i + 1] ?? profile.timeDeltas[i] ?? 0) / 1000;
      const frame = nodes.get(id).callFrame;
      if (frame.functionName === '(idle)' || frame.functionName === '(program)') return;
      all += ms;
      self.set(key(id), (self.get(key(id)) ?? 0) + ms);
      const seen = new Set();
      for (let at = id; at !== undefined; at = parent.get(at)) {
        const k = key(at);
        if (seen.has(k)) continue;
        seen.add(k);
        total.set(k, (total.get(k) ?? 0) + ms);
      }
    });
  }
  const top = (map, count) => [...map].sort((a, b) => b[1] - a[1]).slice(0, count);
  return { all: all / list.length, self: top(self, 14), total: top(total, 40) };
}

function printProfiles() {
  for (const [kind, list] of profiles) {
    const { all, self, total } = summarise(list);
    console.log(`Profile of ${kind}: ${all.toFixed(0)} ms busy per press (${list.length} presses)`);
    console.log('  self time, per press');
    for (const [k, ms] of self)
      console.log(`    ${(ms / list.length).toFixed(1).padStart(7)} ms  ${k}`);
    console.log('  total time of app and library functions, per press');
    for (const [k, ms] of total.filter(([k]) => !k.startsWith('(')).slice(0, 24)) {
      console.log(`    ${(ms / list.length).toFixed(1).padStart(7)} ms  ${k}`);
    }
  }
}

async function seed(context, baseUrl, text) {
  const page = await context.newPage();
  await page.goto(baseUrl + BLANK_PATH);
  await page.evaluate(
    (value) =>
      new Promise((resolve, reject) => {
        const request = indexedDB.open('korvato');
        request.onupgradeneeded = () => request.result.createObjectStore('kv');
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const db = request.result;
          const transaction = db.transaction('kv', 'readwrite');
          transaction.objectStore('kv').put(value, 'korvato/v1');
          transaction.oncomplete = () => {
            db.close();
            resolve(undefined);
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    text,
  );
  await page.close();
}

/** One cold start: the first card's moment and the longest task until a second after it. */
async function coldStart(
  browser,
  baseUrl,
  { text, now, profile = false, early = false, cpu = CPU },
) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2 });
  try {
    // Reminders allowed, as on the phone of an owner who uses them: every change is scheduled.
    await context.grantPermissions(['notifications'], { origin: baseUrl });
    if (text !== undefined) await seed(context, baseUrl, text);
    const page = await context.newPage();
    const session = await context.newCDPSession(page);
    sessions.set(page, session);
    pageCpu.set(page, cpu);
    if (cpu > 1) await session.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await page.addInitScript(instrument, now);
    if (profile) await startProfile(page);
    await page.goto(baseUrl + '/');
    await page.waitForFunction(() => (globalThis.__bench.firstCard ?? -1) > 0, undefined, {
      timeout: 60_000,
    });
    if (early) return { page, context };
    await page.waitForTimeout(1_000 * cpu);
    if (profile) await stopProfile(page, 'start');
    const { firstCard, longTasks } = await page.evaluate(() => ({
      firstCard: globalThis.__bench.firstCard,
      longTasks: globalThis.__bench.longTasks,
    }));
    const longestOf = (tasks) => Math.max(0, ...tasks.map((task) => task.duration));
    return {
      firstCard,
      longest: longestOf(longTasks.filter((task) => task.start < firstCard + 1_000)),
      before: longestOf(longTasks.filter((task) => task.start < firstCard)),
      after: longestOf(
        longTasks.filter((task) => task.start >= firstCard && task.start < firstCard + 1_000 * cpu),
      ),
      page,
      context,
    };
  } catch (error) {
    await context.close();
    throw error;
  }
}

/**
 * Records the front card's balance `count` times on an open Today screen; for each, the
 * main-thread time from the release of the press to the document handed to IndexedDB.
 */
async function paymentTimes(page, count) {
  const times = [];
  // Every renewal of the book is on the All segment, whatever the day.
  await page.getByRole('tab', { name: 'All', exact: true }).click();
  await page.waitForTimeout(800);
  for (let i = 0; i < count; i += 1) {
    await page.getByRole('button', { name: 'Record payment' }).first().click();
    const record = page.getByRole('button', { name: /^Record ₦/ });
    await record.waitFor({ state: 'visible' });
    await page.waitForTimeout(800);
    await page.evaluate(() => {
      const bench = globalThis.__bench;
      bench.puts.length = 0;
      bench.pressed = undefined;
      window.addEventListener(
        'pointerup',
        (event) => {
          bench.pressed = event.timeStamp;
        },
        { capture: true, once: true },
      );
    });
    await record.click();
    await page.waitForFunction(() => globalThis.__bench.puts.length > 0);
    times.push(await page.evaluate(() => globalThis.__bench.puts[0] - globalThis.__bench.pressed));
    await page
      .getByText(/ recorded for /)
      .first()
      .waitFor({ state: 'visible' });
    await page.waitForTimeout(800);
  }
  return times;
}

/**
 * Presses with `press` and waits for `kind`'s answer: its time and long tasks, or `lost` when it
 * is not painted within LOST_MS.
 */
async function timedPress(page, kind, press, before) {
  await page.evaluate(([k, b]) => globalThis.__bench.arm(k, b), [kind, before]);
  await startProfile(page);
  await press();
  try {
    await page.waitForFunction(() => globalThis.__bench.result() !== undefined, undefined, {
      timeout: LOST_MS,
      polling: 50,
    });
  } catch {
    await stopProfile(page, `${kind}-lost`);
    const events = await page.evaluate(() => globalThis.__bench.events);
    progress(`  LOST ${kind} press; the last pointer events:\n    ${events.join('\n    ')}`);
    if (PROFILE_DIR !== undefined) {
      await page.screenshot({ path: path.join(PROFILE_DIR, `lost-${kind}-${Date.now()}.png`) });
    }
    return { lost: true };
  }
  await stopProfile(page, kind);
  return page.evaluate(() => globalThis.__bench.result());
}

/** The CPU slow-down of each page. */
const pageCpu = new WeakMap();
const settle = (page) => page.waitForTimeout(600 * (pageCpu.get(page) ?? CPU));

/** The actions of the Today and Clients screens on an open Today screen of the big book. */
async function bookActions(page) {
  const results = { sheet: [], toast: [], clientsFirst: [], clients: [], keystroke: [] };
  await page.getByRole('tab', { name: 'All', exact: true }).click();
  await settle(page);
  for (let i = 0; i < ACTIONS; i += 1) {
    progress(`  payment ${i + 1} of ${ACTIONS}`);
    const opened = await timedPress(page, 'sheet', () =>
      page.getByRole('button', { name: 'Record payment' }).first().click(),
    );
    results.sheet.push(opened);
    if (opened.lost) {
      // A lost press: try again, so the payment can still be timed.
      await page.getByRole('button', { name: 'Record payment' }).first().click();
    }
    const record = page.getByRole('button', { name: /^Record ₦/ });
    await record.waitFor({ state: 'visible' });
    await settle(page);
    results.toast.push(await timedPress(page, 'toast', () => record.click()));
    await record.waitFor({ state: 'detached' });
    await settle(page);
  }
  const clientsTab = page.getByRole('tab', { name: 'Clients', exact: true });
  const todayTab = page.getByRole('tab', { name: 'Today', exact: true });
  progress('  Clients tab');
  results.clientsFirst.push(await timedPress(page, 'clients', () => clientsTab.click()));
  await settle(page);
  for (let i = 0; i < ACTIONS; i += 1) {
    await todayTab.click();
    await settle(page);
    results.clients.push(await timedPress(page, 'clients', () => clientsTab.click()));
    await settle(page);
  }
  progress('  search');
  const input = page.getByRole('textbox', { name: 'Search renewals' });
  await input.click();
  await settle(page);
  // Each key changes the rows shown: narrowing, then widening again.
  for (const key of ['a', 'd', 'a', 'Backspace', 'Backspace', 'Backspace'].slice(
    0,
    Math.max(ACTIONS, 1) + 1,
  )) {
    const before = await page.evaluate(() => globalThis.__bench.rowTexts());
    results.keystroke.push(await timedPress(page, 'rows', () => page.keyboard.press(key), before));
    await settle(page);
  }
  return results;
}

/**
 * The owner's rhythm rather than the bench's: "Record payment" pressed again as soon as the last
 * toast shows, while the deck is still settling. Counts the presses that open no sheet.
 */
async function quickPayments(page, count, segment) {
  const results = [];
  await page.getByRole('tab', { name: segment, exact: true }).click();
  for (let i = 0; i < count; i += 1) {
    const opened = await timedPress(page, 'sheet', () =>
      page.getByRole('button', { name: 'Record payment' }).first().click(),
    );
    results.push(opened);
    if (opened.lost) await page.getByRole('button', { name: 'Record payment' }).first().click();
    const record = page.getByRole('button', { name: /^Record ₦/ });
    await record.click();
    await page
      .getByText(/ recorded for /)
      .first()
      .waitFor({ state: 'visible' });
  }
  return results;
}

/** Opens a client's renewal form from the Clients tab and saves it unchanged, `ACTIONS` times. */
async function formActions(page) {
  const results = { form: [], save: [], answer: [] };
  await page.getByRole('tab', { name: 'Clients', exact: true }).click();
  await page.getByRole('textbox', { name: 'Search renewals' }).waitFor({ state: 'visible' });
  await settle(page);
  for (let i = 0; i < ACTIONS; i += 1) {
    progress(`  renewal form ${i + 1} of ${ACTIONS}`);
    // A per-seat renewal of the generated book has no seats, so its form would not save.
    const row = page
      .getByRole('main')
      .getByRole('button')
      .filter({ hasNotText: 'Software licence' })
      .filter({ hasNotText: 'New renewal' })
      .nth(i);
    results.form.push(await timedPress(page, 'form', () => row.click()));
    const save = page.getByRole('button', { name: 'Save changes', exact: true });
    await save.waitFor({ state: 'visible' });
    await settle(page);
    // Every other press is timed to its first answer, the others to the form closed.
    if (i % 2 === 0) results.save.push(await timedPress(page, 'closed', () => save.click()));
    else results.answer.push(await timedPress(page, 'answered', () => save.click()));
    await save.waitFor({ state: 'detached' });
    await settle(page);
  }
  return results;
}

/** The books of the growth table: renewals × payments, 50 payments a renewal but the last. */
const GROWTH_BOOKS = [
  { key: '250', renewals: 250, payments: 12_500 },
  { key: '1000', renewals: 1_000, payments: 50_000 },
  { key: '2000', renewals: 2_000, payments: 100_000 },
  { key: '4000', renewals: 4_000, payments: 200_000 },
  { key: '1000x200000', renewals: 1_000, payments: 200_000 },
];

/**
 * One cold start of the growth table: the longest start-up task, then on the All segment the
 * payments, the Money screen opened and closed, and the renewal form opened and saved.
 */
async function growthSession(page) {
  const out = { payment: [], save: [], form: [], money: [] };
  await page.getByRole('tab', { name: 'All', exact: true }).click();
  await settle(page);
  for (let i = 0; i < ACTIONS; i += 1) {
    await page.getByRole('button', { name: 'Record payment' }).first().click();
    const record = page.getByRole('button', { name: /^Record ₦/ });
    await record.waitFor({ state: 'visible' });
    await settle(page);
    out.payment.push(await timedPress(page, 'toast', () => record.click()));
    await record.waitFor({ state: 'detached' });
    await settle(page);
  }
  const card = page.getByRole('button', { name: /Billed this cycle/ });
  for (let i = 0; i < ACTIONS; i += 1) {
    out.money.push(await timedPress(page, 'money', () => card.click()));
    await settle(page);
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await page.waitForFunction(() => !document.body.textContent.includes('This year: '));
    await settle(page);
  }
  await page.getByRole('tab', { name: 'Clients', exact: true }).click();
  await page.getByRole('textbox', { name: 'Search renewals' }).waitFor({ state: 'visible' });
  await settle(page);
  for (let i = 0; i < ACTIONS; i += 1) {
    const row = page
      .getByRole('main')
      .getByRole('button')
      .filter({ hasNotText: 'Software licence' })
      .filter({ hasNotText: 'New renewal' })
      .nth(i);
    out.form.push(await timedPress(page, 'form', () => row.click()));
    const save = page.getByRole('button', { name: 'Save changes', exact: true });
    await save.waitFor({ state: 'visible' });
    await settle(page);
    out.save.push(await timedPress(page, 'saved', () => save.click()));
    await save.waitFor({ state: 'detached' });
    await settle(page);
  }
  return out;
}

/** The growth table: every book at every slow-down, cold starts interleaved. */
async function growthTable(browser, baseUrl) {
  const sizes = (process.env.BENCH_SIZES ?? GROWTH_BOOKS.map((b) => b.key).join(','))
    .split(',')
    .map((key) => GROWTH_BOOKS.find((b) => b.key === key.trim()))
    .filter((b) => b !== undefined);
  const cpus = (process.env.BENCH_CPUS ?? '1,4').split(',').map(Number);
  const runs = Number(process.env.BENCH_RUNS || 5);
  const books = new Map();
  for (const size of sizes) {
    const generated = generateBook({ renewals: size.renewals, payments: size.payments });
    const text = JSON.stringify({ renewals: generated.renewals, payments: generated.payments });
    books.set(size.key, { text, now: Date.parse(`${generated.today}T09:00:00Z`) });
  }
  const cells = new Map();
  for (let run = 0; run < runs; run += 1) {
    for (const size of sizes) {
      for (const cpu of cpus) {
        progress(`growth: ${size.key} renewals at ${cpu} ×, start ${run + 1} of ${runs}`);
        const { text, now } = books.get(size.key);
        const start = await coldStart(browser, baseUrl, { text, now, cpu });
        try {
          const session = await growthSession(start.page);
          const cell = cells.get(`${size.key}@${cpu}`) ?? {
            payment: [],
            save: [],
            form: [],
            money: [],
            longest: [],
          };
          for (const kind of ['payment', 'save', 'form', 'money'])
            cell[kind].push(...session[kind]);
          cell.longest.push(start.longest);
          cells.set(`${size.key}@${cpu}`, cell);
        } finally {
          await start.context.close();
        }
      }
    }
  }
  const figure = (results) => {
    const answered = results.filter((r) => !r.lost).map((r) => r.ms);
    const lost = results.length - answered.length;
    if (answered.length === 0) return 'lost';
    return `${median(answered).toFixed(0)}${lost > 0 ? ` (${lost} lost)` : ''}`;
  };
  for (const cpu of cpus) {
    const header = sizes.map((size) => {
      const mb = books.get(size.key).text.length / 1e6;
      return `${size.key} (${mb.toFixed(1)} MB)`.padStart(20);
    });
    console.log(
      `\nmeasure at ${cpu} × (ms, medians of ${runs} starts × ${ACTIONS} presses)`.padEnd(48) +
        header.join(''),
    );
    for (const [label, kind] of [
      ['payment press → toast painted', 'payment'],
      ['Save changes → toast painted', 'save'],
      ['open the renewal form', 'form'],
      ['Money screen opens', 'money'],
    ]) {
      const values = sizes.map((size) => figure(cells.get(`${size.key}@${cpu}`)[kind]));
      console.log(`  ${label}`.padEnd(48) + values.map((v) => v.padStart(20)).join(''));
    }
    const longest = sizes.map((size) => median(cells.get(`${size.key}@${cpu}`).longest).toFixed(0));
    console.log('  longest start-up task'.padEnd(48) + longest.map((v) => v.padStart(20)).join(''));
    for (const kind of ['payment', 'save']) {
      const each = sizes.map((size) =>
        cells
          .get(`${size.key}@${cpu}`)
          [kind].filter((r) => !r.lost)
          .map((r) => r.ms.toFixed(0))
          .join(' '),
      );
      console.log(`  (each ${kind}, in order: ${each.join(' | ')})`);
    }
  }
}

/** "median ms" of the answered presses, with the long tasks, and how many were lost. */
function actionFigure(results) {
  const answered = results.filter((result) => !result.lost);
  const lost = results.length - answered.length;
  if (answered.length === 0) return { value: 'lost', note: `${lost} of ${results.length} lost` };
  const notes = [
    `long tasks ${median(answered.map((r) => r.longTotal)).toFixed(0)} ms, longest ${Math.max(
      ...answered.map((r) => r.longest),
    ).toFixed(0)} ms`,
    `each: ${answered.map((r) => r.ms.toFixed(0)).join(', ')}`,
  ];
  if (lost > 0) notes.push(`${lost} of ${results.length} LOST`);
  return { value: `${median(answered.map((r) => r.ms)).toFixed(0)} ms`, note: notes.join('; ') };
}

async function main() {
  if (process.env.BENCH_NO_EXPORT !== '1' || !existsSync(path.join(dist, 'index.html'))) {
    progress(`exporting the web build into ${dist}`);
    await exportWeb();
  }
  const bytes = await bundleBytes();
  const server = await serve(dist);
  const browser = await chromium.launch({
    executablePath:
      process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const book = generateBook({ renewals: 1_000, payments: 50_000 });
  const bigText = JSON.stringify({ renewals: book.renewals, payments: book.payments });
  const now = Date.parse(`${book.today}T09:00:00Z`);
  try {
    if (process.env.BENCH_ONLY === undefined) {
      await growthTable(browser, server.url);
      printProfiles();
      return;
    }
    if (process.env.BENCH_ONLY === 'taps') {
      const all = [];
      for (let i = 0; i < RUNS; i += 1) {
        const quick = await coldStart(browser, server.url, { text: bigText, now, early: true });
        const taps = await quickPayments(
          quick.page,
          ACTIONS,
          process.env.BENCH_SEGMENT ?? 'Due',
        ).finally(() => quick.context.close());
        all.push(...taps);
      }
      console.log(actionFigure(all));
      return;
    }
    if (process.env.BENCH_ONLY === 'form') {
      const wide = generateBook({ renewals: 2_000, payments: 50_000 });
      const formSession = await coldStart(browser, server.url, {
        text: JSON.stringify({ renewals: wide.renewals, payments: wide.payments }),
        now,
      });
      const form = await formActions(formSession.page).finally(() => formSession.context.close());
      console.log(actionFigure(form.form), actionFigure(form.save), actionFigure(form.answer));
      printProfiles();
      return;
    }
    const results = {};
    for (const [name, text] of [
      ['empty store', undefined],
      ['1,000 × 50,000 book', bigText],
    ]) {
      const starts = [];
      for (let i = 0; i < RUNS; i += 1) {
        progress(`${name}: cold start ${i + 1} of ${RUNS}`);
        const start = await coldStart(browser, server.url, { text, now });
        starts.push(start);
        if (i < RUNS - 1 || text === undefined) await start.context.close();
      }
      results[name] = starts;
    }
    const empty = median(results['empty store'].map((start) => start.firstCard));
    const big = median(results['1,000 × 50,000 book'].map((start) => start.firstCard));
    const longest = Math.max(
      ...Object.values(results).flatMap((starts) => starts.map((start) => start.longest)),
    );
    const last = results['1,000 × 50,000 book'].at(-1);
    progress('recording payments on the big book');
    const payments = await paymentTimes(last.page, 5);
    await last.context.close();

    progress('actions on the big book');
    const session = await coldStart(browser, server.url, { text: bigText, now, profile: true });
    const actions = await bookActions(session.page).finally(() => session.context.close());
    progress('renewal form on 2,000 × 50,000');
    const wide = generateBook({ renewals: 2_000, payments: 50_000 });
    const formSession = await coldStart(browser, server.url, {
      text: JSON.stringify({ renewals: wide.renewals, payments: wide.payments }),
      now,
    });
    const form = await formActions(formSession.page).finally(() => formSession.context.close());

    const line = (label, value, note = '') =>
      console.log(`  ${label.padEnd(52)} ${value.padStart(9)}${note ? `  ${note}` : ''}`);
    console.log(
      `Web build in Chromium, ${VIEWPORT.width} × ${VIEWPORT.height}, CPU ${CPU === 1 ? 'not slowed' : `slowed ${CPU} ×`}, ${RUNS} cold starts each`,
    );
    line('first Today card, empty store (median)', `${empty.toFixed(0)} ms`);
    line(
      'first Today card, 1,000 × 50,000 book (median)',
      `${big.toFixed(0)} ms`,
      `(${(big / empty).toFixed(2)} × the empty start; target ≤ 1.25 ×)`,
    );
    line(
      'longest main-thread task during start-up',
      `${longest.toFixed(0)} ms`,
      '(target ≤ 200 ms)',
    );
    for (const [name, starts] of Object.entries(results)) {
      line(
        `  ${name}: longest task, median of starts`,
        `${median(starts.map((s) => s.longest)).toFixed(0)} ms`,
      );
      line(
        `  ${name}: before / after the first card`,
        `${median(starts.map((s) => s.before)).toFixed(0)} / ${median(starts.map((s) => s.after)).toFixed(0)}`,
        `ms, medians (targets ≤ 300 / ≤ 200 ms; worst ${Math.max(...starts.map((s) => s.before)).toFixed(0)} / ${Math.max(...starts.map((s) => s.after)).toFixed(0)})`,
      );
    }
    line(
      'one payment on the big book, press to write (median)',
      `${median(payments).toFixed(1)} ms`,
      `(target < 16 ms; each: ${payments.map((ms) => ms.toFixed(1)).join(', ')})`,
    );
    console.log(`Big book, press to answer painted (medians of ${ACTIONS} presses)`);
    for (const [label, list] of [
      ['payment sheet opens ("Record payment")', actions.sheet],
      ['"Record ₦…" to its toast', actions.toast],
      ['Clients tab opens, first time', actions.clientsFirst],
      ['Clients tab opens again', actions.clients],
      ['a keystroke in "Search renewals" to the list', actions.keystroke],
      ['client row to the renewal form (2,000 × 50,000)', form.form],
      ['"Save changes" to the form closed (2,000 × 50,000)', form.save],
      ['"Save changes" to its first answer (2,000 × 50,000)', form.answer],
    ]) {
      const { value, note } = actionFigure(list);
      line(label, value, note);
    }
    line(
      'JavaScript bundle',
      `${(bytes / 1e6).toFixed(2)} MB`,
      `(target ≤ ${BUNDLE_LIMIT / 1e6} MB)`,
    );
    printProfiles();
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
