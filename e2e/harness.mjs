// What a scenario file works with: `scenario(name, body)` registers a scenario, and the body
// receives a fresh page in its own browser context (its own IndexedDB) plus the helpers below.
// Elements are found by the roles and names a screen reader uses (page.getByRole), never by
// style classes or test ids.
import assert from 'node:assert/strict';
import { mkdir } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';

import { BLANK_PATH } from './server.mjs';

/** Where the app keeps its document in the browser. */
export const STORAGE = { database: 'korvato', objectStore: 'kv', key: 'korvato/v1' };

/**
 * The instant every scenario runs at unless it picks its own: Wednesday 5 March 2025, 10:00 in
 * Lagos (09:00 UTC).
 */
export const DEFAULT_NOW = '2025-03-05T09:00:00.000Z';

/** How long a wait for something on screen lasts before the scenario fails. */
export const WAIT_MS = 10_000;

const registered = [];

/**
 * Registers a scenario.
 * @param {string} name what the scenario shows, as a sentence
 * @param {(context: ScenarioContext) => Promise<void>} body
 */
export function scenario(name, body) {
  registered.push({ name, body });
}

/** The scenarios registered so far, in order. */
export function registeredScenarios() {
  return registered.slice();
}

/**
 * @typedef {object} OpenOptions
 * @property {object | string} [seed] the store document to find on start: a value (written as
 *   JSON) or the exact stored text (for unreadable documents)
 * @property {string} [failRead] make the storage read fail with this message
 * @property {string | number | Date} [at] the instant the page's clock starts from; DEFAULT_NOW if left out
 * @property {string} [path] where to open the app; "/" if left out
 * @property {string} [host] the host name to reach the server by instead of 127.0.0.1, such as
 *   "localhost" for WebAuthn, which refuses an IP address (the origin, so its storage, differs)
 */

/**
 * @typedef {object} ScenarioContext
 * @property {import('playwright-core').Page} page
 * @property {string} baseUrl
 * @property {(options?: OpenOptions) => Promise<void>} open
 * @property {(name: string) => Promise<void>} shot
 * @property {(key?: string) => Promise<string | undefined>} readStored the text under a key; by default the book as the next start reads it (the document with its log replayed)
 * @property {() => Promise<string[]>} storedKeys every key in the store
 */

function slug(text) {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 80);
}

/**
 * Writes `text` under the document's key, creating the database and its object store if needed,
 * and forgets the log of changes made on the document before.
 */
