// The Clients tab: search, status chips, the summary line, empty texts and the rows' looks.
import { book, doubleTap } from '../fixtures.mjs';
import {
  assert,
  expectAttribute,
  expectCount,
  expectHidden,
  expectValue,
  expectVisible,
  gotoTab,
  scenario,
  settle,
  storedRenewal as renewal,
  tabBar,
} from '../harness.mjs';

// The page clock starts at Wednesday 5 March 2025 (DEFAULT_NOW).

const ADAEZE = renewal({
  id: 'r-adaeze',
  name: 'Adaeze Stores',
  amount: 2_500_000,
  renewalDate: '2025-03-12',
  labels: ['hosting'],
  note: 'PO-7731',
});
const BOLA = renewal({
  id: 'r-bola',
  name: 'bola Foods',
  amount: 1_000_000,
  renewalDate: '2025-03-01',
});
const CHIKE = renewal({
  id: 'r-chike',
  name: 'Chike Ltd',
  amount: 5_000_000,
  renewalDate: '2025-03-12',
  labels: ['hosting', 'care', 'retainer'],
});
const DAMI = renewal({
  id: 'r-dami',
  name: 'Dami Print',
  amount: 700_000,
  renewalDate: '2025-03-20',
  paused: true,
  note: 'Contract 12',
});
// Settled its 2 March cycle on 2 March: paid, and shows the next cycle in full.
const EFE = renewal({
  id: 'r-efe',
  name: 'Efe Autos',
  amount: 3_000_000,
  renewalDate: '2025-04-02',
  labels: ['retainer'],
});
// Twelve seats at ₦5,000, ₦20,000 of this cycle paid.
const GBENGA = renewal({
  id: 'r-gbenga',
  name: 'Gbenga & Sons Engineering Services',
  amount: 6_000_000,
  renewalDate: '2025-03-05',
  labels: ['enterprise', 'licence'],
  seats: 12,
  unitAmount: 500_000,
});

const PAYMENTS = [
  {
    id: 'p-efe',
    renewalId: 'r-efe',
    amount: 3_000_000,
    forDate: '2025-03-02',
    paidAt: '2025-03-02',
  },
  {
    id: 'p-gbenga',
    renewalId: 'r-gbenga',
    amount: 2_000_000,
    forDate: '2025-03-05',
    paidAt: '2025-03-04',
  },
];

const BOOK = book([ADAEZE, BOLA, CHIKE, DAMI, EFE, GBENGA], PAYMENTS);
// Owed up to 31 March (25,000 + 10,000 + 50,000 + 40,000) plus collected in March (30,000 + 20,000).
const BILLED = '₦175,000';
const ALL = [
  'bola Foods',
  'Gbenga & Sons Engineering Services',
  'Adaeze Stores',
  'Chike Ltd',
  'Dami Print',
  'Efe Autos',
];
const NEW_RENEWAL = 'New renewal';

async function openClients(open, page, seed) {
  await open(seed === undefined ? {} : { seed });
  await gotoTab(page, 'Clients');
  await expectVisible(page.getByRole('textbox', { name: 'Search renewals' }), 'the search box');
}

/** The client names of the rows on screen, top to bottom. */
async function shownNames(page) {
  const rows = page
    .getByRole('button')
    .filter({ hasNotText: NEW_RENEWAL })
    .filter({ hasNotText: 'Paste a bank alert' });
  // The search box's clear button (a glyph, named "Clear search") is no row, nor is Paste a bank
  // alert under the list.
  const texts = (await rows.allInnerTexts()).filter((text) => text.trim() !== '');
  return texts.map(
    (text) =>
      ALL.find((name) => text.includes(name)) ??
      text.split('\n').find((line) => line.startsWith('Client ')) ??
      text,
  );
}

function expectNames(page, names, what) {
  return expectValue(() => shownNames(page), names, what);
}

