// Nothing lost where the browser is stopped half way or misbehaves: the restore swap killed
// between its writes, two tabs without Web Locks, the database deleted by another tab and then a
// reload, "Delete all data" leaving no trace of the clients in any key, and the Log drawing a
// name of 100,000 characters.
import { ADA, BOLA, book, toast } from '../fixtures.mjs';
import {
  assert,
  expectOnTop,
  expectValue,
  expectVisible,
  gotoTab,
  scenario,
  STORAGE,
  WAIT_MS,
  readBookIn,
} from '../harness.mjs';

const COPY_KEY = 'korvato/before-restore';
const SWAP_KEY = 'korvato/before-restore.swap';
const ELSEWHERE = 'Open in another tab';

/** Writes texts under keys of the app's object store, as an earlier run of the app left them. */
async function writeKeys(page, entries) {
  await page.evaluate(
    ({ database, objectStore, entries: pairs }) =>
      new Promise((resolve, reject) => {
        const request = indexedDB.open(database);
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const db = request.result;
          const transaction = db.transaction(objectStore, 'readwrite');
          for (const [key, value] of pairs) transaction.objectStore(objectStore).put(value, key);
          transaction.oncomplete = () => {
            db.close();
            resolve(undefined);
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    { ...STORAGE, entries },
  );
}

/** The stored document's payments, read in `page` (a tab of the app's origin). */
async function storedPaymentsIn(page) {
  return JSON.parse((await readBookIn(page)) ?? '{"payments":[]}').payments;
}

/** Every key with its text. */
async function everyKey(page, storedKeys, readStored) {
  const keys = await storedKeys();
  const pairs = [];
  for (const key of keys) pairs.push([key, String(await readStored(key))]);
  void page;
  return pairs;
}

/**
 * Runs in the page before its scripts: once `window.__holdKey` names a key, the write of that key
 * never happens and never completes (its transaction is kept busy), as in a tab killed at that
 * moment; `window.__held` says it was reached.
 */
function holdWrites() {
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (value, key) {
    if (key !== undefined && key === window.__holdKey) {
      const store = this;
      const spin = () => {
        store.get('__held').onsuccess = spin;
      };
      spin();
      window.__held = true;
      return store.get('__held');
    }
    return put.call(this, value, key);
  };
}

const RESTORED = { ...BOLA, id: 'r-restored', name: 'Restored Book Client' };
const HEADER = { swap: 'undo', restoredAt: '2025-03-04T09:00:00.000Z', renewals: 2, payments: 0 };

async function openSettings(page) {
  await gotoTab(page, 'Settings');
  await expectVisible(page.getByRole('heading', { name: 'Settings' }), 'the Settings title');
}

for (const [held, after] of [
  // Killed before the book is written: the restored book stays, the swap is offered as it stood.
  ['korvato/v1', { phone: 'r-restored', row: 'Undo last restore', then: 'r-ada' }],
  // Killed after the book is written, before the copy is replaced: the start finishes the swap.
  [COPY_KEY, { phone: 'r-ada', row: 'Redo last restore', then: 'r-restored' }],
]) {
  scenario(
    `Nothing lost: an undo killed before it writes ${held} keeps both books, and the start offers the swap again`,
    async ({ page, open, shot, readStored, storedKeys }) => {
      await page.addInitScript(holdWrites);
      // The phone holds the restored book; the copy holds the book from before the restore.
      await open({ seed: book([RESTORED]) });
      await writeKeys(page, [
        [COPY_KEY, `${JSON.stringify(HEADER)}\n${JSON.stringify(book([ADA, BOLA]))}`],
      ]);
      await open();
      await openSettings(page);
      await page.evaluate((key) => (window.__holdKey = key), held);
      await page.getByRole('button', { name: 'Undo last restore', exact: true }).click();
      const undo = page.getByRole('alertdialog', { name: 'Undo last restore?' });
      await undo.getByRole('button', { name: 'Undo restore' }).click();
      await page.waitForFunction(() => window.__held === true, undefined, { timeout: WAIT_MS });

      // The kill: the page goes, the held write with it.
      await open();
      await expectValue(async () => (await storedKeys()).includes(SWAP_KEY), false, 'settled');
      const books = [await readStored(), await readStored(COPY_KEY)].join('\n');
      assert.ok(books.includes('r-ada') && books.includes('r-restored'), 'both books are stored');
      assert.ok(
        JSON.parse((await readStored()) ?? '{}').renewals.some((r) => r.id === after.phone),
        `the phone holds ${after.phone}`,
      );
      await openSettings(page);
      await page.getByRole('button', { name: after.row, exact: true }).click();
      const again = page.getByRole('alertdialog', { name: `${after.row}?` });
      await again.getByRole('button', { name: /restore$/ }).click();
      await expectValue(
        async () => JSON.parse((await readStored()) ?? '{}').renewals.map((r) => r.id)[0],
        after.then,
        'the swap brings the other book',
      );
      await shot('swapped after the kill');
    },
  );
}

scenario(
  'Nothing lost: without Web Locks a second tab waits on "Open in another tab", then takes the book; both payments are kept',
  async ({ page, baseUrl, open }) => {
    await page.context().addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'locks', { get: () => undefined });
    });
    await open({ seed: book([ADA, BOLA]) });
    assert.equal(await page.evaluate(() => navigator.locks), undefined, 'no Web Locks');
    await expectVisible(page.getByRole('heading', { name: 'Today' }), 'Today in the first tab');

    const second = await page.context().newPage();
    await second.goto(baseUrl + '/');
    await expectVisible(second.getByRole('heading', { name: ELSEWHERE }), 'the second tab waits');
    await expectOnTop(second.getByRole('heading', { name: ELSEWHERE }), 'the notice');
    await second.screenshot({ path: 'artifacts/nothing-lost-second-tab-waits.png' });

    await page.getByRole('button', { name: 'Record payment' }).first().click();
    await page.getByRole('button', { name: 'Record ₦25,000' }).click();
    await expectVisible(toast(page, '₦25,000 recorded for Ada Stores. Next renewal 3 Apr.'));

    await page.goto('about:blank');
    await expectVisible(second.getByRole('heading', { name: 'Today' }), 'Today in the second tab');
    await second.getByRole('button', { name: 'Record payment' }).first().click();
    await second.getByRole('button', { name: 'Record ₦10,000' }).click();
    await expectVisible(toast(second, '₦10,000 recorded for Bola Foods. Next renewal 5 Apr.'));
    await expectValue(
      async () => (await storedPaymentsIn(second)).map((payment) => payment.renewalId).sort(),
      ['r-ada', 'r-bola'],
      'both payments stored',
    );
    await second.screenshot({ path: 'artifacts/nothing-lost-both-payments-kept.png' });
    await second.close();
  },
);

