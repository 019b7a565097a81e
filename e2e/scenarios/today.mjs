// The Today tab: the month's totals and ring, the deck of each segment, bringing a card forward,
// and recording payments through the payment sheet.
import { assert, expectCount, expectHidden, expectVisible, scenario } from '../harness.mjs';

// The page clock starts at Wednesday 5 March 2025 (DEFAULT_NOW).
function renewal(fields) {
  return {
    currency: 'NGN',
    cadence: 'monthly',
    labels: [],
    remindersEnabled: true,
    paused: false,
    ...fields,
  };
}

const ADA = renewal({
  id: 'r-ada',
  name: 'Ada Stores',
  amount: 2_500_000,
  renewalDate: '2025-03-03',
  labels: ['hosting'],
});
const BOLA = renewal({
  id: 'r-bola',
  name: 'Bola Foods',
  amount: 1_000_000,
  renewalDate: '2025-03-05',
});
const CHIDI = renewal({
  id: 'r-chidi',
  name: 'Chidi Ltd',
  amount: 5_000_000,
  renewalDate: '2025-03-08',
  labels: ['care', 'retainer'],
});
const DAYO = renewal({
  id: 'r-dayo',
  name: 'Dayo Print',
  amount: 4_000_000,
  renewalDate: '2025-03-20',
});
const EFE = renewal({
  id: 'r-efe',
  name: 'Efe Autos',
  amount: 3_000_000,
  renewalDate: '2025-02-20',
});
const FUNMI = renewal({
  id: 'r-funmi',
  name: 'Funmi Hair',
  amount: 1_500_000,
  renewalDate: '2025-03-06',
  paused: true,
});
// ₦20,000 of Chidi's 8 March cycle came in on 2 March.
const PART = {
  id: 'p-chidi',
  renewalId: 'r-chidi',
  amount: 2_000_000,
  forDate: '2025-03-08',
  paidAt: '2025-03-02',
};

// Stored out of date order on purpose.
const BOOK = { renewals: [DAYO, CHIDI, FUNMI, BOLA, ADA, EFE], payments: [PART] };

const DECK_ORDER = {
  Due: ['Ada Stores', 'Bola Foods', 'Chidi Ltd'],
  Late: ['Efe Autos', 'Ada Stores'],
  All: ['Efe Autos', 'Ada Stores', 'Bola Foods', 'Funmi Hair', 'Chidi Ltd', 'Dayo Print'],
};

const CARD = /^Bring (.+) forward$|^(.+), (Overdue \d+d|Due today|Upcoming|Paid|Paused)$/;

/** The names on the deck's cards, front first. */
async function deckNames(page) {
  const labels = await page
    .getByRole('button', { name: CARD })
    .evaluateAll((elements) => elements.map((element) => element.getAttribute('aria-label')));
  return labels.map((label) => {
    const match = CARD.exec(label ?? '');
    return match?.[1] ?? match?.[2] ?? label;
  });
}

