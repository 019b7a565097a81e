// What the owner sees when something is wrong: a damaged stored book, an address that names no
// screen, a screen that fails to draw, and storage that cannot be read.
import { ADA, BOLA as CLIENT_BOLA, book } from '../fixtures.mjs';
import {
  assert,
  checkAccessibility,
  expectHidden,
  expectOnTop,
  expectValue,
  expectVisible,
  gotoTab,
  scenario,
  tabBar,
  WAIT_MS,
} from '../harness.mjs';

/** The keys of the copies of stored text kept aside on loading. */
async function copiesKept(storedKeys) {
  return (await storedKeys()).filter((key) => key.startsWith('korvato/v1.unreadable-'));
}

// A renewal stored without labels, saved messages and a log of the wrong kind, and a payment
// without its dates beside a sound one.
const { labels: _labels, ...UNLABELLED } = ADA;
const BOLA = { ...CLIENT_BOLA, renewalDate: '2025-03-06', labels: ['hosting'] };
const SOUND_PAYMENT = {
  id: 'p-bola',
  renewalId: 'r-bola',
  amount: 400_000,
  forDate: '2025-03-06',
  paidAt: '2025-03-01',
};
const DATELESS_PAYMENT = { id: 'p-nodate', renewalId: 'r-ada', amount: 100_000 };
const DAMAGED = {
  renewals: [UNLABELLED, BOLA],
  payments: [SOUND_PAYMENT, DATELESS_PAYMENT],
  clientTemplates: [],
  messageLog: {},
};

scenario(
  'errors: a damaged book opens with its good renewals, keeps a copy, and the next change keeps the book',
  async ({ page, open, shot, readStored, storedKeys }) => {
    await open({ seed: DAMAGED });
    await expectVisible(page.getByRole('heading', { name: 'Today' }), 'the Today heading');
    // Both renewals are due within the week: the deck holds both cards.
    await expectOnTop(
      page.getByRole('button', { name: 'Ada Stores, Overdue 2d' }),
      'the unlabelled renewal at the front of the deck',
    );
    await expectVisible(page.getByRole('button', { name: /Bola Foods/ }));
    await shot('today with a damaged book');

    await gotoTab(page, 'Clients');
    const adaRow = page.getByRole('button').filter({ hasText: 'Ada Stores' });
    await expectOnTop(adaRow, 'the unlabelled renewal on Clients');
    await expectOnTop(page.getByRole('button').filter({ hasText: 'Bola Foods' }), 'the other row');
    await expectVisible(
      page.getByText('₦4,000 of ₦10,000 paid', { exact: false }),
      'the part paid',
    );
    await shot('clients with a damaged book');

    const copies = await copiesKept(storedKeys);
    assert.equal(copies.length, 1, 'one copy of the stored text is kept');
    assert.deepEqual(JSON.parse(await readStored(copies[0])), DAMAGED);
    // The mended book is written at once, so the next start reads it as it is.
    const mended = JSON.parse(await readStored());
    assert.deepEqual(mended.payments, [SOUND_PAYMENT], 'the mended book is written on loading');
    await open();
    await expectVisible(page.getByRole('heading', { name: 'Today' }), 'Today after a reload');
    assert.deepEqual(await copiesKept(storedKeys), copies, 'no second copy');

    // The first change writes the mended book: every good record stays.
    await gotoTab(page, 'Today');
    await page.getByRole('button', { name: 'Record payment' }).click();
    await page.getByRole('button', { name: 'Record ₦25,000' }).click();
    await expectVisible(page.getByText('₦25,000 recorded for Ada Stores.', { exact: false }));
    await expectValue(
      async () => JSON.parse(await readStored()).payments.length,
      2,
      'the sound payment and the new one',
    );
    const stored = JSON.parse(await readStored());
    assert.deepEqual(
      stored.renewals.map((renewal) => [renewal.id, renewal.labels]),
      [
        ['r-ada', []],
        ['r-bola', ['hosting']],
      ],
    );
    assert.deepEqual(stored.payments[0], SOUND_PAYMENT);
    assert.deepEqual(stored.clientTemplates, {});
    assert.deepEqual(stored.messageLog, []);
    assert.ok(
      (await readStored(copies[0])).includes('p-nodate'),
      'the copy keeps what was left out',
    );
  },
);

scenario(
  'errors: text that is not JSON opens an empty book and keeps the text aside',
  async ({ page, open, readStored, storedKeys }) => {
    await open({ seed: '{"renewals": [' });
    await expectVisible(page.getByRole('heading', { name: 'Today' }), 'the Today heading');
    const copies = await copiesKept(storedKeys);
    assert.equal(copies.length, 1);
    assert.equal(await readStored(copies[0]), '{"renewals": [');
  },
);

