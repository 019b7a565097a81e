// The Today tab: the month's totals and ring, the deck of each segment, bringing a card forward,
// and recording payments through the payment sheet.
import {
  ADA as CLIENT_ADA,
  BOLA,
  book,
  CHIDI,
  CHIDI_PART,
  DAYO,
  EFE,
  FUNMI as CLIENT_FUNMI,
  storedDocument,
} from '../fixtures.mjs';
import {
  assert,
  expectAttribute,
  expectCount,
  expectHidden,
  expectOnTop,
  expectValue,
  expectVisible,
  failWrites,
  scenario,
  settle,
  storedRenewal as renewal,
  tabBar,
} from '../harness.mjs';

// The page clock starts at Wednesday 5 March 2025 (DEFAULT_NOW).

const ADA = { ...CLIENT_ADA, labels: ['hosting'] };
const FUNMI = { ...CLIENT_FUNMI, renewalDate: '2025-03-06', paused: true };

// Stored out of date order on purpose.
const BOOK = book([DAYO, CHIDI, FUNMI, BOLA, ADA, EFE], [CHIDI_PART]);

const DECK_ORDER = {
  Due: ['Ada Stores', 'Bola Foods', 'Chidi Ltd'],
  Late: ['Efe Autos', 'Ada Stores'],
  All: ['Efe Autos', 'Ada Stores', 'Bola Foods', 'Funmi Hair', 'Chidi Ltd', 'Dayo Print'],
};

// A card is named by its client, status and balance, as it shows them.
const CARD = /^(.+), (Overdue \d+d|Due today|Upcoming|Paid|Paused), ₦[\d,.]+$/;

/** The deck card of this client, found by the words it shows first, as voice control would. */
function card(page, name) {
  return page.getByRole('button', { name: new RegExp(`^${name}, `) });
}

/** The names on the deck's cards, front first. */
async function deckNames(page) {
  const labels = await page
    .getByRole('button', { name: CARD })
    .evaluateAll((elements) => elements.map((element) => element.getAttribute('aria-label')));
  return labels.map((label) => {
    return CARD.exec(label ?? '')?.[1] ?? label;
  });
}

function expectDeck(page, names, what) {
  return expectValue(() => deckNames(page), names, what);
}

async function openToday(open, page, seed) {
  await open(seed === undefined ? {} : { seed });
  await expectVisible(page.getByRole('heading', { name: 'Today' }), 'the Today heading');
}

async function paymentsStored(readStored) {
  return (await storedDocument(readStored)).payments ?? [];
}

/** Chooses a segment of the deck and waits for it to read selected. */
async function chooseSegment(page, name) {
  const segment = page.getByRole('tab', { name, exact: true });
  await segment.click();
  await expectAttribute(segment, 'aria-selected', 'true', `the ${name} segment`);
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
  "Today: the shine over the money card and the card's button sweeps by a CSS animation, with nothing redrawn per frame",
  async ({ page, open }) => {
    await openToday(open, page, BOOK);
    await settle(page);
    const bands = page.getByTestId('glint-band');
    await expectCount(bands, 2, 'the two shines');
    const sweeps = await bands.evaluateAll((elements) =>
      elements.map((band) =>
        band
          .getAnimations()
          .map((animation) => `${animation.constructor.name} ${animation.playState}`)
          .join(),
      ),
    );
    assert.deepEqual(sweeps, ['CSSAnimation running', 'CSSAnimation running'], 'each band sweeps');
    // Thirty frames of the sweep change nothing in the page: the browser moves the bands itself.
    const changes = await page.evaluate(
      () =>
        new Promise((resolve) => {
          let seen = 0;
          const observer = new MutationObserver((records) => {
            seen += records.length;
          });
          observer.observe(document, { subtree: true, attributes: true, childList: true });
          let frames = 0;
          const frame = () => {
            frames += 1;
            if (frames < 30) requestAnimationFrame(frame);
            else {
              observer.disconnect();
              resolve(seen);
            }
          };
          requestAnimationFrame(frame);
        }),
    );
    assert.equal(changes, 0, 'changes to the page over thirty frames');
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
    await expectVisible(
      page.getByRole('button', { name: 'Ada Stores, Overdue 2d, ₦25,000' }),
      'front card',
    );
    await expectVisible(
      page.getByText('Care Plan + Retainer · renews 8 Mar · in 3 days · ₦20,000 of ₦50,000 paid'),
      'the part-paid card line',
    );
    // Let the count-up and the deck settle before the picture.
    await settle(page);
    await shot('due segment');
    for (const segment of ['Late', 'All']) {
      await chooseSegment(page, segment);
      await expectDeck(page, DECK_ORDER[segment], `the ${segment} deck`);
      await settle(page);
      await shot(`${segment} segment`);
    }
  },
);

