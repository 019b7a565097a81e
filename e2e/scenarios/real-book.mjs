// A book the size of a real owner's (41 renewals, a few hundred payments over 14 months): the
// Today actions stay in reach however far the deck scrolls, the front card opens its renewal, the
// search finds a client by phone, old dates carry their year, and a changed form asks before it
// is closed.
import { book, toast } from '../fixtures.mjs';
import {
  assert,
  checkAccessibility,
  expectAttribute,
  expectHidden,
  expectOnTop,
  expectValue,
  expectVisible,
  scenario,
  gotoTab,
  settle,
  storedRenewal,
  tabBar,
} from '../harness.mjs';
import { MOST_LATE, PHONE_CLIENT, realBook } from '../realBook.mjs';

const BOOK = realBook();

/** Scrolls the scroll view holding `inside` by `by` points, and waits until it has moved. */
async function scrollAround(inside, by) {
  await inside.evaluate((element, distance) => {
    let node = element.parentElement;
    while (
      node &&
      !(node.scrollHeight > node.clientHeight + 1 && getComputedStyle(node).overflowY !== 'visible')
    ) {
      node = node.parentElement;
    }
    if (node) node.scrollTop += distance;
  }, by);
}

/** The element lies wholly within the window, above the tab bar where there is one. */
async function expectInReach(page, locator, what, { aboveTabBar = true } = {}) {
  const bar = aboveTabBar ? await tabBar(page).boundingBox() : null;
  await expectValue(
    async () => {
      const box = await locator.boundingBox();
      const window = page.viewportSize();
      return (
        box !== null &&
        box.y >= 0 &&
        box.y + box.height <= (bar?.y ?? window.height) + 0.5 &&
        box.x >= 0 &&
        box.x + box.width <= window.width + 0.5
      );
    },
    true,
    what,
  );
  await expectOnTop(locator, what);
}

/** Chooses the Late segment and waits for it to read selected and for the deck to settle. */
async function showLate(page) {
  const late = page.getByRole('tab', { name: 'Late', exact: true });
  await late.click();
  await expectAttribute(late, 'aria-selected', 'true', 'the Late segment');
  await settle(page);
}

for (const size of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
]) {
  scenario(
    `real book: the Today actions stay in reach with the deck scrolled at ${size.width} × ${size.height}`,
    async ({ page, open, shot }) => {
      await page.setViewportSize(size);
      await open({ seed: BOOK });
      const caption = page.getByText('Renewal deck — tap to bring forward');
      await expectVisible(caption);
      await page.getByRole('tab', { name: 'All', exact: true }).click();
      const record = page.getByRole('button', { name: 'Record payment', exact: true });
      const remind = page.getByRole('button', { name: 'Send reminder now', exact: true });
      await scrollAround(caption, 2500);
      await expectValue(
        async () => ((await caption.boundingBox())?.y ?? 0) < 0,
        true,
        'the deck scrolled',
      );
      await expectInReach(page, record, 'Record payment in reach');
      await expectInReach(page, remind, 'Send reminder now in reach');
      await shot(`deck scrolled at ${size.width}`);
      await settle(page);
      await checkAccessibility(page, `Today of a real book at ${size.width}`);
      // Still the front card's actions: the sheet opens for it.
      await record.click();
      await expectVisible(page.getByRole('button', { name: /^Record ₦/ }));
      await shot(`payment sheet at ${size.width}`);
    },
  );
}