/** A chip or a tab of the tab bar, by its exact name (Due is also part of Overdue). */
function tab(page, name) {
  return page.getByRole('tab', { name, exact: true });
}

/** Chooses a chip of the list and waits for it to read selected. */
async function chooseChip(page, name) {
  await tab(page, name).click();
  await expectAttribute(tab(page, name), 'aria-selected', 'true', `the ${name} chip`);
}

function rowOf(page, name) {
  return page.getByRole('button').filter({ hasText: name });
}

async function colourOf(locator) {
  return locator.evaluate((element) => getComputedStyle(element).color);
}

scenario(
  'Clients on a first start shows the first-renewal text and 0 renewals',
  async ({ page, open, shot }) => {
    await openClients(open, page);
    await expectVisible(
      page.getByText('No renewals yet. Tap New renewal to add your first client.', { exact: true }),
      'the empty text',
    );
    await expectVisible(
      page.getByText('0 renewals · ₦0 billed this cycle', { exact: true }),
      'the summary line',
    );
    await expectAttribute(tab(page, 'All'), 'aria-selected', 'true', 'the All chip');
    await expectVisible(page.getByRole('button', { name: NEW_RENEWAL }), 'the New renewal button');
    await shot('empty');
  },
);

scenario(
  'Clients lists a book by date with its rows, labels and summary',
  async ({ page, open, shot }) => {
    await openClients(open, page, BOOK);
    await expectNames(page, ALL, 'every renewal, earliest first, equal dates in stored order');
    await expectVisible(
      page.getByText(`6 renewals · ${BILLED} billed this cycle`, { exact: true }),
      'the summary line',
    );

    const gbenga = rowOf(page, 'Gbenga & Sons');
    await expectVisible(
      gbenga.getByText(
        'Enterprise + Software licence · 12 seats · monthly · ₦20,000 of ₦60,000 paid',
        { exact: true },
      ),
      'the part-paid row line',
    );
    await expectVisible(
      gbenga.getByText('Today', { exact: true }),
      'the date of a renewal due today',
    );
    await expectVisible(
      gbenga.getByText('₦40,000', { exact: true }),
      'the balance of a part-paid cycle',
    );

    const chike = rowOf(page, 'Chike Ltd');
    await expectVisible(chike.getByText('Renewal', { exact: true }), 'the status label');
    await expectVisible(chike.getByText('Hosting', { exact: true }), 'the first service label');
    await expectCount(
      chike.getByText('Care Plan', { exact: true }),
      0,
      'labels of further services',
    );

    const efe = rowOf(page, 'Efe Autos');
    await expectVisible(
      efe.getByText('Retainer · monthly · settled', { exact: true }),
      'the settled row line',
    );
    await expectVisible(efe.getByText('₦30,000', { exact: true }), 'the next cycle in full');
    await expectVisible(
      rowOf(page, 'Dami Print').getByText('No plan · monthly · Contract 12', { exact: true }),
      'the paused row line',
    );
    await expectVisible(
      rowOf(page, 'bola Foods').getByText('b', { exact: true }),
      'the lower-case avatar letter',
    );
    await shot('book');

    // The floating button: 18 from the right edge, 12 above the tab bar, at least 56 high.
    const fab = await page.getByRole('button', { name: NEW_RENEWAL }).boundingBox();
    const bar = await tabBar(page).boundingBox();
    assert.ok(fab && bar, 'the button and the tab bar are on screen');
    assert.equal(Math.round(390 - (fab.x + fab.width)), 18, 'the button is 18 from the right');
    assert.equal(Math.round(bar.y - (fab.y + fab.height)), 12, 'the button is 12 above the bar');
    assert.ok(fab.height >= 56, `the button is at least 56 high (${fab.height})`);

    // Scrolled to the end, the summary line stands clear of the floating button.
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 2000);
    const summary = page.getByText(`6 renewals · ${BILLED} billed this cycle`, { exact: true });
    const button = page.getByRole('button', { name: NEW_RENEWAL });
    const deadline = Date.now() + 10_000;
    for (;;) {
      const [line, fab] = [await summary.boundingBox(), await button.boundingBox()];
      if (line && fab && line.y + line.height <= fab.y) break;
      if (Date.now() > deadline) assert.fail('the summary line stays under the New renewal button');
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    await shot('book scrolled to the summary');
  },
);

