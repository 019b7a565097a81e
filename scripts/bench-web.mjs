// Start-up and commit figures of the exported web build in Chromium at 390 × 844. Run with
// `npm run bench:web`. Prints, as medians of cold starts (a fresh browser context each, so a
// fresh IndexedDB and no cached bundle):
//   - when the first Today card (the month's money) is drawn, with an empty store and with the
//     1,000 renewals × 50,000 payments book;
//   - the longest main-thread task from navigation until a second after that card;
//   - the main-thread time of one recorded payment on the big book, from the release of the
//     press on "Record ₦…" to the moment the document is handed to IndexedDB;
//   - the size of the JavaScript bundle.
//
//   BENCH_RUNS=7          cold starts per store (default 7)
//   BENCH_DIST=folder     export into and serve this folder (default: a folder in the temp dir)
//   BENCH_NO_EXPORT=1     reuse the build already in that folder
//
// Playwright's clock is not installed: it would fake performance.now and the performance entry
// buffers. The page's Date alone is moved to the book's day by an init script. Seeding pages are
// closed before a start is measured, since a second page of the context slows the first one's
// frames in headless Chromium.
import { execFileSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { readdir, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { BLANK_PATH, serve } from '../e2e/server.mjs';
import { generateBook } from './bookFixture.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dist = path.resolve(process.env.BENCH_DIST || path.join(tmpdir(), 'korvato-bench-web'));
const RUNS = Number(process.env.BENCH_RUNS || 7);
const VIEWPORT = { width: 390, height: 844 };
const BUNDLE_LIMIT = 1_600_000;

/** Progress on stderr, so that the figures on stdout stay a clean table. */
function progress(text) {
  process.stderr.write(`${text}\n`);
}

function exportWeb() {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '-p', 'web', '--output-dir', dist], {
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
    bench.puts.push(performance.now());
    return put.apply(this, args);
  };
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
async function coldStart(browser, baseUrl, { text, now }) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2 });
  try {
    if (text !== undefined) await seed(context, baseUrl, text);
    const page = await context.newPage();
    await page.addInitScript(instrument, now);
    await page.goto(baseUrl + '/');
    await page.waitForFunction(() => (globalThis.__bench.firstCard ?? -1) > 0, undefined, {
      timeout: 30_000,
    });
    await page.waitForTimeout(1_000);
    const { firstCard, longTasks } = await page.evaluate(() => globalThis.__bench);
    const during = longTasks.filter((task) => task.start < firstCard + 1_000);
    return {
      firstCard,
      longest: Math.max(0, ...during.map((task) => task.duration)),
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

    const line = (label, value, note = '') =>
      console.log(`  ${label.padEnd(52)} ${value.padStart(9)}${note ? `  ${note}` : ''}`);
    console.log(
      `Web build in Chromium, ${VIEWPORT.width} × ${VIEWPORT.height}, ${RUNS} cold starts each`,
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
    }
    line(
      'one payment on the big book, press to write (median)',
      `${median(payments).toFixed(1)} ms`,
      `(target < 16 ms; each: ${payments.map((ms) => ms.toFixed(1)).join(', ')})`,
    );
    line(
      'JavaScript bundle',
      `${(bytes / 1e6).toFixed(2)} MB`,
      `(target ≤ ${BUNDLE_LIMIT / 1e6} MB)`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
