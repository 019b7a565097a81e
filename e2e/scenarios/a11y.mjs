// Accessibility of the landed screens in the real build: axe-core finds no serious or critical
// violation in each state, the keyboard reaches only what is on screen, sheets are named dialogs
// that take focus and give it back, and tabs answer the keys of a tab list.
import { ADA, BOLA, book, CHIDI } from '../fixtures.mjs';
import {
  assert,
  checkAccessibility,
  expectAttribute,
  expectValue,
  expectVisible,
  gotoTab,
  scenario,
  tabBar,
} from '../harness.mjs';

// The page clock starts at Wednesday 5 March 2025 (DEFAULT_NOW).
const BOOK = book([
  { ...ADA, labels: ['hosting'] },
  BOLA,
  { ...CHIDI, renewalDate: '2025-03-20', labels: [] },
]);

// Long enough for the count-up, the rise and a sheet's slide to end.
const SETTLE_MS = 1300;

async function openToday(open, page) {
  await open({ seed: BOOK });
  await expectVisible(page.getByRole('heading', { name: 'Today' }), 'the Today heading');
  await page.waitForTimeout(SETTLE_MS);
}

/** What has keyboard focus: its role and its name (or its text). */
function focused(page) {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (element === null || element === document.body) return null;
    return {
      role: element.getAttribute('role') ?? element.tagName.toLowerCase(),
      name: (element.getAttribute('aria-label') ?? element.textContent ?? '').trim(),
    };
  });
}

scenario(
  'a11y: Today, its payment sheet and the calendar show no serious violation',
  async ({ page, open, shot }) => {
    await openToday(open, page);
    await checkAccessibility(page, 'Today');
    const landmarks = await page.evaluate(() => ({
      main: [...document.querySelectorAll('main')].filter((main) => !main.closest('[inert]'))
        .length,
      navigation: document.querySelectorAll('nav').length,
    }));
    assert.deepEqual(landmarks, { main: 1, navigation: 1 }, 'one main and one navigation landmark');

    await page.getByRole('button', { name: 'Record payment' }).click();
    await expectVisible(page.getByRole('dialog', { name: 'Ada Stores' }), 'the payment sheet');
    await page.waitForTimeout(SETTLE_MS);
    await checkAccessibility(page, 'Today with the payment sheet');

    await page.getByRole('button', { name: /^Date, / }).click();
    await expectVisible(page.getByRole('dialog', { name: 'Paid on' }), 'the calendar sheet');
    await page.waitForTimeout(SETTLE_MS);
    await checkAccessibility(page, 'Today with the calendar open');
    await expectAttribute(
      page.getByRole('button', { name: 'Wednesday 5 March, renewals due', exact: true }),
      'aria-pressed',
      'true',
      'the chosen day',
    );
    await expectAttribute(
      page.getByRole('button', { name: 'Wednesday 5 March, renewals due', exact: true }),
      'aria-current',
      'date',
      'today',
    );
    assert.equal(await page.locator('button[aria-selected]').count(), 0, 'no button is selected');
    await shot('calendar');
  },
);

scenario(
  'a11y: Clients, with and without a match, shows no serious violation',
  async ({ page, open }) => {
    await openToday(open, page);
    await gotoTab(page, 'Clients');
    const search = page.getByRole('textbox', { name: 'Search renewals' });
    await expectVisible(search, 'the search box');
    await expectVisible(page.getByRole('heading', { name: 'Clients' }), 'the Clients heading');
    await page.waitForTimeout(SETTLE_MS);
    await checkAccessibility(page, 'Clients');
    await search.fill('Zenith');
    await expectVisible(page.getByText('No renewals match “Zenith”.'), 'the no-match text');
    await checkAccessibility(page, 'Clients with no match');
  },
);

scenario(
  'a11y: the keyboard reaches only the shown tab: from the Clients tab, Tab finds its search box before anything of Today',
  async ({ page, open }) => {
    await openToday(open, page);
    await gotoTab(page, 'Clients');
    await expectVisible(page.getByRole('textbox', { name: 'Search renewals' }), 'the search box');
    await page.evaluate(() =>
      document.activeElement instanceof HTMLElement ? document.activeElement.blur() : undefined,
    );
    const walked = [];
    for (let step = 0; step < 12; step += 1) {
      await page.keyboard.press('Tab');
      const now = await focused(page);
      walked.push(now);
      if (now?.name === 'Search renewals') break;
    }
    assert.deepEqual(
      walked.at(-1),
      { role: 'input', name: 'Search renewals' },
      JSON.stringify(walked),
    );
    const inInert = await page.evaluate(() => document.activeElement?.closest('[inert]') !== null);
    assert.equal(inInert, false, 'focus is on the shown screen');
    for (const name of ['Record payment', 'Send reminder now', 'All', 'Due', 'Late']) {
      assert.ok(!walked.some((entry) => entry?.name === name), `Tab skipped Today's ${name}`);
    }
  },
);