scenario(
  'Today: segments with nothing in them say so, and both buttons answer with a toast',
  async ({ page, open, shot }) => {
    await openToday(open, page, book([DAYO]));
    await expectVisible(page.getByText('Nothing due this week.'), 'the empty Due text');
    await page.getByRole('button', { name: 'Record payment' }).click();
    await expectVisible(
      page.getByText('Nothing in the deck to record a payment for.'),
      'the record toast',
    );
    await page.getByRole('button', { name: 'Send reminder now' }).click();
    await expectVisible(page.getByText('Nothing in the deck to remind.'), 'the remind toast');
    await shot('nothing due');
    await chooseSegment(page, 'Late');
    await expectVisible(page.getByText('Nothing is late.'), 'the empty Late text');
    await chooseSegment(page, 'All');
    await expectDeck(page, ['Dayo Print'], 'the All deck');
  },
);

scenario(
  'Today: a tap on the third card brings it forward; choosing the segment again restores date order; the reminder goes to the front card',
  async ({ page, open, shot }) => {
    await openToday(open, page, BOOK);
    await expectDeck(page, DECK_ORDER.Due, 'the Due deck');
    await settle(page);
    await card(page, 'Chidi Ltd').click();
    await expectDeck(page, ['Chidi Ltd', 'Ada Stores', 'Bola Foods'], 'after the tap');
    await expectVisible(
      page.getByRole('button', { name: 'Chidi Ltd, Upcoming, ₦30,000' }),
      'front card',
    );
    await settle(page);
    await shot('third card forward');
    await chooseSegment(page, 'Due');
    await expectDeck(page, DECK_ORDER.Due, 'after choosing Due again');
    await card(page, 'Bola Foods').click();
    await page.getByRole('button', { name: 'Send reminder now' }).click();
    await page.waitForURL(/\/compose\/r-bola$/);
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
    assert.equal(
      await page.getByRole('textbox', { name: 'Amount received' }).inputValue(),
      '25,000',
    );
    await settle(page);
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
    await settle(page);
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
    const amount = page.getByRole('textbox', { name: 'Amount received' });
    await amount.fill('10000');
    assert.equal(await amount.inputValue(), '10,000');
    await page.getByRole('textbox', { name: 'Reference (optional)' }).fill('  TRF-0091 ');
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
    await settle(page);
    await shot('after a part payment');
    const payment = (await paymentsStored(readStored)).find((entry) => entry.renewalId === 'r-ada');
    assert.equal(payment.reference, 'TRF-0091');

    await openToday(open, page);
    await page.getByRole('button', { name: 'Record payment' }).click();
    await expectVisible(
      page.getByText('₦15,000 of ₦25,000 still due for 3 Mar'),
      'the summary on the next opening',
    );
    assert.equal(
      await page.getByRole('textbox', { name: 'Amount received' }).inputValue(),
      '15,000',
    );
  },
);