scenario(
  'Clients draws an overdue balance in the overdue ink and others in the primary colour',
  async ({ page, open }) => {
    await openClients(open, page, BOOK);
    const overdue = rowOf(page, 'bola Foods');
    await expectVisible(
      overdue.getByText('No plan · monthly · 4 days late', { exact: true }),
      'the lateness',
    );
    assert.equal(
      await colourOf(overdue.getByText('₦10,000', { exact: true })),
      'rgb(156, 36, 57)',
      'overdue ink',
    );
    assert.equal(
      await colourOf(rowOf(page, 'Adaeze Stores').getByText('₦25,000', { exact: true })),
      'rgb(26, 28, 30)',
      'primary text',
    );
    assert.equal(
      await colourOf(rowOf(page, 'Efe Autos').getByText('₦30,000', { exact: true })),
      'rgb(26, 28, 30)',
      'primary text of a paid row',
    );
  },
);

scenario(
  'Clients search finds names, plans and references, ignoring case and spaces',
  async ({ page, open, shot }) => {
    await openClients(open, page, BOOK);
    const box = page.getByRole('textbox', { name: 'Search renewals' });
    const cases = [
      ['no plan', ['bola Foods', 'Dami Print']],
      ['PO-77', ['Adaeze Stores']],
      ['  CHIKE ', ['Chike Ltd']],
      ['care plan', ['Chike Ltd']],
      ['licence', ['Gbenga & Sons Engineering Services']],
      ['   ', ALL],
    ];
    for (const [text, names] of cases) {
      await box.fill(text);
      await expectNames(page, names, `search ${JSON.stringify(text)}`);
    }
    await box.fill('no plan');
    await expectVisible(
      page.getByText(`2 of 6 renewals · ${BILLED} billed this cycle`, { exact: true }),
      'the narrowed summary',
    );
    await shot('search no plan');

    await box.fill('  Zenith  ');
    await expectNames(page, [], 'no match');
    await expectVisible(
      page.getByText('No renewals match “Zenith”.', { exact: true }),
      'the no-match text',
    );
    await expectVisible(
      page.getByText(`0 of 6 renewals · ${BILLED} billed this cycle`, { exact: true }),
      'the summary under the empty text',
    );
    await shot('no match');
  },
);

scenario(
  'Clients chips each narrow the list and keep the billed amount',
  async ({ page, open, shot }) => {
    await openClients(open, page, BOOK);
    const cases = [
      ['Due', ['Gbenga & Sons Engineering Services', 'Adaeze Stores', 'Chike Ltd']],
      ['Overdue', ['bola Foods']],
      ['Paid', ['Efe Autos']],
      ['Paused', ['Dami Print']],
      ['All', ALL],
    ];
    for (const [chip, names] of cases) {
      await chooseChip(page, chip);
      await expectNames(page, names, `chip ${chip}`);
      const count =
        names.length === ALL.length
          ? `${ALL.length} renewals`
          : `${names.length} of ${ALL.length} renewals`;
      await expectVisible(
        page.getByText(`${count} · ${BILLED} billed this cycle`, { exact: true }),
        `the summary with ${chip}`,
      );
      if (chip === 'Overdue') await shot('overdue chip');
    }
    await chooseChip(page, 'Paid');
    await tab(page, 'Paid').click();
    await expectAttribute(
      tab(page, 'Paid'),
      'aria-selected',
      'true',
      'the Paid chip after a second tap',
    );
    await expectAttribute(tab(page, 'All'), 'aria-selected', 'false', 'the All chip');
  },
);

