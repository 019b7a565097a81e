// Tablets and unfolded phones, upright (800 × 1280) and on their side (1280 × 800): Android 16
// draws the app either way on screens 600 dp and wider, whatever the portrait lock says. Every
// screen keeps to a readable column in the middle of the window, its tab bar and toasts with it,
// and sheets keep to a width a thumb can cross; nothing is stretched from edge to edge.
import { ADA, BOLA, book, CHIDI } from '../fixtures.mjs';
import {
  assert,
  checkAccessibility,
  expectAttribute,
  expectHidden,
  expectVisible,
  scenario,
  tabBar,
  WAIT_MS,
} from '../harness.mjs';

const SIZES = [
  { width: 800, height: 1280 },
  { width: 1280, height: 800 },
];

const BOOK = book([{ ...ADA, phone: '0803 123 4567', email: 'ada@example.com' }, BOLA, CHIDI]);

/** The widest the app's column and its sheets are drawn (src/ui/ReadableColumn.tsx). */
const COLUMN = 640;
const SHEET = 560;

/**
 * The box of the locator's first element: no wider than `max`, at least `min` wide, and centred
 * in the window within a pixel (waiting up to 10 s, as a sheet slides in).
 */
async function expectCentred(locator, { max, min = 0 }, what) {
  const page = locator.page();
  await locator.first().waitFor({ state: 'visible' });
  const { width } = page.viewportSize();
  const deadline = Date.now() + WAIT_MS;
  for (;;) {
    const box = await locator.first().boundingBox();
    const left = box?.x ?? 0;
    const right = width - left - (box?.width ?? 0);
    const fits = box !== null && box.width <= max + 0.5 && box.width >= min - 0.5;
    if (fits && Math.abs(left - right) <= 1) return;
    if (Date.now() > deadline) {
      assert.fail(
        `expected ${what} ${min}–${max} wide and centred in ${width}, at ${JSON.stringify(box)}`,
      );
    }
    await page.waitForTimeout(100);
  }
}

/** The shown screen (its main landmark) and the tab bar keep to the column. */
async function expectColumn(page, what, { tabs = true } = {}) {
  const main = page.locator('main').filter({ visible: true });
  await expectCentred(main, { max: COLUMN, min: COLUMN }, `${what}: the screen`);
  if (tabs) await expectCentred(tabBar(page), { max: COLUMN }, `${what}: the tab bar`);
}

/** Clicks a tab of the tab bar and waits until its screen is the one shown. */
async function showTab(page, name, arrived) {
  const tab = tabBar(page).getByRole('tab', { name, exact: true });
  await tab.click();
  await expectAttribute(tab, 'aria-selected', 'true', `the ${name} tab`);
  await expectHidden(page.getByRole('heading', { name: 'Today', exact: true }), 'Today, left');
  await expectVisible(arrived, `the ${name} screen`);
}

for (const size of SIZES) {
  const at = `${size.width} × ${size.height}`;

  scenario(
    `large screens at ${at}: Today and its payment sheet, then Clients, keep to the column`,
    async ({ page, open, shot }) => {
      await page.setViewportSize(size);
      await open({ seed: BOOK });
      await expectVisible(page.getByRole('heading', { name: 'Today', exact: true }), 'Today');
      await expectColumn(page, 'Today');
      await page.waitForTimeout(600);
      await shot(`today ${at}`);
      await checkAccessibility(page, `Today at ${at}`);

      await page.getByRole('button', { name: 'Record payment' }).click();
      const sheet = page.getByRole('dialog', { name: 'Ada Stores' });
      await expectVisible(sheet, 'the payment sheet');
      await expectCentred(sheet.getByTestId('sheet-panel'), { max: SHEET }, 'the payment sheet');
      await page.waitForTimeout(600);
      await shot(`payment sheet ${at}`);
      await checkAccessibility(page, `the payment sheet at ${at}`);
      await page.keyboard.press('Escape');
      await expectHidden(sheet, 'the payment sheet, closed');

      await showTab(page, 'Clients', page.getByRole('textbox', { name: 'Search renewals' }));
      await expectColumn(page, 'Clients');
      await page.waitForTimeout(600);
      await shot(`clients ${at}`);
      await checkAccessibility(page, `Clients at ${at}`);
    },
  );

  scenario(
    `large screens at ${at}: the renewal form with its calendar, and Compose, keep to the column`,
    async ({ page, open, shot }) => {
      await page.setViewportSize(size);
      await open({ seed: BOOK, path: '/renewal/r-ada' });
      await expectVisible(page.getByRole('heading', { name: 'Edit renewal' }), 'the form');
      await expectColumn(page, 'the renewal form', { tabs: false });
      await page.waitForTimeout(600);
      await shot(`renewal form ${at}`);
      await checkAccessibility(page, `the renewal form at ${at}`);

      await page.getByRole('button', { name: /^Date, / }).click();
      const calendar = page
        .getByRole('dialog')
        .filter({ has: page.getByRole('button', { name: 'Choose year' }) });
      await expectVisible(calendar, 'the calendar');
      await expectCentred(calendar.getByTestId('sheet-panel'), { max: SHEET }, 'the calendar');
      await page.waitForTimeout(600);
      await shot(`calendar ${at}`);
      await page.keyboard.press('Escape');
      await expectHidden(calendar, 'the calendar, closed');

      await open({ seed: BOOK, path: '/compose/r-ada' });
      await expectVisible(page.getByRole('heading', { name: 'Message Ada Stores' }), 'Compose');
      await expectColumn(page, 'Compose', { tabs: false });
      await page.waitForTimeout(600);
      await shot(`compose ${at}`);
      await checkAccessibility(page, `Compose at ${at}`);
    },
  );
}