scenario(
  'Today: an amount above what one payment may cover is refused with the limit and nothing is saved',
  async ({ page, open, shot, readStored }) => {
    await openToday(open, page, BOOK);
    await page.getByRole('button', { name: 'Record payment' }).click();
    // One cycle owed to date and twelve more: 13 × ₦25,000.
    await page.getByRole('textbox', { name: 'Amount received' }).fill('325000.01');
    await page.getByRole('button', { name: 'Record ₦325,000.01' }).click();
    await expectVisible(
      page.getByText("That's more than ₦325,000, what's owed to date and the next 12 cycles."),
      'the over-limit message',
    );
    await expectVisible(page.getByRole('heading', { name: 'Ada Stores' }), 'the sheet stays open');
    await shot('over the limit');
    await page.getByRole('textbox', { name: 'Amount received' }).fill('');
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

/** The on-screen box of the deck card with this accessibility name. */
async function cardBox(page, name) {
  const box = await page.getByRole('button', { name }).boundingBox();
  assert.ok(box, `${name} is drawn`);
  return box;
}

scenario(
  'Today: the deck stands in perspective, the money card counts up and the toast sits above the pinned actions',
  async ({ page, open, shot }) => {
    await openToday(open, page, BOOK);
    // The ring counts up from 0 to its share over the first second or so.
    const shares = new Set();
    const ring = page.getByRole('img', { name: /% collected$/ });
    const start = Date.now();
    while (Date.now() - start < 1600) {
      shares.add(Number.parseInt((await ring.getAttribute('aria-label')) ?? '', 10));
      await page.waitForTimeout(40);
    }
    const seen = [...shares].sort((a, b) => a - b);
    assert.ok(seen.length >= 3, `the ring climbs through several values (saw ${seen.join(', ')})`);
    assert.equal(seen[seen.length - 1], 13, 'the ring ends at the share collected');
    await expectVisible(page.getByText('₦155,000', { exact: true }), 'the headline at its end');

    await expectDeck(page, DECK_ORDER.Due, 'the Due deck');
    await settle(page);
    const front = await cardBox(page, 'Ada Stores, Overdue 2d');
    const second = await cardBox(page, 'Bola Foods, ');
    const third = await cardBox(page, 'Chidi Ltd, ');
    const column = await page.getByRole('button', { name: 'Record payment' }).boundingBox();
    assert.ok(column, 'the accent button is drawn');
    const near = (value, expected, what) =>
      assert.ok(Math.abs(value - expected) < 1, `${what}: ${value} against ${expected}`);
    near(front.width, column.width, 'the front card spans the column');
    near(second.width, front.width * 0.955 * (1000 / 1060), 'the second card’s width');
    near(third.width, front.width * 0.91 * (1000 / 1120), 'the third card’s width');
    const middle = (box) => box.x + box.width / 2;
    near(middle(second), middle(front), 'the second card is centred');
    near(middle(third), middle(front), 'the third card is centred');
    assert.ok(second.y > front.y + front.height, 'the second card stands below the front');
    assert.ok(third.y > second.y + second.height, 'the third card stands below the second');
    await shot('deck in perspective');

    await openToday(open, page, book([DAYO]));
    await page.getByRole('button', { name: 'Record payment' }).click();
    const toast = page
      .locator('[aria-live="polite"]')
      .filter({ hasText: 'Nothing in the deck to record a payment for.' });
    await expectVisible(toast, 'the toast');
    await settle(page);
    const card = await toast.boundingBox();
    const bar = await tabBar(page).boundingBox();
    const actions = await page.getByRole('button', { name: 'Record payment' }).boundingBox();
    assert.ok(card && bar && actions, 'the toast, the actions and the tab bar are drawn');
    // The actions are pinned above the tab bar, and the toast stands clear above them.
    assert.ok(actions.y + actions.height < bar.y, 'the actions above the tab bar');
    assert.ok(card.y + card.height <= actions.y, 'the toast above the actions');
    await shot('toast above the pinned actions');
  },
);

// A thousand renewals on consecutive days in the order they are stored, so "All" shows them as
// stored: Client 0000 at the front.
const THOUSAND = Array.from({ length: 1000 }, (_, index) => {
  const day = new Date(Date.UTC(2025, 2, 1 + Math.floor(index / 40)));
  return renewal({
    id: `r-${index}`,
    name: `Client ${String(index).padStart(4, '0')}`,
    amount: 1_000_000 + index * 100,
    renewalDate: day.toISOString().slice(0, 10),
    labels: index % 3 === 0 ? [] : ['hosting'],
  });
});

/** Scrolls the Today screen by `dy` with the mouse wheel, in steps as a finger would. */
async function scrollBy(page, dy) {
  await page.mouse.move(195, 500);
  const steps = Math.ceil(Math.abs(dy) / 800);
  for (let step = 0; step < steps; step += 1) {
    await page.mouse.wheel(0, Math.sign(dy) * Math.min(800, Math.abs(dy) - step * 800));
    await page.waitForTimeout(60);
  }
}

scenario(
  'Today: 1,000 renewals in "All" mount only the cards near the screen, and a tap still brings a card forward',
  async ({ page, open, shot }) => {
    await openToday(open, page, { renewals: THOUSAND, payments: [] });
    const started = Date.now();
    // The segmented control lies below the Due deck; choosing "All" scrolls down to it.
    await chooseSegment(page, 'All');
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, -1_000_000);
    const front = page.getByRole('button', { name: 'Client 0000, Overdue 4d' });
    await expectVisible(front, 'the front card');
    const drawnIn = Date.now() - started;
    assert.ok(drawnIn < 3000, `the deck draws quickly (${drawnIn} ms)`);
    const mounted = () => page.getByRole('button', { name: CARD }).count();
    const first = await mounted();
    assert.ok(first > 2 && first < 30, `only cards near the screen are mounted (${first})`);

    // The cards behind the front keep close to it, however long the deck is.
    await settle(page);
    const frontBox = await cardBox(page, 'Client 0000, Overdue 4d');
    const second = await cardBox(page, 'Client 0001, ');
    const space = second.y - (frontBox.y + frontBox.height);
    assert.ok(space > 0 && space < 40, `the second card follows the front (${space} apart)`);
    await shot('a thousand renewals');

    await scrollBy(page, 8000);
    await expectCount(front, 0, 'the front card, far above');
    const near = await mounted();
    assert.ok(near > 2 && near < 30, `only cards near the screen are mounted (${near})`);
    // The first card wholly on screen.
    const boxes = await page.getByRole('button', { name: /^Client \d+, / }).evaluateAll((cards) =>
      cards.map((card) => {
        const box = card.getBoundingClientRect();
        return { label: card.getAttribute('aria-label'), top: box.top, bottom: box.bottom };
      }),
    );
    const onScreen = boxes.find((box) => box.top > 0 && box.bottom < 844 - 60);
    assert.ok(onScreen, 'a card stands on screen');
    const name = /^(.+?), /.exec(onScreen.label)[1];
    await settle(page);
    await shot('a thousand renewals scrolled');

    await page.getByRole('button', { name: onScreen.label }).click();
    await page.mouse.wheel(0, -1_000_000);
    await expectVisible(
      page.getByRole('button', { name: new RegExp(`^${name}, `) }),
      `${name} at the front`,
    );
    const index = Number(name.slice('Client '.length));
    // The deck follows the scroll back to the top and the new order over a few renders; the
    // cards mounted on the way are those of the place scrolled from.
    await expectValue(
      async () => (await deckNames(page)).slice(0, 2),
      [name, `Client ${String(index + 1).padStart(4, '0')}`],
      `${name} and the card after it at the front`,
    );
    await settle(page);
    await shot('a thousand renewals, a far card forward');
  },
);

scenario(
  'Today: a payment the store cannot save is told in a toast drawn above the open sheet',
  async ({ page, open, shot, readStored }) => {
    await openToday(open, page, BOOK);
    await page.getByRole('button', { name: 'Record payment' }).click();
    const sheet = page.getByRole('dialog', { name: 'Ada Stores' });
    await expectVisible(sheet, 'the payment sheet, named by its heading');
    await failWrites(page, 'The disk is full.');
    await page.getByRole('button', { name: 'Record ₦25,000' }).click();
    const toast = page
      .locator('[aria-live="polite"]')
      .filter({ hasText: "Couldn't save the payment: The disk is full." });
    await expectOnTop(toast, 'the failure toast');
    await expectVisible(sheet, 'the sheet, still open');
    assert.equal(
      await page.getByRole('textbox', { name: 'Amount received' }).inputValue(),
      '25,000',
      'the amount as typed',
    );
    await settle(page);
    await shot('failure toast over the sheet');
    assert.equal((await paymentsStored(readStored)).length, 1, 'only the seeded payment');
  },
);

scenario(
  'Today: a tap on "Record payment" whose release lands on something that moved under it still opens the sheet, once',
  async ({ page, open, shot }) => {
    await openToday(open, page, BOOK);
    const button = page.getByRole('button', { name: 'Record payment' });
    await button.scrollIntoViewIfNeeded();
    await settle(page);
    const box = await button.boundingBox();
    assert.ok(box !== null, 'the button is drawn');
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    // Between the pointer going down and coming up, something slides over the point pressed, as
    // a card of the deck does while the deck settles on a slow phone: the release lands on it
    // and the browser's click goes to an ancestor of both.
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.evaluate(
      ([left, top]) => {
        const cover = document.createElement('div');
        cover.id = 'moved-under';
        Object.assign(cover.style, {
          position: 'fixed',
          left: `${left - 40}px`,
          top: `${top - 20}px`,
          width: '80px',
          height: '40px',
          zIndex: '5',
        });
        document.body.append(cover);
      },
      [x, y],
    );
    await page.mouse.up();
    await page.evaluate(() => document.getElementById('moved-under')?.remove());
    const sheet = page.getByRole('dialog', { name: 'Ada Stores' });
    await expectVisible(sheet, 'the payment sheet');
    await expectCount(page.getByRole('dialog'), 1, 'one sheet');
    await shot('sheet after a tap that moved');
  },
);