scenario(
  'Clients shows the chip text when a chip leaves nothing, even with a blank search',
  async ({ page, open, shot }) => {
    await openClients(open, page, book([ADAEZE, BOLA, CHIKE]));
    await page.getByRole('textbox', { name: 'Search renewals' }).fill('   ');
    await chooseChip(page, 'Paid');
    await expectVisible(
      page.getByText('No paid renewals this cycle.', { exact: true }),
      'the Paid empty text',
    );
    await expectVisible(
      page.getByText('0 of 3 renewals · ₦85,000 billed this cycle', { exact: true }),
      'the summary',
    );
    await shot('no paid');
    await chooseChip(page, 'Paused');
    await expectVisible(
      page.getByText('No paused renewals this cycle.', { exact: true }),
      'the Paused empty text',
    );
  },
);

scenario(
  'Clients keeps its chip and search across tabs and opens renewals',
  async ({ page, open }) => {
    await openClients(open, page, BOOK);
    await chooseChip(page, 'Overdue');
    await page.getByRole('textbox', { name: 'Search renewals' }).fill('bola');
    await gotoTab(page, 'Today');
    await gotoTab(page, 'Clients');
    await expectAttribute(
      tab(page, 'Overdue'),
      'aria-selected',
      'true',
      'the Overdue chip after switching tabs',
    );
    assert.equal(await page.getByRole('textbox', { name: 'Search renewals' }).inputValue(), 'bola');

    await rowOf(page, 'bola Foods').click();
    await page.waitForURL(/\/renewal\/r-bola$/);
    await page.goBack();
    await expectVisible(
      page.getByRole('button', { name: NEW_RENEWAL }),
      'the Clients screen again',
    );
    await page.getByRole('button', { name: NEW_RENEWAL }).click();
    await page.waitForURL(/\/renewal\/new$/);
  },
);

scenario(
  'Clients with 1,000 renewals draws only a window of rows and filters them all',
  async ({ page, open, shot }) => {
    const renewals = Array.from({ length: 1000 }, (_, i) =>
      renewal({
        id: `r-${i}`,
        name: `Client ${String(i).padStart(4, '0')}`,
        amount: 1_000_000 + i * 100,
        renewalDate: `2025-${String(3 + (i % 9)).padStart(2, '0')}-${String(1 + (i % 28)).padStart(2, '0')}`,
        labels: i % 3 === 0 ? [] : ['hosting'],
      }),
    );
    await openClients(open, page, { renewals, payments: [] });
    await expectVisible(page.getByText('Client 0000', { exact: true }), 'the first row');
    const drawn = await page.getByRole('button').filter({ hasText: 'Client ' }).count();
    assert.ok(drawn > 0 && drawn < 200, `a window of rows is drawn, not all 1,000 (drew ${drawn})`);

    // Scrolled to the end, the latest dates show (0755 is the last stored of 28 November) above
    // the summary, and the rows scrolled past give way, so the window stays small. The list
    // measures rows as they come, so it grows while it scrolls.
    const last = page.getByText('Client 0755', { exact: true });
    const summary = page.getByText(/^1000 renewals · ₦[\d,]+ billed this cycle$/);
    const onScreen = async (locator) => {
      if ((await locator.count()) === 0) return false;
      const box = await locator.boundingBox();
      return box !== null && box.y >= 0 && box.y + box.height <= 844;
    };
    await page.mouse.move(195, 500);
    const deadline = Date.now() + 30_000;
    while (!((await onScreen(last)) && (await onScreen(summary)))) {
      if (Date.now() > deadline) assert.fail('the end of the list was not reached by scrolling');
      await page.mouse.wheel(0, 4000);
      await page.waitForTimeout(50);
    }
    const drawnAtEnd = await page.getByRole('button').filter({ hasText: 'Client ' }).count();
    assert.ok(drawnAtEnd < 200, `a window of rows is drawn at the end (drew ${drawnAtEnd})`);
    await shot('a thousand renewals, scrolled to the end');

    await page.getByRole('textbox', { name: 'Search renewals' }).fill('client 0999');
    await expectNames(page, ['Client 0999'], 'the one match');
    await expectVisible(
      page.getByText(/^1 of 1000 renewals · ₦[\d,]+ billed this cycle$/),
      'the summary',
    );
    await page.getByRole('textbox', { name: 'Search renewals' }).fill('no plan');
    await expectVisible(page.getByText(/^334 of 1000 renewals · /), 'the no-plan count');
    await shot('a thousand renewals, no plan');
  },
);