scenario(
  'a11y: the payment sheet takes focus at its heading, keeps the backdrop out of the Tab order, and Escape hands focus back',
  async ({ page, open }) => {
    await openToday(open, page);
    const record = page.getByRole('button', { name: 'Record payment' });
    await record.focus();
    await page.keyboard.press('Enter');
    await expectVisible(page.getByRole('dialog', { name: 'Ada Stores' }), 'the payment sheet');
    await expectValue(
      () => focused(page),
      { role: 'heading', name: 'Ada Stores' },
      'focus on the heading',
    );
    const stops = [];
    for (let step = 0; step < 10; step += 1) {
      await page.keyboard.press('Tab');
      stops.push(await focused(page));
    }
    assert.ok(
      !stops.some((stop) => stop?.name === 'Close'),
      `the backdrop is no Tab stop: ${JSON.stringify(stops)}`,
    );
    assert.ok(
      stops.some((stop) => stop?.name === 'Amount received' || stop?.role === 'input'),
      'Tab reaches the fields',
    );
    await page.keyboard.press('Escape');
    await expectValue(
      () => focused(page),
      { role: 'button', name: 'Record payment' },
      'focus back',
    );
  },
);

scenario(
  'a11y: a refused amount is tied to its box and the boxes are named by their captions',
  async ({ page, open }) => {
    await openToday(open, page);
    await page.getByRole('button', { name: 'Record payment' }).click();
    const amount = page.getByRole('textbox', { name: 'Amount received' });
    await expectVisible(amount, 'the amount box');
    await expectVisible(
      page.getByRole('textbox', { name: 'Reference (optional)' }),
      'the reference box',
    );
    await amount.fill('');
    await page.getByRole('button', { name: 'Record payment' }).last().click();
    await expectAttribute(amount, 'aria-invalid', 'true', 'the amount box');
    const description = await amount.evaluate((box) =>
      (box.getAttribute('aria-describedby') ?? '')
        .split(' ')
        .map((id) => document.getElementById(id)?.textContent)
        .join(' '),
    );
    assert.equal(description, 'Enter the amount received, for example 25,000.');
    const live = await page
      .getByText('Enter the amount received, for example 25,000.')
      .evaluate((error) => error.closest('[aria-live]')?.getAttribute('aria-live'));
    assert.equal(live, 'polite', 'the error is announced politely');
  },
);

scenario(
  'a11y: tabs answer Space as well as Enter, and the arrow keys move along one tab list',
  async ({ page, open }) => {
    await openToday(open, page);
    const bar = tabBar(page);
    await bar.getByRole('tab', { name: 'Today' }).focus();
    await page.keyboard.press('ArrowRight');
    await expectValue(
      () => focused(page),
      { role: 'tab', name: 'Clients' },
      'the Clients tab focused',
    );
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await expectValue(
      () => focused(page),
      { role: 'tab', name: 'Settings' },
      'the arrows wrap round',
    );
    await page.keyboard.press('Home');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press(' ');
    await expectAttribute(
      bar.getByRole('tab', { name: 'Clients' }),
      'aria-selected',
      'true',
      'Clients chosen by Space',
    );
    await expectVisible(
      page.getByRole('textbox', { name: 'Search renewals' }),
      'the Clients screen',
    );

    // The Clients chips are a tab list of their own: the arrows stay within it.
    await page.getByRole('tab', { name: 'All', exact: true }).focus();
    await page.keyboard.press('ArrowLeft');
    await expectValue(() => focused(page), { role: 'tab', name: 'Paused' }, 'the last chip');
    await page.keyboard.press(' ');
    await expectAttribute(
      page.getByRole('tab', { name: 'Paused' }),
      'aria-selected',
      'true',
      'Paused chosen',
    );
  },
);

scenario(
  'a11y: with reduced motion asked for, the kit’s colour and shadow transitions take no time',
  async ({ page, open }) => {
    const durationOf = (locator) =>
      locator.evaluate((element) => getComputedStyle(element).transitionDuration);
    await openToday(open, page);
    const clients = tabBar(page).getByRole('tab', { name: 'Clients' });
    assert.notEqual(await durationOf(clients), '0s', 'the tab fades with motion allowed');
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await expectValue(() => durationOf(clients), '0s', 'the tab’s transition');
    await gotoTab(page, 'Clients');
    await expectValue(
      () => durationOf(page.getByRole('tab', { name: 'All', exact: true })),
      '0s',
      'a filter chip’s transition',
    );
  },
);