scenario(
  'errors: an address that names no screen shows the app’s own page, which leads back to Today',
  async ({ page, open, shot }) => {
    await open({ path: '/no/such/screen' });
    const heading = page.getByRole('heading', { name: 'Nothing here', level: 1 });
    await expectOnTop(heading, 'the not-found heading');
    await expectVisible(page.getByText('This address does not lead to a screen of the app.'));
    await page.waitForTimeout(400);
    await checkAccessibility(page, 'the not-found screen');
    await shot('not found');
    await page.getByRole('button', { name: 'Go to Today' }).click();
    await page.waitForURL((url) => url.pathname === '/', { timeout: WAIT_MS });
    await expectVisible(page.getByRole('heading', { name: 'Today' }), 'the Today heading');
    await expectOnTop(tabBar(page).getByRole('tab', { name: 'Today' }), 'the Today tab');
  },
);

// Searching for this text makes String.prototype.includes throw, as a broken built-in would.
const TRIGGER = 'zzboom';

scenario(
  'errors: a screen that fails to draw shows the error page with Try again; the other tabs still work',
  async ({ page, open, shot }) => {
    await page.addInitScript((trigger) => {
      const includes = String.prototype.includes;
      // eslint-disable-next-line no-extend-native -- a broken built-in, as the scenario needs
      String.prototype.includes = function (search, ...rest) {
        if (search === trigger) throw new Error('The search could not be run.');
        return includes.call(this, search, ...rest);
      };
    }, TRIGGER);
    await open({ seed: book([BOLA]) });
    await gotoTab(page, 'Clients');
    await page.getByRole('textbox', { name: 'Search renewals' }).fill(TRIGGER);

    const heading = page.getByRole('heading', { name: "This screen couldn't be shown", level: 1 });
    await expectOnTop(heading, 'the error heading');
    await expectOnTop(page.getByText('The search could not be run.'), 'the message');
    await expectOnTop(page.getByRole('button', { name: 'Try again' }), 'Try again');
    await page.waitForTimeout(400);
    await checkAccessibility(page, 'the error screen');
    await shot('error screen');

    // The tab bar is still there and the other screens draw.
    await gotoTab(page, 'Today');
    await expectVisible(page.getByRole('heading', { name: 'Today' }), 'the Today heading');
    await gotoTab(page, 'Clients');
    await page.getByRole('button', { name: 'Try again' }).click();
    await expectHidden(heading, 'the error heading');
    await expectOnTop(page.getByRole('button').filter({ hasText: 'Bola Foods' }), 'the Bola row');
    await shot('after try again');
  },
);

scenario(
  'errors: a modal screen that fails to draw offers Close, which goes back to the tabs',
  async ({ page, open, shot }) => {
    // Trimming this text throws, as a broken built-in would, while the service editor draws it.
    await page.addInitScript((trigger) => {
      const trim = String.prototype.trim;
      // eslint-disable-next-line no-extend-native -- a broken built-in, as the scenario needs
      String.prototype.trim = function () {
        if (String(this) === trigger) throw new Error('The name could not be read.');
        return trim.call(this);
      };
    }, TRIGGER);
    await open({ path: '/services' });
    await page.getByRole('button', { name: 'Add a service' }).click();
    await page.getByRole('dialog', { name: 'New service' }).getByRole('textbox').fill(TRIGGER);

    const heading = page.getByRole('heading', { name: "This screen couldn't be shown", level: 1 });
    await expectOnTop(heading, 'the error heading');
    await expectOnTop(page.getByText('The name could not be read.'), 'the message');
    await expectHidden(page.getByRole('dialog', { name: 'New service' }), 'the editor sheet');
    await page.waitForTimeout(400);
    await checkAccessibility(page, 'the error screen of a modal screen');
    await shot('modal error screen');
    await page.getByRole('button', { name: 'Close' }).click();
    await page.waitForURL((url) => url.pathname === '/', { timeout: WAIT_MS });
    await expectVisible(page.getByRole('heading', { name: 'Today' }), 'the Today heading');
  },
);

scenario(
  'errors: storage that cannot be read leaves only the error screen with its message',
  async ({ page, open, shot }) => {
    await open({ failRead: 'The disk is not ready.' });
    const heading = page.getByRole('heading', { name: "Couldn't read saved renewals", level: 1 });
    await expectOnTop(heading, 'the error heading');
    await expectVisible(page.getByText('The disk is not ready.', { exact: false }), 'the message');
    assert.equal(await page.getByRole('button', { name: 'Try again' }).count(), 0);
    assert.equal(await page.getByRole('tab').count(), 0, 'no tabs');
    await checkAccessibility(page, 'the storage error screen');
    await shot('storage error');
  },
);