scenario(
  'Clients shows a payment recorded on Today, and a reload keeps it',
  async ({ page, open, shot }) => {
    const due = renewal({
      id: 'r-ada',
      name: 'Adaeze Stores',
      amount: 2_500_000,
      renewalDate: '2025-03-05',
      labels: ['hosting'],
    });
    await open({ seed: book([due]) });
    await page.getByRole('button', { name: 'Record payment' }).click();
    await page.getByRole('button', { name: 'Record ₦25,000' }).click();
    await expectVisible(
      page.getByText('₦25,000 recorded for Adaeze Stores. Next renewal 5 Apr.'),
      'the settled toast',
    );

    for (const when of ['after the payment', 'after a reload']) {
      if (when === 'after a reload') await open();
      await gotoTab(page, 'Clients');
      const row = rowOf(page, 'Adaeze Stores');
      await expectVisible(row.getByText('Paid', { exact: true }), `the Paid label ${when}`);
      await expectVisible(
        row.getByText('Hosting · monthly · settled', { exact: true }),
        `the settled line ${when}`,
      );
      await expectVisible(row.getByText('5 Apr', { exact: true }), `the next date ${when}`);
      await expectVisible(row.getByText('₦25,000', { exact: true }), `the next cycle ${when}`);
      await expectVisible(
        page.getByText('1 renewal · ₦25,000 billed this cycle', { exact: true }),
        `the summary ${when}`,
      );
      await chooseChip(page, 'Paid');
      await expectNames(page, ['Adaeze Stores'], `the Paid chip ${when}`);
    }
    await shot('paid after a reload');
  },
);

scenario('Clients: scrolling the list keeps the search box focused', async ({ page, open }) => {
  const renewals = Array.from({ length: 40 }, (_, i) =>
    renewal({
      id: `r-${i}`,
      name: `Client ${String(i).padStart(2, '0')}`,
      amount: 1_000_000,
      renewalDate: '2025-03-20',
    }),
  );
  await openClients(open, page, { renewals, payments: [] });
  const search = page.getByRole('textbox', { name: 'Search renewals' });
  await search.fill('client');
  // Scrolling the list to a row further down, as a drag or the wheel would.
  await page.getByText('Client 11', { exact: true }).scrollIntoViewIfNeeded();
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 400);
  await expectValue(
    () => search.evaluate((element) => element === document.activeElement),
    true,
    'the search box keeps the focus while the list scrolls',
  );
});

scenario(
  'Clients: a double tap on a row opens one form, and one Close returns to Clients',
  async ({ page, open, shot }) => {
    await openClients(open, page, BOOK);
    await doubleTap(rowOf(page, 'Adaeze Stores'));
    const form = page.getByRole('heading', { name: 'Edit renewal', exact: true });
    await expectVisible(form, 'the form');
    await settle(page);
    await expectCount(form, 1, 'one form');
    await shot('one form after a double tap');
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await expectHidden(form, 'the form');
    await expectVisible(page.getByRole('textbox', { name: 'Search renewals' }), 'Clients again');
    assert.equal(new URL(page.url()).pathname, '/clients');
  },
);