async function expectDeck(page, names, what) {
  const deadline = Date.now() + 10_000;
  let last;
  for (;;) {
    last = await deckNames(page);
    if (JSON.stringify(last) === JSON.stringify(names)) return;
    if (Date.now() > deadline) assert.deepEqual(last, names, what);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

async function openToday(open, page, seed) {
  await open(seed === undefined ? {} : { seed });
  await expectVisible(page.getByRole('heading', { name: 'Today' }), 'the Today heading');
}

async function paymentsStored(readStored) {
  return JSON.parse((await readStored()) ?? '{"payments":[]}').payments;
}

scenario(
  'Today: with nothing stored it reads ₦0 and 0%, and its button opens an empty renewal form',
  async ({ page, open, shot, readStored }) => {
    await openToday(open, page);
    await expectVisible(page.getByText('Wednesday 5 March'), 'the long date');
    await expectVisible(page.getByText('₦0', { exact: true }), 'the billed headline');
    await expectVisible(page.getByText('₦0 collected · ₦0 out'), 'the collected line');
    await expectVisible(page.getByRole('img', { name: '0% collected' }), 'the ring');
    await expectVisible(page.getByText('No renewals yet.'), 'the empty deck text');
    await expectCount(
      page.getByRole('button', { name: 'Send reminder now' }),
      0,
      'reminder button',
    );
    await shot('empty book');
    await page.getByRole('button', { name: 'Add your first renewal' }).click();
    await page.waitForURL(/\/renewal\/new$/);
    assert.equal(await readStored(), undefined, 'nothing is written');
  },
);

scenario(
  "Today: the month's totals, the ring and each segment's deck in date order",
  async ({ page, open, shot }) => {
    await openToday(open, page, BOOK);
    // Owed up to 31 March: 25,000 + 10,000 + 30,000 + 40,000 + 30,000; collected 20,000.
    await expectVisible(page.getByText('₦155,000', { exact: true }), 'the billed headline');
    await expectVisible(page.getByText('₦20,000 collected · ₦135,000 out'), 'the collected line');
    await expectVisible(page.getByRole('img', { name: '13% collected' }), 'the ring');
    await expectDeck(page, DECK_ORDER.Due, 'the Due deck on opening');
    await expectVisible(page.getByRole('button', { name: 'Ada Stores, Overdue 2d' }), 'front card');
    await expectVisible(
      page.getByText('Care Plan + Retainer · renews 8 Mar · in 3 days · ₦20,000 of ₦50,000 paid'),
      'the part-paid card line',
    );
    // Let the count-up and the deck settle before the picture.
    await page.waitForTimeout(1300);
    await shot('due segment');
    for (const segment of ['Late', 'All']) {
      await page.getByRole('tab', { name: segment }).click();
      await expectDeck(page, DECK_ORDER[segment], `the ${segment} deck`);
      await page.waitForTimeout(600);
      await shot(`${segment} segment`);
    }
  },
);

scenario(
  'Today: segments with nothing in them say so, and both buttons answer with a toast',
  async ({ page, open, shot }) => {
    await openToday(open, page, { renewals: [DAYO], payments: [] });
    await expectVisible(page.getByText('Nothing due this week.'), 'the empty Due text');
    await page.getByRole('button', { name: 'Record payment' }).click();
    await expectVisible(
      page.getByText('Nothing in the deck to record a payment for.'),
      'the record toast',
    );
    await page.getByRole('button', { name: 'Send reminder now' }).click();
    await expectVisible(page.getByText('Nothing in the deck to remind.'), 'the remind toast');
    await shot('nothing due');
    await page.getByRole('tab', { name: 'Late' }).click();
    await expectVisible(page.getByText('Nothing is late.'), 'the empty Late text');
    await page.getByRole('tab', { name: 'All' }).click();
    await expectDeck(page, ['Dayo Print'], 'the All deck');
  },
);

scenario(
  'Today: a tap on the third card brings it forward; choosing the segment again restores date order',
  async ({ page, open, shot }) => {
    await openToday(open, page, BOOK);
    await expectDeck(page, DECK_ORDER.Due, 'the Due deck');
    await page.waitForTimeout(1300);
    await page.getByRole('button', { name: 'Bring Chidi Ltd forward' }).click();
    await expectDeck(page, ['Chidi Ltd', 'Ada Stores', 'Bola Foods'], 'after the tap');
    await expectVisible(page.getByRole('button', { name: 'Chidi Ltd, Upcoming' }), 'front card');
    await page.waitForTimeout(700);
    await shot('third card forward');
    await page.getByRole('tab', { name: 'Due' }).click();
    await expectDeck(page, DECK_ORDER.Due, 'after choosing Due again');
  },
);

scenario(
  'Today: recording the whole balance settles the front card, which leaves Due; a reload keeps it',
  async ({ page, open, shot, readStored }) => {
    await openToday(open, page, BOOK);
    await expectDeck(page, DECK_ORDER.Due, 'the Due deck');
    await page.getByRole('button', { name: 'Record payment' }).click();
    await expectVisible(page.getByRole('heading', { name: 'Ada Stores' }), 'the sheet heading');
    await expectVisible(page.getByText('₦25,000 due 3 Mar · next due 3 Apr'), 'the summary');
    assert.equal(await page.getByPlaceholder('25,000').inputValue(), '25,000');
    await page.waitForTimeout(600);
    await shot('payment sheet');
    await page.getByRole('button', { name: 'Record ₦25,000' }).click();
    await expectVisible(
      page.getByText('₦25,000 recorded for Ada Stores. Next renewal 3 Apr.'),
      'the settled toast',
    );
    await expectHidden(page.getByRole('heading', { name: 'Ada Stores' }), 'the sheet');
    await expectDeck(page, ['Bola Foods', 'Chidi Ltd'], 'the Due deck after the payment');
    await expectVisible(page.getByRole('tab', { name: 'Due', selected: true }), 'Due still chosen');
    // Ada's ₦25,000 moved from owed to collected: billed stays, the share rises.
    await expectVisible(page.getByText('₦45,000 collected · ₦110,000 out'), 'the collected line');
    await expectVisible(page.getByRole('img', { name: '29% collected' }), 'the ring');
    await page.waitForTimeout(700);
    await shot('after settling');

    const stored = JSON.parse(await readStored());
    const ada = stored.renewals.find((entry) => entry.id === 'r-ada');
    assert.equal(ada.renewalDate, '2025-04-03');
    const payment = stored.payments.find((entry) => entry.renewalId === 'r-ada');
    assert.equal(payment.amount, 2_500_000);
    assert.equal(payment.paidAt, '2025-03-05');
    assert.equal(payment.forDate, '2025-03-03');
    assert.equal('reference' in payment, false, 'an empty reference is not stored');

    await openToday(open, page);
    await expectDeck(page, ['Bola Foods', 'Chidi Ltd'], 'the Due deck after a reload');
    await expectVisible(page.getByText('₦45,000 collected · ₦110,000 out'), 'the totals kept');
  },
);

scenario(
  'Today: a part payment keeps the card in place and names what is still due; a reload keeps it',
  async ({ page, open, shot, readStored }) => {
    await openToday(open, page, BOOK);
    await page.getByRole('button', { name: 'Record payment' }).click();
    const amount = page.getByPlaceholder('25,000');
    await amount.fill('10000');
    assert.equal(await amount.inputValue(), '10,000');
    await page.getByPlaceholder('Transfer reference, receipt number, …').fill('  TRF-0091 ');
    await page.getByRole('button', { name: 'Record ₦10,000' }).click();
    await expectVisible(
      page.getByText('₦10,000 recorded for Ada Stores. ₦15,000 still due.'),
      'the part-payment toast',
    );
    await expectDeck(page, DECK_ORDER.Due, 'the Due deck after the part payment');
    await expectVisible(
      page.getByText('Hosting · renews 3 Mar · 2 days ago · ₦10,000 of ₦25,000 paid'),
      'the front card line',
    );
    await expectVisible(page.getByText('₦15,000', { exact: true }), 'the front card balance');
    await page.waitForTimeout(700);
    await shot('after a part payment');
    const payment = (await paymentsStored(readStored)).find((entry) => entry.renewalId === 'r-ada');
    assert.equal(payment.reference, 'TRF-0091');

    await openToday(open, page);
    await page.getByRole('button', { name: 'Record payment' }).click();
    await expectVisible(
      page.getByText('₦15,000 of ₦25,000 still due for 3 Mar'),
      'the summary on the next opening',
    );
    assert.equal(await page.getByPlaceholder('25,000').inputValue(), '15,000');
  },
);

scenario(
  'Today: an amount above the balance is refused with its message and nothing is saved',
  async ({ page, open, shot, readStored }) => {
    await openToday(open, page, BOOK);
    await page.getByRole('button', { name: 'Record payment' }).click();
    await page.getByPlaceholder('25,000').fill('25000.01');
    await page.getByRole('button', { name: 'Record ₦25,000.01' }).click();
    await expectVisible(
      page.getByText(
        "That's more than the ₦25,000 due. Record the balance, then the next cycle separately.",
      ),
      'the over-balance message',
    );
    await expectVisible(page.getByRole('heading', { name: 'Ada Stores' }), 'the sheet stays open');
    await shot('over balance');
    await page.getByPlaceholder('25,000').fill('');
    await page.getByRole('button', { name: 'Record payment' }).last().click();
    await expectVisible(
      page.getByText('Enter the amount received, for example 25,000.'),
      'the missing-amount message',
    );
    assert.equal((await paymentsStored(readStored)).length, 1, 'only the seeded payment');
    // The backdrop's middle lies under the panel: tap it near the top of the screen.
    await page
      .getByRole('button', { name: 'Close' })
      .first()
      .click({ position: { x: 195, y: 40 } });
    await expectHidden(page.getByRole('heading', { name: 'Ada Stores' }), 'the sheet');
  },
);