scenario('real book: the front card opens its renewal form', async ({ page, open, shot }) => {
  await open({ seed: BOOK });
  const front = page.getByRole('button', { name: new RegExp(`^${MOST_LATE}, Overdue`) });
  await showLate(page);
  await expectVisible(front);
  // The hint is a description read from text that is never drawn.
  const described = await front.evaluate(
    (element) =>
      document.getElementById(element.getAttribute('aria-describedby') ?? '')?.textContent,
  );
  assert.equal(described, 'Opens the renewal');
  await front.click();
  await expectVisible(page.getByRole('heading', { name: 'Edit renewal' }));
  await expectValue(() => page.getByLabel('Client', { exact: true }).inputValue(), MOST_LATE);
  await settle(page);
  // Record payment and Compose message stand under the amount, before the payments.
  const record = page.getByRole('button', { name: 'Record payment', exact: true });
  const payments = page.getByRole('heading', { name: 'Payments' });
  const recordBox = await record.boundingBox();
  const paymentsBox = await payments.boundingBox();
  assert.ok(
    recordBox && paymentsBox && recordBox.y < paymentsBox.y,
    'Record payment above the payments',
  );
  await expectInReach(page, record, 'Record payment in the first screen', { aboveTabBar: false });
  await shot('the form opened from the card');
  await checkAccessibility(page, 'the renewal form of a real book');
});

scenario(
  'real book: an empty week says how many are late and shows them',
  async ({ page, open, shot }) => {
    const far = storedRenewal({
      id: 'r-far',
      name: 'Far Late',
      amount: 1_500_000,
      renewalDate: '2025-01-03',
    });
    const later = storedRenewal({
      id: 'r-later',
      name: 'Later Ltd',
      amount: 900_000,
      renewalDate: '2025-03-25',
    });
    const older = storedRenewal({
      id: 'r-older',
      name: 'Older Co',
      amount: 900_000,
      renewalDate: '2025-02-10',
    });
    await open({ seed: book([far, later, older]) });
    await page.getByRole('tab', { name: 'Due', exact: true }).click();
    await expectVisible(page.getByText('Nothing due this week · 2 late', { exact: true }));
    await shot('an empty week with late clients');
    await checkAccessibility(page, 'Today with an empty week');
    await page.getByRole('button', { name: 'Show late' }).click();
    await expectAttribute(
      page.getByRole('tab', { name: 'Late', exact: true }),
      'aria-selected',
      'true',
    );
    await expectVisible(page.getByRole('button', { name: /^Far Late, Overdue/ }));
  },
);

scenario(
  'real book: Clients finds a client by phone and by payment reference',
  async ({ page, open, shot }) => {
    await open({ seed: BOOK });
    await gotoTab(page, 'Clients');
    const search = page.getByRole('textbox', { name: 'Search renewals' });
    await search.fill('0812 345');
    const rows = page.getByRole('main').getByRole('button', { name: new RegExp(PHONE_CLIENT) });
    await expectVisible(rows.first());
    await expectVisible(page.getByText(/^1 of 41 renewals · /));
    await shot('found by phone');
    for (const typed of ['+234 812-345', '8123456789']) {
      await search.fill(typed);
      await expectVisible(page.getByText(/^1 of 41 renewals · /), typed);
    }
    // A payment's reference finds its client.
    const reference = BOOK.payments.find((payment) => payment.reference?.startsWith('TRF'));
    const owner = BOOK.renewals.find((renewal) => renewal.id === reference.renewalId);
    await search.fill(reference.reference.toLowerCase());
    await expectVisible(
      page
        .getByRole('main')
        .getByRole('button', { name: new RegExp(owner.name) })
        .first(),
    );
    // The clear button empties the search and leaves the focus in it.
    const clear = page.getByRole('button', { name: 'Clear search' });
    await checkAccessibility(page, 'Clients with a search typed');
    await clear.click();
    await expectValue(() => search.inputValue(), '');
    await expectHidden(clear);
    await expectVisible(page.getByText(/^41 renewals · /));
    assert.equal(await search.evaluate((element) => element === document.activeElement), true);
  },
);