async function writeStored(page, text) {
  await page.evaluate(
    ({ database, objectStore, key, value }) =>
      new Promise((resolve, reject) => {
        const request = indexedDB.open(database);
        request.onupgradeneeded = () => {
          if (!request.result.objectStoreNames.contains(objectStore))
            request.result.createObjectStore(objectStore);
        };
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const db = request.result;
          const transaction = db.transaction(objectStore, 'readwrite');
          const store = transaction.objectStore(objectStore);
          store.put(value, key);
          store.delete(IDBKeyRange.bound(`${key}.log-`, `${key}.log.`, false, true));
          transaction.oncomplete = () => {
            db.close();
            resolve(undefined);
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    { ...STORAGE, value: text },
  );
}

/**
 * Reads the text under a key (the document's by default), or undefined when there is none; with
 * no key at all, lists the stored keys instead.
 */
async function readStoredText(page, key) {
  return page.evaluate(
    ({ database, objectStore, key }) =>
      new Promise((resolve, reject) => {
        const request = indexedDB.open(database);
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const db = request.result;
          if (!db.objectStoreNames.contains(objectStore)) {
            db.close();
            resolve(undefined);
            return;
          }
          const store = db.transaction(objectStore, 'readonly').objectStore(objectStore);
          const get = key === null ? store.getAllKeys() : store.get(key);
          get.onsuccess = () => {
            db.close();
            resolve(get.result);
          };
          get.onerror = () => reject(get.error);
        };
      }),
    { ...STORAGE, key },
  );
}

/** The key of the n-th entry of the document's log of changes. */
export const logKey = (n) => `${STORAGE.key}.log-${n}`;

function applyList(list, { remove = [], replace = [], append = [], front = [] }) {
  const gone = new Set(remove);
  let out = remove.length > 0 ? list.filter((item) => !gone.has(item?.id)) : [...list];
  const pending = new Map(replace.map((record) => [record.id, record]));
  out = out.map((item) => {
    const record = pending.get(item?.id);
    if (record === undefined) return item;
    pending.delete(item.id);
    return record;
  });
  return [...front, ...out, ...pending.values(), ...append];
}

/**
 * The book as the next start reads it: the document with its log of changes replayed in order,
 * up to an entry that cannot be read. The document's text as it stands when there is no log.
 */
export function replayLog(documentText, entryTexts) {
  if (entryTexts.length === 0 || documentText === undefined) return documentText;
  let book;
  try {
    book = JSON.parse(documentText);
  } catch {
    return documentText;
  }
  for (const [index, text] of entryTexts.entries()) {
    let entry;
    try {
      entry = JSON.parse(text);
    } catch {
      break;
    }
    if (entry?.seq !== index + 1) break;
    for (const [member, change] of Object.entries(entry.changes)) {
      if ('set' in change) book[member] = change.set;
      else if ('list' in change) book[member] = applyList(book[member] ?? [], change.list);
      else {
        const fields = { ...book[member] };
        for (const key of change.drop) delete fields[key];
        book[member] = { ...fields, ...change.fields };
      }
    }
  }
  return JSON.stringify(book);
}

/** The texts of the log's entries, from the first until a key holds none. */
/** The book as the next start of `page`'s origin reads it: its document with its log replayed. */
export async function readBookIn(page) {
  return replayLog(await readStoredText(page, STORAGE.key), await readLogTexts(page));
}

async function readLogTexts(page) {
  const texts = [];
  for (;;) {
    const text = await readStoredText(page, logKey(texts.length + 1));
    if (text === undefined) return texts;
    texts.push(text);
  }
}

/** Runs in the page before any of its scripts: every object-store read fails with `message`. */
function failEveryRead(message) {
  const refuse = function () {
    throw new DOMException(message, 'UnknownError');
  };
  IDBObjectStore.prototype.get = refuse;
  IDBObjectStore.prototype.getAll = refuse;
  IDBObjectStore.prototype.openCursor = refuse;
}

/** The server's address with another host name for the same machine. */
export function withHost(baseUrl, host) {
  const url = new URL(baseUrl);
  url.hostname = host;
  return url.origin;
}

/**
 * Builds the context handed to one scenario.
 * @param {import('playwright-core').Page} page
 * @param {{ baseUrl: string, artifacts: string, name: string }} where
 * @returns {ScenarioContext}
 */
export function makeContext(page, { baseUrl, artifacts, name }) {
  const prefix = slug(name);
  let shots = 0;
  return {
    page,
    baseUrl,
    async open({ seed, failRead, at = DEFAULT_NOW, path: appPath = '/', host } = {}) {
      const origin = host === undefined ? baseUrl : withHost(baseUrl, host);
      // The clock starts at the chosen instant and runs on from there: a stopped clock would also
      // stop Animated, which measures its progress with Date.now().
      await page.clock.setSystemTime(at);
      if (failRead !== undefined) await page.addInitScript(failEveryRead, failRead);
      if (seed !== undefined) {
        await page.goto(origin + BLANK_PATH);
        await writeStored(page, typeof seed === 'string' ? seed : JSON.stringify(seed));
      }
      await page.goto(origin + appPath);
      // The root draws nothing until the store and the fonts have settled; then either the tab bar,
      // a modal screen's title or the error screen's heading shows.
      await page
        .locator('[role="tablist"], [role="heading"]')
        .filter({ visible: true })
        .first()
        .waitFor({ state: 'visible', timeout: WAIT_MS });
    },
    async shot(label) {
      shots += 1;
      await mkdir(artifacts, { recursive: true });
      const file = path.join(
        artifacts,
        `${prefix}-${String(shots).padStart(2, '0')}-${slug(label)}.png`,
      );
      await page.screenshot({ path: file });
    },
    readStored: async (key = STORAGE.key) => {
      const text = await readStoredText(page, key);
      return key === STORAGE.key ? replayLog(text, await readLogTexts(page)) : text;
    },
    storedKeys: async () => (await readStoredText(page, null)) ?? [],
  };
}

/**
 * A stored renewal as a seed document holds it: monthly, in naira, no services, reminders on, not
 * paused, with the given fields on top (at least id, name, amount and renewalDate).
 */
export function storedRenewal(fields) {
  return {
    currency: 'NGN',
    cadence: 'monthly',
    labels: [],
    remindersEnabled: true,
    paused: false,
    ...fields,
  };
}

/**
 * The app's tab bar: the navigation landmark holding the Today tab, with the tab list of the four
 * tabs inside it (screens have tab lists of their own).
 */
export function tabBar(page) {
  return page
    .getByRole('navigation')
    .filter({ has: page.getByRole('tab', { name: 'Today', exact: true }) });
}

/**
 * Switches to the tab named `name` by clicking it in the tab bar, and returns once the switch has
 * landed: the tab reads aria-selected="true", the screen shown before is inert and hidden from
 * assistive technology, and the tab's own screen is the one shown. The router applies a switch a
 * moment after the click, so a scenario that looked for something on the new screen straight
 * away could find it on the screen being left. Clicking the tab already selected waits only for
 * it to stay selected.
 * @param {import('playwright-core').Page} page
 * @param {string} name the tab's title: Today, Clients, Log or Settings
 */
export async function gotoTab(page, name) {
  const tab = tabBar(page).getByRole('tab', { name, exact: true });
  const wasSelected = (await tab.getAttribute('aria-selected', { timeout: WAIT_MS })) === 'true';
  // The tab screens are the page's outermost main elements; the one not inert is the one shown.
  const left = await page.evaluateHandle(
    () =>
      Array.from(document.querySelectorAll('main')).find(
        (main) => main.parentElement?.closest('main') === null && !main.inert,
      ) ?? null,
  );
  try {
    await tab.click();
    await expectAttribute(tab, 'aria-selected', 'true', `the ${name} tab`);
    try {
      await page.waitForFunction(
        ({ left, wasSelected }) => {
          const shown = Array.from(document.querySelectorAll('main')).filter(
            (main) =>
              main.parentElement?.closest('main') === null &&
              !main.inert &&
              main.getAttribute('aria-hidden') !== 'true',
          );
          if (shown.length !== 1) return false;
          if (wasSelected || left === null) return true;
          return shown[0] !== left && left.inert && left.getAttribute('aria-hidden') === 'true';
        },
        { left, wasSelected },
        { timeout: WAIT_MS },
      );
    } catch {
      assert.fail(`expected the ${name} tab's screen alone to be shown after switching to it`);
    }
  } finally {
    await left.dispose();
  }
}

// Small assertions over locators. Each waits up to WAIT_MS for the page to reach the state.

/** The locator's first element becomes visible. */
export async function expectVisible(locator, what = String(locator)) {
  try {
    await locator.first().waitFor({ state: 'visible', timeout: WAIT_MS });
  } catch {
    assert.fail(`expected to see ${what}`);
  }
}

/** No element of the locator is visible (or none exists). */
export async function expectHidden(locator, what = String(locator)) {
  const deadline = Date.now() + WAIT_MS;
  for (;;) {
    const visible = await locator.evaluateAll((elements) =>
      elements.some(
        (element) => element.checkVisibility?.() ?? element.getClientRects().length > 0,
      ),
    );
    if (!visible) return;
    if (Date.now() > deadline) assert.fail(`expected not to see ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The locator matches exactly `count` elements. */
export async function expectCount(locator, count, what = String(locator)) {
  const deadline = Date.now() + WAIT_MS;
  let last = -1;
  for (;;) {
    last = await locator.count();
    if (last === count) return;
    if (Date.now() > deadline) assert.fail(`expected ${count} of ${what}, found ${last}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The locator's first element has the attribute with this value. */
export async function expectAttribute(locator, name, value, what = String(locator)) {
  const deadline = Date.now() + WAIT_MS;
  let last;
  for (;;) {
    last = await locator.first().getAttribute(name, { timeout: WAIT_MS });
    if (last === value) return;
    if (Date.now() > deadline)
      assert.fail(`expected ${what} to have ${name}="${value}", found ${JSON.stringify(last)}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** What `read` gives comes to deep-equal `expected` (read again every 100 ms). */
export async function expectValue(read, expected, what = 'the value') {
  const deadline = Date.now() + WAIT_MS;
  for (;;) {
    const last = await read();
    if (JSON.stringify(last) === JSON.stringify(expected)) return;
    if (Date.now() > deadline) {
      // Equal but for the order of members passes too, rather than polling for ever.
      assert.deepEqual(last, expected, what);
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * The locator's first element is what the owner sees at its centre: the topmost element drawn
 * there (document.elementFromPoint) lies within it. Elements that take no touches count as
 * drawn, so a toast, which lets taps through, can be checked too.
 */
export async function expectOnTop(locator, what = String(locator)) {
  await expectVisible(locator, what);
  const deadline = Date.now() + WAIT_MS;
  let found;
  for (;;) {
    found = await locator.first().evaluate((element) => {
      const box = element.getBoundingClientRect();
      const style = document.createElement('style');
      style.textContent = '* { pointer-events: auto !important; }';
      document.head.append(style);
      try {
        const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        if (top !== null && element.contains(top)) return null;
        return top === null ? 'nothing' : top.outerHTML.slice(0, 200);
      } finally {
        style.remove();
      }
    });
    if (found === null) return;
    if (Date.now() > deadline) assert.fail(`expected ${what} on top, but found ${found}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Animation frames in a row with nothing changing that count as the page at rest. */
const STILL_FRAMES = 6;

/**
 * Waits until the page has come to rest: for several animation frames in a row nothing in it
 * changes (no element, attribute or text; the endless shine of a Glint aside) and no CSS
 * transition or animation runs. Use it instead of a pause wherever a scenario measures, pictures
 * or checks something that moves as it arrives: a sheet sliding in, a toast rising, a count-up, a
 * fade (a control caught mid-fade can fail the contrast rule). Needs a visible page (animation
 * frames stop in the background).
 * @param {import('playwright-core').Page} page
 * @param {string} [what] what is awaited, for the failure
 */
export async function settle(page, what = 'the page') {
  const still = await page.evaluate(
    ({ frames, timeout }) =>
      new Promise((resolve) => {
        const counts = (node) => {
          const element = node instanceof Element ? node : node?.parentElement;
          return element?.closest('[data-testid="glint-cover"]') == null;
        };
        let changed = false;
        const observer = new MutationObserver((records) => {
          if (records.some((record) => counts(record.target))) changed = true;
        });
        observer.observe(document, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
        const deadline = performance.now() + timeout;
        let quiet = 0;
        const frame = () => {
          const animating = document
            .getAnimations()
            .some(
              (animation) => animation.playState === 'running' && counts(animation.effect?.target),
            );
          quiet = changed || animating ? 0 : quiet + 1;
          changed = false;
          if (quiet >= frames || performance.now() > deadline) {
            observer.disconnect();
            resolve(quiet >= frames);
          } else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    { frames: STILL_FRAMES, timeout: WAIT_MS },
  );
  if (!still) assert.fail(`expected ${what} to come to rest`);
}

/**
 * Makes every later write to the page's IndexedDB fail with this message, as a full disk would;
 * reads go on working.
 */
export async function failWrites(page, message) {
  await page.evaluate((text) => {
    IDBObjectStore.prototype.put = function () {
      throw new DOMException(text, 'QuotaExceededError');
    };
  }, message);
}

const AXE_SCRIPT = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/** The impacts that fail a scenario; minor and moderate findings are left to review. */
const FAILING_IMPACTS = new Set(['serious', 'critical']);

/**
 * Runs axe-core over the page as it stands and fails, with one paragraph per rule, when any
 * violation is serious or critical. `label` names the state checked ("Today with the payment
 * sheet") in the failure. `include` and `exclude` are CSS selectors narrowing the checked part.
 * Let animations settle first: a control caught mid-fade can fail the contrast rule.
 * @param {import('playwright-core').Page} page
 * @param {string} label
 * @param {{ include?: string, exclude?: string[] }} [options]
 */
export async function checkAccessibility(page, label, { include, exclude = [] } = {}) {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_SCRIPT });
  const violations = await page.evaluate(
    async ({ include, exclude }) => {
      const context =
        include === undefined && exclude.length === 0
          ? document
          : { include: include === undefined ? [document] : [include], exclude };
      const results = await window.axe.run(context, { resultTypes: ['violations'] });
      return results.violations.map(({ id, impact, help, helpUrl, nodes }) => ({
        id,
        impact,
        help,
        helpUrl,
        nodes: nodes.map((node) => ({
          target: node.target.join(' '),
          html: node.html.slice(0, 160),
          summary: node.failureSummary ?? '',
        })),
      }));
    },
    { include, exclude },
  );
  const failing = violations.filter((violation) => FAILING_IMPACTS.has(violation.impact));
  if (failing.length === 0) return;
  const report = failing
    .map(
      ({ id, impact, help, helpUrl, nodes }) =>
        `- ${impact} ${id}: ${help} (${helpUrl})\n` +
        nodes
          .map(
            ({ target, html, summary }) =>
              `    at ${target}\n      ${html}\n      ${summary.replace(/\n/g, '\n      ')}`,
          )
          .join('\n'),
    )
    .join('\n');
  assert.fail(`accessibility violations on ${label}:\n${report}`);
}

export { assert };