scenario(
  'Nothing lost: after another tab deletes the database the book is written back at once, and a reload finds it',
  async ({ page, open, shot, readStored }) => {
    await open({ seed: book([ADA, BOLA]) });
    await expectVisible(page.getByRole('heading', { name: 'Today' }), 'Today');
    const outcome = await page.evaluate(
      () =>
        new Promise((resolve, reject) => {
          const request = indexedDB.deleteDatabase('korvato');
          request.onsuccess = () => resolve('deleted');
          request.onblocked = () => resolve('blocked');
          request.onerror = () => reject(request.error);
        }),
    );
    assert.equal(outcome, 'deleted');
    await expectValue(
      async () => JSON.parse((await readStored()) ?? '{"renewals":[]}').renewals.length,
      2,
      'the book written back',
    );
    await open();
    await expectVisible(page.getByText('Ada Stores').first(), 'Ada after the reload');
    await shot('the book after the reload');
  },
);

scenario(
  'Nothing lost: "Delete all data" leaves no key holding a client’s name',
  async ({ page, open, shot, readStored, storedKeys }) => {
    await open({
      seed: {
        ...book([ADA, BOLA]),
        messageLog: [
          {
            to: 'r-ada',
            channel: 'SMS',
            text: 'Hello Ada Stores',
            id: 'l1',
            at: '2025-03-04T09:00:00.000Z',
          },
        ],
        clientTemplates: { 'r-ada': [{ id: 's1', title: 'For Ada', body: 'Hello Ada Stores' }] },
      },
    });
    // Copies from earlier starts and restores, one of them missing from the index.
    const copy = JSON.stringify(book([ADA]));
    await writeKeys(page, [
      ['korvato/v1.unreadable-1741165200000', copy],
      ['korvato/v1.unreadable-1741165300000', copy],
      [
        'korvato/v1.copies',
        JSON.stringify([
          {
            key: 'korvato/v1.unreadable-1741165200000',
            at: 1741165200000,
            length: 1,
            hash: 'x',
            unreadable: false,
          },
        ]),
      ],
      [COPY_KEY, `${JSON.stringify(HEADER)}\n${JSON.stringify(book([ADA, BOLA]))}`],
    ]);
    await open();
    await openSettings(page);
    await page.getByRole('button', { name: 'Delete all data', exact: true }).click();
    const remove = page.getByRole('alertdialog', { name: 'Delete all data?' });
    await remove.getByRole('button', { name: 'Delete all' }).click();
    await expectVisible(toast(page, 'All renewals and payments deleted.'), 'the deleted toast');
    await expectValue(
      async () =>
        (await everyKey(page, storedKeys, readStored))
          .filter(([, text]) => /Ada|Bola|r-ada|r-bola/.test(text))
          .map(([key]) => key),
      [],
      'no key with a client in it',
    );
    assert.deepEqual(await storedKeys(), ['korvato/v1']);
    assert.equal(
      await page.getByRole('button', { name: 'Share the book kept aside' }).count(),
      0,
      'nothing kept aside is offered',
    );
    await shot('after deleting all data');
  },
);

scenario(
  'Nothing lost: the Log draws a client name of 100,000 characters cut, at once',
  async ({ page, open, shot }) => {
    const name = `Long${'n'.repeat(100_000)}`;
    await open({
      seed: book(
        [{ ...ADA, name }],
        [
          {
            id: 'p1',
            renewalId: ADA.id,
            amount: 2_500_000,
            paidAt: '2025-03-04',
            forDate: '2025-03-03',
          },
        ],
      ),
    });
    await gotoTab(page, 'Log');
    await expectVisible(page.getByRole('heading', { name: 'Log', exact: true }), 'the Log');
    const drawn = page.getByText(/^Longn+…$/).first();
    await expectVisible(drawn, 'the cut name');
    const length = await drawn.evaluate((element) => element.textContent?.length ?? 0);
    assert.ok(length <= 2_001, `drawn ${length} characters`);
    await shot('the Log with a long name');
  },
);
