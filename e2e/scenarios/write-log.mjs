// The book written as a log of changes beside the document: each change a small entry, the
// entries folded into the document when the app starts again, and a start stopped in the middle
// of that fold finding the book whole.
import { ADA, BOLA, book, CHIDI, DAYO, storedDocument } from '../fixtures.mjs';
import {
  assert,
  expectAttribute,
  expectHidden,
  expectValue,
  expectVisible,
  logKey,
  scenario,
  tabBar,
} from '../harness.mjs';

const STOP = 'korvato-test-stop-fold';

/**
 * Runs in the page before its scripts: once armed (in the tab's session storage), the first
 * write of the document itself, which only a fold makes, has its transaction aborted and the
 * page reloaded at once, as if the app were closed in the middle of the fold.
 */
function stopFirstFold(flag) {
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (value, key) {
    const request = put.call(this, value, key);
    if (key === 'korvato/v1' && sessionStorage.getItem(flag) === 'armed') {
      sessionStorage.setItem(flag, 'stopped');
      this.transaction.abort();
      location.reload();
    }
    return request;
  };
}

/** Opens the Settings tab and waits until it is the one shown. */
async function openSettings(page) {
  const tab = tabBar(page).getByRole('tab', { name: 'Settings' });
  await tab.click();
  await expectAttribute(tab, 'aria-selected', 'true', 'the Settings tab');
  await expectHidden(page.getByRole('button', { name: 'Record payment' }), 'the Today deck');
  await expectVisible(page.getByRole('heading', { name: 'Settings' }), 'the Settings title');
}

const logKeys = async (storedKeys) =>
  (await storedKeys()).filter((key) => key.startsWith('korvato/v1.log-'));

/** The stop flag, or null while the page is between documents. */
async function stopFlag(page) {
  try {
    return await page.evaluate((flag) => sessionStorage.getItem(flag), STOP);
  } catch {
    return null;
  }
}

scenario(
  'write log: many changes, a reload in the middle of the fold, the book whole',
  async ({ page, open, readStored, storedKeys, shot }) => {
    await page.addInitScript(stopFirstFold, STOP);
    const seed = book([ADA, BOLA, CHIDI, DAYO]);
    await open({ seed });

    // Three payments from the Today deck, each acknowledged by its toast.
    for (let paid = 1; paid <= 3; paid += 1) {
      await page.getByRole('button', { name: 'Record payment' }).first().click();
      await page.getByRole('button', { name: /^Record ₦/ }).click();
      await expectVisible(
        page.getByTestId('toast').getByText(/recorded for/),
        `the toast of payment ${paid}`,
      );
      await expectValue(
        async () => (await storedDocument(readStored)).payments.length,
        paid,
        `payment ${paid} stored`,
      );
    }

    // A name typed a key at a time: a change per key.
    await openSettings(page);
    const name = page.getByRole('textbox', { name: 'Your name' });
    await name.click();
    await expectValue(() => name.evaluate((field) => field === document.activeElement), true);
    await page.keyboard.type('Temi Ade');
    await expectValue(() => name.inputValue(), 'Temi Ade', 'the typed name');
    await expectValue(
      async () => (await storedDocument(readStored)).settings?.operator,
      'Temi Ade',
      'the typed name stored',
    );
    const book1 = await storedDocument(readStored);
    // The changes are entries beside the document, which still holds the seed.
    const entries = await logKeys(storedKeys);
    assert.ok(entries.length >= 4, `expected entries of the log, found ${entries.join(', ')}`);
    assert.ok(entries.includes(logKey(1)));
    assert.equal(book1.renewals.length, seed.renewals.length);

    // The next start folds the log into the document once its first screen is drawn: that fold
    // is stopped half way by a reload, and the start after it folds again.
    await page.evaluate((flag) => sessionStorage.setItem(flag, 'armed'), STOP);
    await open();
    await expectValue(() => stopFlag(page), 'stopped', 'the fold stopped by a reload');
    await expectVisible(tabBar(page), 'the tab bar after the reload');
    await expectValue(() => logKeys(storedKeys), [], 'the log folded into the document');
    // The seed left out the members at their defaults, which the document written now holds.
    const folded = await storedDocument(readStored);
    assert.deepEqual(folded.renewals, book1.renewals);
    assert.deepEqual(folded.payments, book1.payments);
    assert.deepEqual(folded.settings, { ...folded.settings, ...book1.settings });
    assert.equal(folded.settings.operator, 'Temi Ade');

    // What the owner sees is the whole book too.
    await openSettings(page);
    await expectValue(
      () => page.getByRole('textbox', { name: 'Your name' }).inputValue(),
      'Temi Ade',
      'the name after the reloads',
    );
    await shot('settings after the fold');
  },
);
