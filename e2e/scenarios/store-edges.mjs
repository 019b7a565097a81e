// The store where the browser or the stored text misbehaves: another tab deleting the database,
// storage that never answers, failures the browser reports without words, an unreadable book
// kept aside (and shared from Settings), a damaged book whose copy cannot be kept, and settings
// and amounts outside their range.
import { readFile } from 'node:fs/promises';

import { ADA, BOLA, book } from '../fixtures.mjs';
import {
  assert,
  checkAccessibility,
  expectCount,
  expectHidden,
  expectOnTop,
  expectValue,
  expectVisible,
  gotoTab,
  scenario,
  storedRenewal,
  WAIT_MS,
} from '../harness.mjs';

const UNREADABLE_NOTICE =
  "Your saved book couldn't be read, so it was kept aside and the app starts empty. Settings can share it as a file.";

/** The toast (a polite live region) holding exactly this text. */
function toast(page, text) {
  return page.locator('[aria-live="polite"]').filter({ hasText: text });
}

async function copiesKept(storedKeys) {
  return (await storedKeys()).filter((key) => key.startsWith('korvato/v1.unreadable-'));
}

/** Records the front card's whole balance through the payment sheet. */
async function recordFront(page, amount) {
  await page.getByRole('button', { name: 'Record payment' }).first().click();
  await page.getByRole('button', { name: `Record ${amount}` }).click();
}

scenario(
  'Store edges: another tab deleting the database goes ahead at once, and the next payment writes the whole book again',
  async ({ page, open, shot, readStored }) => {
    await open({ seed: book([ADA, BOLA]) });
    await expectVisible(page.getByRole('heading', { name: 'Today' }), 'Today');
    // As another tab (or clearing the site's data) would ask for it: the app's open connection
    // no longer holds the deletion back until the tab closes.
    const outcome = await page.evaluate(
      () =>
        new Promise((resolve, reject) => {
          const request = indexedDB.deleteDatabase('korvato');
          request.onsuccess = () => resolve('deleted');
          request.onblocked = () => resolve('blocked');
          request.onerror = () => reject(request.error);
        }),
    );
    assert.equal(outcome, 'deleted', 'the deletion is not held back');

    await recordFront(page, '₦25,000');
    await expectOnTop(
      toast(page, '₦25,000 recorded for Ada Stores. Next renewal 3 Apr.'),
      'the recorded payment',
    );
    const stored = JSON.parse(await readStored());
    assert.deepEqual(
      stored.renewals.map((renewal) => renewal.id),
      ['r-ada', 'r-bola'],
      'every renewal is in the new database',
    );
    assert.equal(stored.payments.length, 1);

    await open();
    await expectVisible(page.getByText('₦25,000 collected', { exact: false }), 'after a reload');
    await shot('the book after the deletion');
  },
);

scenario(
  'Store edges: storage that never answers says so after a few seconds, with what to do',
  async ({ page, open, shot }) => {
    // Every open of a database stays pending, as one held back by another tab does.
    await page.addInitScript(() => {
      IDBFactory.prototype.open = function () {
        return Object.create(IDBOpenDBRequest.prototype, {
          onsuccess: { writable: true, value: null },
          onerror: { writable: true, value: null },
          onupgradeneeded: { writable: true, value: null },
          onblocked: { writable: true, value: null },
        });
      };
    });
    await open();
    const heading = page.getByRole('heading', {
      name: "This browser's storage isn't answering",
      level: 1,
    });
    await expectOnTop(heading, 'the heading');
    await expectVisible(
      page.getByText(
        'Your saved renewals are still waiting to be read. Close any other tabs of Korvato, then reload this page.',
      ),
      'what to do',
    );
    await expectCount(page.getByRole('tab'), 0, 'tabs');
    await checkAccessibility(page, 'the storage that does not answer');
    await shot('storage not answering');
  },
);

scenario(
  'Store edges: a save the browser stops without an error, and a full disk, are told in plain words',
  async ({ page, open, shot, readStored }) => {
    await open({ seed: book([ADA]) });
    const before = await readStored();
    await page.evaluate(() => {
      const put = IDBObjectStore.prototype.put;
      IDBObjectStore.prototype.put = function (...args) {
        const request = put.apply(this, args);
        this.transaction.abort();
        return request;
      };
    });
    await recordFront(page, '₦25,000');
    await expectOnTop(
      toast(page, "Couldn't save the payment: The browser stopped the save."),
      'the stopped save',
    );
    await shot('stopped save');

    await page.evaluate(() => {
      IDBObjectStore.prototype.put = function () {
        throw new DOMException('', 'QuotaExceededError');
      };
    });
    await page.getByRole('button', { name: 'Record ₦25,000' }).click();
    await expectOnTop(
      toast(page, "Couldn't save the payment: This browser's storage is full."),
      'the full disk',
    );
    assert.equal(await readStored(), before, 'the stored book untouched');
  },
);

