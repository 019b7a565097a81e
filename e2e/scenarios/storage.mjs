// The browser holds the book: one tab at a time works on it, a write the browser refuses fails
// only its own change, and a book of 20 MB starts, takes a payment and reloads with all of it.
import {
  assert,
  expectHidden,
  expectOnTop,
  expectValue,
  expectVisible,
  failWrites,
  scenario,
  storedRenewal as renewal,
  WAIT_MS,
} from '../harness.mjs';

// The page clock starts at Wednesday 5 March 2025 (DEFAULT_NOW).

const ADA = renewal({
  id: 'r-ada',
  name: 'Ada Stores',
  amount: 2_500_000,
  renewalDate: '2025-03-03',
});
const BOLA = renewal({
  id: 'r-bola',
  name: 'Bola Foods',
  amount: 1_000_000,
  renewalDate: '2025-03-05',
});
const BOOK = { renewals: [ADA, BOLA], payments: [] };

const ELSEWHERE = 'Open in another tab';

async function storedPayments(readStored) {
  return JSON.parse((await readStored()) ?? '{"payments":[]}').payments;
}

/** Records the front card's whole balance through the payment sheet and waits for the toast. */
async function recordFront(page, amount, toast) {
  await page.getByRole('button', { name: 'Record payment' }).first().click();
  await page.getByRole('button', { name: `Record ${amount}` }).click();
  await expectVisible(page.getByText(toast), `the toast "${toast}"`);
}

/** Opens the app in another page of the same browser context, as a second tab. */
async function openSecondTab(page, baseUrl) {
  const second = await page.context().newPage();
  await second.goto(baseUrl + '/');
  await second
    .locator('[role="tablist"], [role="heading"]')
    .filter({ visible: true })
    .first()
    .waitFor({ state: 'visible', timeout: WAIT_MS });
  return second;
}

scenario(
  'Storage: a second tab says the book is open elsewhere, takes it over when the first closes, and both tabs’ payments are kept',
  async ({ page, baseUrl, open, shot, readStored }) => {
    await open({ seed: BOOK });
    await expectVisible(page.getByRole('heading', { name: 'Today' }), 'Today in the first tab');

    const second = await openSecondTab(page, baseUrl);
    await expectVisible(second.getByRole('heading', { name: ELSEWHERE }), 'the notice');
    await expectOnTop(second.getByRole('heading', { name: ELSEWHERE }), 'the notice');
    assert.equal(await second.getByRole('tab', { name: 'Today' }).count(), 0, 'no tabs');

    await recordFront(page, '₦25,000', '₦25,000 recorded for Ada Stores. Next renewal 3 Apr.');
    assert.equal((await storedPayments(readStored)).length, 1);

    // The first tab goes away: the second is granted the book and reads it as the first left it.
    await page.goto('about:blank');
    await expectVisible(second.getByRole('heading', { name: 'Today' }), 'Today in the second tab');
    await recordFront(second, '₦10,000', '₦10,000 recorded for Bola Foods. Next renewal 5 Apr.');

    // The first tab comes back while the second holds the book, and waits in turn.
    await open();
    await expectVisible(page.getByRole('heading', { name: ELSEWHERE }), 'the notice, first tab');
    await shot('first tab waits');
    await second.close();
    await expectVisible(page.getByRole('heading', { name: 'Today' }), 'Today, first tab again');
    await expectValue(
      async () => (await storedPayments(readStored)).map((payment) => payment.renewalId).sort(),
      ['r-ada', 'r-bola'],
      'both payments stored',
    );
    await expectVisible(page.getByText('₦35,000 collected', { exact: false }), 'both collected');
    await shot('both payments kept');
  },
);