scenario('real book: dates of another year carry the year', async ({ page, open, shot }) => {
  await open({ seed: BOOK });
  await gotoTab(page, 'Clients');
  await page.getByRole('textbox', { name: 'Search renewals' }).fill(PHONE_CLIENT);
  await page
    .getByRole('main')
    .getByRole('button', { name: new RegExp(PHONE_CLIENT) })
    .first()
    .click();
  await expectVisible(page.getByRole('heading', { name: 'Edit renewal' }));
  const old = page.getByText(/^Paid \d+ [A-Z][a-z]{2} 2024 · for \d+ [A-Z][a-z]{2} 2024/).first();
  await old.scrollIntoViewIfNeeded().catch(() => undefined);
  await expectVisible(old, 'a payment of 2024 with its year');
  await expectVisible(
    page.getByText(/^Paid \d+ (Jan|Feb|Mar) · for \d+ (Jan|Feb|Mar)$/).first(),
    'this year without',
  );
  await shot('the payment history with years');
  await page.getByRole('button', { name: 'Close' }).click();
  await expectHidden(page.getByRole('heading', { name: 'Edit renewal' }));

  await gotoTab(page, 'Log');
  await expectVisible(page.getByRole('heading', { name: 'March 2025' }));
  const february = page.getByRole('heading', { name: 'February 2025' });
  await expectVisible(february);
  await february.scrollIntoViewIfNeeded();
  await shot('the Log with month headings');
  await settle(page);
  await checkAccessibility(page, 'the Log of a real book');
});

scenario(
  'real book: the Money month sheet writes the year of an old month',
  async ({ page, open, shot }) => {
    await open({ seed: BOOK });
    await page.getByRole('button', { name: /Billed this cycle/ }).click();
    await expectVisible(page.getByRole('heading', { name: 'Money' }));
    await page.getByRole('button', { name: /^Apr 2024 · / }).click();
    await expectVisible(page.getByRole('heading', { name: 'April 2024' }));
    await expectVisible(page.getByText(/^Paid \d+ (Mar|Apr|May) 2024$/).first());
    await shot('an old month with years');
  },
);

scenario(
  'real book: a changed form asks before it is closed, an unchanged one closes',
  async ({ page, open, shot }) => {
    await open({ seed: BOOK });
    await showLate(page);
    const front = page.getByRole('button', { name: new RegExp(`^${MOST_LATE}, Overdue`) });
    await front.click();
    const heading = page.getByRole('heading', { name: 'Edit renewal' });
    await expectVisible(heading);
    // Unchanged: Close leaves at once.
    await page.getByRole('button', { name: 'Close' }).click();
    await expectHidden(heading);

    await front.click();
    await expectVisible(heading);
    const client = page.getByLabel('Client', { exact: true });
    await client.fill(`${MOST_LATE} Group`);
    await page.getByRole('button', { name: 'Close' }).click();
    const question = page.getByRole('alertdialog', { name: 'Discard changes?' });
    await expectVisible(question);
    await expectVisible(question.getByRole('button', { name: 'Keep editing' }));
    await expectVisible(question.getByRole('button', { name: 'Discard' }));
    await settle(page);
    await shot('Discard changes?');
    await checkAccessibility(page, 'the Discard changes? question');
    await question.getByRole('button', { name: 'Keep editing' }).click();
    await expectHidden(question);
    await expectValue(() => client.inputValue(), `${MOST_LATE} Group`);

    // Escape asks the same; Discard leaves the stored renewal as it was.
    await page.keyboard.press('Escape');
    await expectVisible(question);
    await question.getByRole('button', { name: 'Discard' }).click();
    await expectHidden(heading);
    await expectVisible(page.getByRole('button', { name: new RegExp(`^${MOST_LATE}, Overdue`) }));
  },
);

scenario('real book: Next moves through the form and Done saves', async ({ page, open }) => {
  await open({ seed: BOOK });
  await showLate(page);
  await page.getByRole('button', { name: new RegExp(`^${MOST_LATE}, Overdue`) }).click();
  await expectVisible(page.getByRole('heading', { name: 'Edit renewal' }));
  const client = page.getByLabel('Client', { exact: true });
  await client.fill('Gbenga Logistics Ltd');
  const focused = () =>
    page.evaluate(
      () =>
        document.activeElement?.getAttribute('placeholder') ??
        document.activeElement?.getAttribute('aria-label'),
    );
  await client.press('Enter');
  await expectValue(focused, '25,000', 'Next from the client goes to the amount');
  await page.keyboard.press('Enter');
  await expectValue(focused, 'PO number, contract, …', 'then to the reference');
  await page.keyboard.press('Enter');
  await expectValue(focused, '0803 123 4567', 'then to the phone');
  await page.keyboard.press('Enter');
  await page.keyboard.press('Enter');
  await expectVisible(toast(page, 'Gbenga Logistics Ltd saved.'));
  await expectHidden(page.getByRole('heading', { name: 'Edit renewal' }));
});