scenario(
  'Store edges: an unreadable book is told once, kept aside once, and shared from Settings as a file',
  async ({ page, open, shot, readStored, storedKeys }) => {
    const text = '{"renewals": [';
    await open({ seed: text });
    await expectOnTop(toast(page, UNREADABLE_NOTICE), 'the notice');
    await shot('the notice');

    await gotoTab(page, 'Settings');
    await expectVisible(
      page.getByText("Your saved book was kept aside on 5 Mar 2025, when it couldn't be read."),
      'the line of the copy',
    );
    const share = page.getByRole('button', { name: 'Share the book kept aside' });
    await share.scrollIntoViewIfNeeded();
    await expectOnTop(share, 'the row');
    await page.waitForTimeout(600);
    await checkAccessibility(page, 'Settings with a book kept aside');
    // Headless Chromium cannot share files: the browser downloads it instead.
    const [download] = await Promise.all([
      page.waitForEvent('download', { timeout: WAIT_MS }),
      share.click(),
    ]);
    assert.equal(download.suggestedFilename(), 'korvato-kept-aside-2025-03-05.json');
    assert.equal(await readFile(await download.path(), 'utf8'), text, 'the text as stored');
    await shot('settings with the copy');

    // The text stays under the document's key until the first change; starting on it again
    // neither copies it again nor tells the owner again.
    await open();
    await expectVisible(page.getByRole('heading', { name: 'Today' }), 'Today after a reload');
    await page.waitForTimeout(1000);
    await expectHidden(toast(page, UNREADABLE_NOTICE), 'the notice after a reload');
    assert.equal(await readStored(), text);
    assert.equal((await copiesKept(storedKeys)).length, 1, 'one copy');
  },
);

// A renewal that cannot be paid (a negative amount), and one stored without labels.
const MINUS = storedRenewal({
  id: 'r-minus',
  name: 'Minus Ltd',
  amount: -2_500_000,
  renewalDate: '2025-03-04',
});
const { labels: _labels, ...UNLABELLED } = ADA;

scenario(
  'Store edges: a damaged book whose copy cannot be kept opens anyway and says so',
  async ({ page, open, shot, readStored, storedKeys }) => {
    await page.addInitScript(() => {
      const put = IDBObjectStore.prototype.put;
      IDBObjectStore.prototype.put = function (value, key) {
        if (String(key).startsWith('korvato/v1.unreadable-')) {
          throw new DOMException('', 'QuotaExceededError');
        }
        return put.call(this, value, key);
      };
    });
    const seed = { renewals: [UNLABELLED, MINUS], payments: [] };
    await open({ seed });
    await expectOnTop(
      toast(
        page,
        "Some saved records couldn't be read and are left out. A copy of them couldn't be kept: This browser's storage is full.",
      ),
      'the notice',
    );
    await expectOnTop(page.getByRole('button', { name: 'Ada Stores, Overdue 2d' }), 'Ada');
    await expectHidden(page.getByText('Minus Ltd'), 'the renewal that cannot be paid');
    await shot('opened without a copy');
    assert.deepEqual(JSON.parse(await readStored()), seed, 'the stored text stays as it was');
    assert.equal((await copiesKept(storedKeys)).length, 0);
  },
);

scenario(
  'Store edges: settings and amounts outside their range are mended once; the Log and Settings show the defaults',
  async ({ page, open, shot, readStored, storedKeys }) => {
    const seed = {
      ...book([ADA, MINUS]),
      settings: { remindHour: 1e10, remindAfter: 100_000_000, remindBefore: 9.5 },
    };
    await open({ seed });
    await expectVisible(page.getByRole('heading', { name: 'Today' }), 'Today');
    await expectHidden(page.getByText('Minus Ltd'), 'the renewal of a negative amount');
    await expectHidden(page.getByText('₦-', { exact: false }), 'no negative amount');

    await gotoTab(page, 'Log');
    await expectVisible(page.getByRole('heading', { name: 'Log', exact: true }), 'the Log');
    await expectHidden(page.getByText('Invalid time value', { exact: false }), 'no failure');
    await expectVisible(page.getByText('Ada Stores is', { exact: false }), "Ada's reminder");
    await shot('log');

    await gotoTab(page, 'Settings');
    await expectVisible(page.getByText('09:00'), 'the reminder hour at its default');
    await expectCount(
      page.getByText('3 days', { exact: true }),
      2,
      'the day counts at their default',
    );

    // The mended book was written once, with a copy of what was stored; the next start is clean.
    const copies = await copiesKept(storedKeys);
    assert.equal(copies.length, 1, 'one copy');
    assert.deepEqual(JSON.parse(await readStored(copies[0])), seed, 'the copy holds the text');
    const mended = JSON.parse(await readStored());
    assert.deepEqual(
      mended.renewals.map((renewal) => renewal.id),
      ['r-ada'],
    );
    assert.deepEqual(
      [mended.settings.remindHour, mended.settings.remindBefore, mended.settings.remindAfter],
      [9, 3, 3],
    );
    await open();
    await expectVisible(page.getByRole('heading', { name: 'Today' }), 'Today after a reload');
    await expectValue(async () => (await copiesKept(storedKeys)).length, 1, 'still one copy');
  },
);