scenario(
  'Storage: a write the browser refuses fails only that payment, with its message; a reload shows the book as it was',
  async ({ page, open, shot, readStored }) => {
    await open({ seed: BOOK });
    const before = await readStored();
    await failWrites(page, 'The quota has been exceeded.');
    await page.getByRole('button', { name: 'Record payment' }).first().click();
    await page.getByRole('button', { name: 'Record ₦25,000' }).click();
    const toast = page
      .locator('[aria-live="polite"]')
      .filter({ hasText: "Couldn't save the payment: The quota has been exceeded." });
    await expectOnTop(toast, 'the refusal in a toast');
    await shot('refused write');
    assert.equal(await readStored(), before, 'the stored book untouched');

    await open();
    await expectVisible(page.getByRole('heading', { name: 'Today' }), 'Today after the reload');
    assert.equal(await readStored(), before, 'the stored book after the reload');
    await expectVisible(page.getByText('₦0 collected', { exact: false }), 'nothing collected');

    // The database connection closes under the next write: that write fails with the browser's
    // message, and the one after it opens the database again and is kept.
    await page.evaluate(() => {
      const transaction = IDBDatabase.prototype.transaction;
      IDBDatabase.prototype.transaction = function (...args) {
        IDBDatabase.prototype.transaction = transaction;
        this.close();
        return transaction.apply(this, args);
      };
    });
    await page.getByRole('button', { name: 'Record payment' }).first().click();
    await page.getByRole('button', { name: 'Record ₦25,000' }).click();
    await expectOnTop(
      page.locator('[aria-live="polite"]').filter({ hasText: 'connection is closing' }),
      'the closed connection in a toast',
    );
    await page.getByRole('button', { name: 'Record ₦25,000' }).click();
    await expectVisible(
      page.getByText('₦25,000 recorded for Ada Stores. Next renewal 3 Apr.'),
      'the next write kept',
    );
    assert.deepEqual(
      (await storedPayments(readStored)).map((payment) => payment.amount),
      [2_500_000],
    );
  },
);

/** A book whose document is over 20 MB: 1,000 renewals with 190 paid cycles each. */
function bigBook() {
  const renewals = [];
  const payments = [];
  for (let r = 0; r < 1_000; r += 1) {
    const id = `r${String(r).padStart(4, '0')}`;
    // Ada is due first; the others fall due later this month.
    const day = r === 0 ? '03' : String(6 + (r % 20)).padStart(2, '0');
    renewals.push(
      renewal({
        id,
        name: r === 0 ? 'Ada Stores' : `Client ${r}`,
        amount: 2_500_000,
        renewalDate: `2025-03-${day}`,
        note: `INV-${10_000 + r}`,
      }),
    );
    for (let c = 0; c < 190; c += 1) {
      const month = 2025 * 12 + 2 - (190 - c);
      const date = `${Math.floor(month / 12)}-${String((month % 12) + 1).padStart(2, '0')}-${day}`;
      payments.push({
        amount: 2_500_000,
        paidAt: date,
        reference: `TRF-${r}-${c}`,
        id: `p${r.toString(36)}x${c.toString(36)}abcdef`,
        renewalId: id,
        forDate: date,
      });
    }
  }
  return { renewals, payments };
}

scenario(
  'Storage: a 20 MB book starts, takes a payment, and reloads with everything kept',
  async ({ page, open, shot, readStored }) => {
    const book = bigBook();
    const text = JSON.stringify(book);
    assert.ok(text.length > 20_000_000, `the seed is ${text.length} characters`);
    await open({ seed: text });
    await expectVisible(page.getByRole('heading', { name: 'Today' }), 'Today on the big book');
    await recordFront(page, '₦25,000', '₦25,000 recorded for Ada Stores. Next renewal 3 Apr.');
    await expectHidden(page.getByRole('dialog', { name: 'Ada Stores' }), 'the sheet closed');
    await open();
    await expectVisible(page.getByRole('heading', { name: 'Today' }), 'Today after the reload');
    const stored = JSON.parse(await readStored());
    assert.equal(stored.renewals.length, 1_000);
    assert.equal(stored.payments.length, book.payments.length + 1);
    assert.deepEqual(stored.payments.slice(0, -1), book.payments, 'every payment as seeded');
    assert.equal(stored.renewals.find((entry) => entry.id === 'r0000').renewalDate, '2025-04-03');
    await shot('big book after the reload');
  },
);