scenario(
  'real book: the ring figure fits inside the ring at 100 % at 360 px',
  async ({ page, open, shot }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    const paid = storedRenewal({
      id: 'r-paid',
      name: 'Paid Up',
      amount: 2_500_000,
      renewalDate: '2025-04-03',
    });
    await open({
      seed: book(
        [paid],
        [
          {
            id: 'p-paid',
            renewalId: 'r-paid',
            amount: 2_500_000,
            forDate: '2025-03-03',
            paidAt: '2025-03-02',
          },
        ],
      ),
    });
    const ring = page.getByRole('img', { name: '100% collected' });
    await expectVisible(ring);
    const figure = ring.getByText('100%', { exact: true });
    await expectVisible(figure);
    // Every corner of the figure stands inside the inner edge of the ring's stroke.
    await expectValue(
      async () => {
        const [outer, text] = await Promise.all([
          ring.boundingBox(),
          figure.evaluate((element) => {
            const range = document.createRange();
            range.selectNodeContents(element);
            const box = range.getBoundingClientRect();
            return { x: box.x, y: box.y, width: box.width, height: box.height };
          }),
        ]);
        const cx = outer.x + outer.width / 2;
        const cy = outer.y + outer.height / 2;
        const inner = ((41 - 5.5) / 100) * outer.width;
        const corners = [
          [text.x, text.y],
          [text.x + text.width, text.y],
          [text.x, text.y + text.height],
          [text.x + text.width, text.y + text.height],
        ];
        return corners.every(([x, y]) => Math.hypot(x - cx, y - cy) <= inner);
      },
      true,
      'the figure inside the ring',
    );
    await shot('the ring at 100 % at 360');
  },
);

scenario(
  'real book: the keyboard reaches the pinned actions after the deck, the segments and Paste a bank alert',
  async ({ page, open }) => {
    await open({ seed: BOOK });
    const late = page.getByRole('tab', { name: 'Late', exact: true });
    await late.click();
    await expectAttribute(late, 'aria-selected', 'true');
    await late.focus();
    const focusedName = () =>
      page.evaluate(
        () =>
          document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent,
      );
    // Paste a bank alert closes the scrolled content, under the segments.
    await page.keyboard.press('Tab');
    await expectValue(
      focusedName,
      'Paste a bank alert',
      'Tab from the segments goes to Paste a bank alert',
    );
    await page.keyboard.press('Tab');
    await expectValue(focusedName, 'Record payment', 'then to the pinned Record payment');
    await page.keyboard.press('Tab');
    await expectValue(focusedName, 'Send reminder now', 'then to Send reminder now');
    // Enter on the focused button acts as a tap: the front card's message opens.
    await page.keyboard.press('Enter');
    await expectVisible(page.getByRole('heading', { name: `Message ${MOST_LATE}` }));
  },
);

scenario(
  'real book: the browser back action asks too while the form is changed',
  async ({ page, open }) => {
    await open({ seed: BOOK });
    await showLate(page);
    await page.getByRole('button', { name: new RegExp(`^${MOST_LATE}, Overdue`) }).click();
    const heading = page.getByRole('heading', { name: 'Edit renewal' });
    await expectVisible(heading);
    await page.getByLabel('Client', { exact: true }).fill('Changed name');
    await page.goBack();
    const question = page.getByRole('alertdialog', { name: 'Discard changes?' });
    await expectVisible(question);
    await question.getByRole('button', { name: 'Keep editing' }).click();
    await expectVisible(heading);
    await expectValue(
      () => page.getByLabel('Client', { exact: true }).inputValue(),
      'Changed name',
    );
  },
);
