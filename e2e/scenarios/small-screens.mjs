// Every phone size, down to a small phone with the keyboard up (360 × 380): sheets and dialogs
// that scroll within the window with their heading and main button in reach, rows that keep
// their figures, boxes that grow with their text, figures that are never broken, the focus
// outline for the keyboard only, toasts that stand clear of the buttons that raised them, and
// very long names cut wherever they stand beside other content.
import { ADA, BOLA, book, CHIDI, toast } from '../fixtures.mjs';
import {
  assert,
  checkAccessibility,
  expectHidden,
  expectOnTop,
  expectValue,
  expectVisible,
  failWrites,
  gotoTab,
  scenario,
  settle,
  storedRenewal,
  tabBar,
  WAIT_MS,
} from '../harness.mjs';

/** The sizes every screen is looked at: a tall phone, a small one, a small one typing. */
const SIZES = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
  { width: 360, height: 380 },
];
const TYPING = { width: 360, height: 380 };

const LONG_CLIENT = 'Chukwuemeka Okonkwo-Adebayo Holdings International Ltd';
const LONG_SERVICE = 'Microsoft 365 Business Premium (annual commitment, paid monthly)';

/** The box of the locator's first element lies wholly within the window (waiting up to 10 s). */
async function expectInWindow(locator, what) {
  const page = locator.page();
  await locator.first().waitFor({ state: 'visible' });
  const window = page.viewportSize();
  const inside = (box) =>
    box !== null &&
    box.y >= -0.5 &&
    box.x >= -0.5 &&
    box.y + box.height <= window.height + 0.5 &&
    box.x + box.width <= window.width + 0.5;
  const deadline = Date.now() + WAIT_MS;
  for (;;) {
    const box = await locator.first().boundingBox();
    if (inside(box)) return;
    if (Date.now() > deadline)
      assert.fail(
        `expected ${what} within the ${window.width} × ${window.height} window, at ${JSON.stringify(box)}`,
      );
    await page.waitForTimeout(100);
  }
}

/** Whether keyboard focus is on the locator's element or inside it. */
function holdsFocus(locator) {
  return locator
    .first()
    .evaluate(
      (element) => element === document.activeElement || element.contains(document.activeElement),
    );
}

/** Presses `key` until focus reaches the locator (at most `limit` times). */
async function tabTo(page, locator, what, key = 'Tab', limit = 40) {
  for (let presses = 0; presses < limit; presses += 1) {
    if (await holdsFocus(locator)) return;
    await page.keyboard.press(key);
  }
  assert.ok(await holdsFocus(locator), `${key} reaches ${what}`);
}

/**
 * A sheet or dialog on a small window: its heading shows as it opens; its main button is
 * reached by scrolling and by Tab, and is then what the owner sees at its place; the heading is
 * reached again by scrolling back and by Shift+Tab to the first control.
 */
async function expectReachable(page, { heading, button, first, what }) {
  await settle(page);
  await expectInWindow(heading, `${what}: the heading as it opens`);
  await button.scrollIntoViewIfNeeded();
  await expectInWindow(button, `${what}: the main button, scrolled to`);
  await expectOnTop(button, `${what}: the main button, scrolled to`);
  await heading.scrollIntoViewIfNeeded();
  await expectInWindow(heading, `${what}: the heading, scrolled back to`);
  await expectOnTop(heading, `${what}: the heading, scrolled back to`);

  await tabTo(page, button, `${what}: the main button`);
  await expectInWindow(button, `${what}: the main button, tabbed to`);
  await expectOnTop(button, `${what}: the main button, tabbed to`);
  if (first !== undefined) {
    await tabTo(page, first, `${what}: the first control`, 'Shift+Tab');
    await expectInWindow(first, `${what}: the first control, tabbed back to`);
  }
}

/** Screenshots of what is open at each size, the small typing window last (where it stays). */
async function shotAtEachSize(page, shot, label) {
  for (const size of SIZES) {
    await page.setViewportSize(size);
    await settle(page);
    await shot(`${label} ${size.width}x${size.height}`);
  }
}

const BOOK = book([ADA, BOLA, { ...CHIDI, name: LONG_CLIENT }]);

scenario(
  'small screens: the payment sheet and its calendar keep their heading and main button in reach at 360 × 380',
  async ({ page, open, shot }) => {
    await page.setViewportSize(TYPING);
    await open({ seed: BOOK });
    await page.getByRole('button', { name: 'Record payment' }).click();
    const sheet = page.getByRole('dialog', { name: 'Ada Stores' });
    await expectVisible(sheet, 'the payment sheet');
    await expectReachable(page, {
      heading: sheet.getByRole('heading', { name: 'Ada Stores' }),
      button: sheet.getByRole('button', { name: /^Record ₦/ }),
      first: sheet.getByRole('textbox').first(),
      what: 'the payment sheet',
    });
    await checkAccessibility(page, 'the payment sheet at 360 × 380');
    await shotAtEachSize(page, shot, 'payment sheet');

    await sheet.getByRole('button', { name: /^Date, / }).click();
    const calendar = page
      .getByRole('dialog')
      .filter({ has: page.getByRole('button', { name: 'Choose year' }) });
    await expectVisible(calendar, 'the calendar');
    await expectReachable(page, {
      heading: calendar.getByRole('button', { name: 'Choose year' }),
      button: calendar.getByRole('button', {
        name: /^(Monday|Tuesday|Wednesday|Thursday|Friday|Saturday|Sunday) 31 March/,
      }),
      what: 'the calendar',
    });
    await calendar.getByRole('button', { name: 'Today', exact: true }).scrollIntoViewIfNeeded();
    await expectOnTop(
      calendar.getByRole('button', { name: 'Today', exact: true }),
      'the first quick date',
    );
    await checkAccessibility(page, 'the calendar at 360 × 380');
    await shotAtEachSize(page, shot, 'calendar');
  },
);

scenario(
  'small screens: the services editor scrolls with its heading and Save in reach, and its colour chips keep within the sheet',
  async ({ page, open, shot }) => {
    await page.setViewportSize(TYPING);
    const service = { id: 'm365', name: LONG_SERVICE, hue: 'enterprise', perSeat: true };
    await open({ seed: { ...BOOK, services: [service] }, path: '/services' });
    await page.getByRole('button', { name: `Edit ${LONG_SERVICE}` }).click();
    const editor = page.getByRole('dialog', { name: 'Edit service' });
    await expectVisible(editor, 'the editor');
    await expectReachable(page, {
      heading: editor.getByRole('heading', { name: 'Edit service' }),
      button: editor.getByRole('button', { name: 'Save', exact: true }),
      first: editor.getByRole('textbox'),
      what: 'the services editor',
    });
    const panel = await editor.getByRole('radiogroup', { name: 'Colour' }).boundingBox();
    for (const hue of ['Violet', 'Amber', 'Teal', 'Indigo']) {
      const chip = await editor.getByRole('radio', { name: hue }).boundingBox();
      assert.ok(
        chip.x >= panel.x - 0.5 && chip.x + chip.width <= panel.x + panel.width + 0.5,
        `the ${hue} chip keeps within its row (${JSON.stringify(chip)} in ${JSON.stringify(panel)})`,
      );
    }
    await checkAccessibility(page, 'the services editor at 360 × 380');
    await shotAtEachSize(page, shot, 'services editor');

    // A failed save is told above the buttons, not over them.
    await failWrites(page, 'The disk is full.');
    await editor.getByRole('button', { name: 'Save', exact: true }).click();
    const failure = toast(page, "Couldn't save: The disk is full.");
    await expectOnTop(failure, 'the failure toast');
    const saveBox = await editor.getByRole('button', { name: 'Save', exact: true }).boundingBox();
    const toastBox = await failure.boundingBox();
    assert.ok(toastBox.y + toastBox.height <= saveBox.y, 'the toast stands above Save');
    await expectOnTop(
      editor.getByRole('button', { name: 'Save', exact: true }),
      'Save under the toast',
    );
    await shot('failed save toast 360x380');
  },
);

scenario(
  'small screens: the Services row with a long name cuts the name and shows "per seat · 3 clients" in full',
  async ({ page, open, shot }) => {
    await page.setViewportSize(TYPING);
    const service = { id: 'm365', name: LONG_SERVICE, hue: 'enterprise', perSeat: true };
    const carry = (renewal) => ({ ...renewal, labels: ['m365'], seats: 2, unitAmount: 500_000 });
    await open({
      seed: { ...book([carry(ADA), carry(BOLA), carry(CHIDI)]), services: [service] },
      path: '/services',
    });
    const row = page.getByRole('button', { name: `Edit ${LONG_SERVICE}` });
    await expectVisible(row, 'the row');
    // The row's drawing, beside its button (inactive screens beneath hold the same labels).
    const drawn = row.locator('xpath=..');
    const meta = drawn.getByText('per seat · 3 clients', { exact: true });
    await expectVisible(meta, 'the figures');
    const fits = await meta.evaluate((element) => ({
      whole: element.scrollWidth <= element.clientWidth + 0.5,
      width: element.getBoundingClientRect().width,
    }));
    assert.ok(
      fits.whole && fits.width > 0,
      `the figures are shown in full (${JSON.stringify(fits)})`,
    );
    const rowBox = await row.boundingBox();
    const metaBox = await meta.boundingBox();
    assert.ok(
      metaBox.x + metaBox.width <= rowBox.x + rowBox.width + 0.5,
      'the figures stay in the row',
    );
    const name = drawn.getByText(LONG_SERVICE, { exact: true });
    const cut = await name.evaluate((element) => element.scrollWidth > element.clientWidth);
    assert.ok(cut, 'the name is cut to its line');
    const nameBox = await name.boundingBox();
    assert.ok(nameBox.x + nameBox.width <= metaBox.x, 'the name ends before the figures');
    await checkAccessibility(page, 'the Services screen at 360 × 380');
    await shotAtEachSize(page, shot, 'services row');
  },
);

scenario(
  'small screens: the template editor scrolls with its Name and Save in reach, and its text box grows with the text',
  async ({ page, open, shot }) => {
    await page.setViewportSize(TYPING);
    await open({ seed: BOOK, path: '/templates' });
    await page.getByRole('button', { name: 'Edit Friendly reminder' }).click();
    const editor = page.getByRole('dialog', { name: 'Edit Friendly reminder' });
    await expectVisible(editor, 'the editor');
    await expectReachable(page, {
      heading: editor.getByRole('textbox', { name: 'Name' }),
      button: editor.getByRole('button', { name: 'Save template' }),
      first: editor.getByRole('textbox', { name: 'Name' }),
      what: 'the template editor',
    });
    await checkAccessibility(page, 'the template editor at 360 × 380');
    await shotAtEachSize(page, shot, 'template editor');

    const box = editor.getByRole('textbox', { name: 'Text' });
    await expectGrowing(page, box, 120, 280, 'the template text');
  },
);

/**
 * A multi-line box shows every line of its text while it is below its greatest height: it grows
 * as lines are added, shrinks as they go, and past the greatest height it scrolls.
 */
async function expectGrowing(page, box, least, most, what) {
  const measure = () =>
    box.evaluate((element) => ({
      height: Math.round(element.getBoundingClientRect().height),
      hidden: element.scrollHeight - element.clientHeight,
    }));
  await box.fill('One line');
  const short = await measure();
  assert.equal(short.height, least, `${what}: one line keeps the least height`);
  await box.fill(Array.from({ length: 7 }, (_, line) => `Line ${line + 1}`).join('\n'));
  const seven = await measure();
  assert.ok(
    seven.height > least && seven.height < most,
    `${what}: seven lines grow it (${seven.height})`,
  );
  assert.ok(seven.hidden <= 1, `${what}: no line of seven is cut (${seven.hidden} hidden)`);
  await box.fill(Array.from({ length: 30 }, (_, line) => `Line ${line + 1}`).join('\n'));
  const thirty = await measure();
  assert.equal(thirty.height, most, `${what}: thirty lines stop at the greatest height`);
  assert.ok(thirty.hidden > 0, `${what}: and scroll`);
  await box.fill('One line again');
  assert.equal((await measure()).height, least, `${what}: it shrinks back`);
}

scenario(
  'small screens: Compose keeps its heading and send buttons in reach, and its message box grows with the text',
  async ({ page, open, shot }) => {
    await page.setViewportSize(TYPING);
    await open({ seed: BOOK, path: `/compose/${CHIDI.id}` });
    const heading = page.getByRole('heading', { name: `Message ${LONG_CLIENT}` });
    await expectInWindow(heading, 'the title');
    const whatsapp = page.getByRole('button', { name: `WhatsApp to ${LONG_CLIENT}` });
    await whatsapp.scrollIntoViewIfNeeded();
    await expectOnTop(whatsapp, 'the WhatsApp button');
    await checkAccessibility(page, 'Compose at 360 × 380');
    await expectGrowing(
      page,
      page.getByRole('textbox', { name: 'Message' }),
      140,
      320,
      'the message',
    );

    // A wrapped label keeps clear of its button's border.
    await page.setViewportSize({ width: 360, height: 640 });
    const padding = await whatsapp.evaluate((element) => {
      const label = element.querySelector('[dir="auto"]') ?? element;
      const outer = element.getBoundingClientRect();
      const text = label.getBoundingClientRect();
      return {
        top: text.top - outer.top,
        bottom: outer.bottom - text.bottom,
        lines: Math.round(text.height / 23),
      };
    });
    assert.ok(padding.lines >= 2, `the long label wraps (${padding.lines} lines)`);
    assert.ok(
      padding.top >= 8 && padding.bottom >= 8,
      `the label keeps clear of the border (${JSON.stringify(padding)})`,
    );
    await page.getByRole('textbox', { name: 'Message' }).fill('Hello {name}');
    await shotAtEachSize(page, shot, 'compose');
  },
);

scenario(
  'small screens: the renewal form and a confirm dialog keep their heading and buttons in reach at 360 × 380',
  async ({ page, open, shot }) => {
    await page.setViewportSize(TYPING);
    await open({ seed: BOOK, path: `/renewal/${ADA.id}` });
    await expectInWindow(page.getByRole('heading', { name: 'Edit renewal' }), 'the form title');
    const save = page.getByRole('button', { name: 'Save changes' });
    await tabTo(page, save, 'Save changes');
    await expectInWindow(save, 'Save changes, tabbed to');
    await expectOnTop(save, 'Save changes, tabbed to');
    await shotAtEachSize(page, shot, 'renewal form');

    await page.getByRole('button', { name: 'Delete renewal' }).click();
    const question = page.getByRole('alertdialog', { name: 'Delete Ada Stores?' });
    await expectVisible(question, 'the question');
    await expectReachable(page, {
      heading: question.getByRole('heading', { name: 'Delete Ada Stores?' }),
      button: question.getByRole('button', { name: 'Delete' }),
      first: question.getByRole('button', { name: 'Cancel' }),
      what: 'the confirm dialog',
    });
    await checkAccessibility(page, 'the confirm dialog at 360 × 380');
    await shotAtEachSize(page, shot, 'confirm dialog');
    await question.getByRole('button', { name: 'Cancel' }).click();
    await expectHidden(question, 'the question');
  },
);

/** The outline drawn around a control: its own, or that of the surface inside it. */
function outlineWidth(locator) {
  return locator.evaluate((element) => {
    const widths = [element, element.firstElementChild]
      .filter((node) => node !== null)
      .map((node) => {
        const style = getComputedStyle(node);
        return style.outlineStyle === 'none' ? 0 : parseFloat(style.outlineWidth) || 0;
      });
    return Math.max(...widths);
  });
}

/** Clicks the control, then sees it keep focus without an outline, and gain one by the keyboard. */
async function expectOutlineForKeysOnly(page, control, what, click = () => control.click()) {
  await click();
  assert.ok(await holdsFocus(control), `the clicked ${what} has focus`);
  assert.equal(await outlineWidth(control), 0, `no outline on a clicked ${what}`);
  await page.keyboard.press('Shift+Tab');
  await tabTo(page, control, `the ${what}`);
  await expectValue(() => outlineWidth(control), 2, `the outline of a ${what} reached by Tab`);
}

scenario(
  'small screens: a click leaves no focus outline on tabs, buttons, rows or switches, while Tab shows it',
  async ({ page, open, shot }) => {
    await open({ seed: BOOK });
    await expectOutlineForKeysOnly(page, page.getByRole('tab', { name: 'Due' }), 'segment');
    await expectOutlineForKeysOnly(
      page,
      page.getByRole('button', { name: 'Send reminder now' }),
      'button',
      // Pressed and let go elsewhere: focused, without opening Compose.
      async () => {
        await page.getByRole('button', { name: 'Send reminder now' }).hover();
        await page.mouse.down();
        await page.mouse.move(5, 5);
        await page.mouse.up();
      },
    );
    await shot('button after Tab');

    await gotoTab(page, 'Clients');
    const clients = tabBar(page).getByRole('tab', { name: 'Clients' });
    assert.equal(await outlineWidth(clients), 0, 'no outline on a clicked tab of the tab bar');
    const row = page.getByRole('button', { name: new RegExp(`^${BOLA.name}`) }).first();
    await expectVisible(row, 'a client row');
    await expectOutlineForKeysOnly(page, row, 'row', async () => {
      await row.hover();
      await page.mouse.down();
      await page.mouse.move(5, 5);
      await page.mouse.up();
    });

    await open({ path: '/renewal/new' });
    await expectOutlineForKeysOnly(page, page.getByRole('switch', { name: 'Paused' }), 'switch');
    await shot('switch after Tab');
  },
);

scenario(
  'small screens: the money card and the deck keep a nine-figure amount on one line',
  async ({ page, open, shot }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    const big = storedRenewal({
      id: 'r-big',
      name: LONG_CLIENT,
      amount: 11_188_022_500,
      renewalDate: '2025-03-06',
    });
    await open({ seed: book([big]) });
    // The billed figure once counted up, then the front card's balance.
    const figures = page.getByText('₦111,880,225', { exact: true });
    await expectValue(() => figures.count(), 2, 'the billed figure and the balance');
    await settle(page);
    for (const [what, locator] of [
      ['the billed figure', figures.first()],
      ['the card balance', figures.last()],
    ]) {
      const shape = await locator.evaluate((element) => {
        const box = element.getBoundingClientRect();
        const line = parseFloat(getComputedStyle(element).lineHeight);
        const holder = element.parentElement.getBoundingClientRect();
        return { lines: Math.round(box.height / line), right: box.right, room: holder.right };
      });
      assert.equal(shape.lines, 1, `${what} is on one line`);
      assert.ok(
        shape.right <= shape.room + 0.5,
        `${what} fits its line (${JSON.stringify(shape)})`,
      );
    }
    await shotAtEachSize(page, shot, 'money card');
  },
);

scenario(
  'small screens: a toast stands above the form’s bottom buttons and above New renewal on Clients',
  async ({ page, open }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    const paid = {
      id: 'p-ada',
      renewalId: ADA.id,
      amount: 500_000,
      forDate: ADA.renewalDate,
      paidAt: '2025-03-02',
    };
    await open({ seed: book([ADA, BOLA], [paid]), path: `/renewal/${ADA.id}` });
    // Scrolled to the end of the form, where the payment's Remove stands above Delete renewal.
    const record = page.getByRole('button', { name: 'Delete renewal' });
    await record.scrollIntoViewIfNeeded();
    await expectInWindow(record, 'Delete renewal');
    await page.getByRole('button', { name: /^Remove / }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Remove' }).click();
    const removed = toast(page, 'Payment removed.');
    await expectVisible(removed, 'the toast');
    await expectClear(page, removed, record, 'Delete renewal');

    await page.goto(new URL('/', page.url()).href);
    await gotoTab(page, 'Clients');
    await page
      .getByRole('button', { name: new RegExp(`^${BOLA.name}`) })
      .and(page.locator(':not([inert]):not([inert] *)'))
      .first()
      .click();
    await page.getByRole('button', { name: 'Delete renewal' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Delete' }).click();
    const deleted = toast(page, `${BOLA.name} deleted.`);
    await expectVisible(deleted, 'the deletion toast');
    await expectClear(
      page,
      deleted,
      page.getByRole('button', { name: 'New renewal' }),
      'New renewal',
    );
  },
);

/** The toast and the control do not overlap, and the control is what is drawn at its place. */
async function expectClear(page, toastText, control, what) {
  await expectValue(
    async () => {
      const card = await page.getByTestId('toast').boundingBox();
      const box = await control.boundingBox();
      return card !== null && box !== null && card.y + card.height <= box.y + 0.5;
    },
    true,
    `the toast above ${what}`,
  );
  await expectOnTop(control, what);
  await expectOnTop(toastText, 'the toast');
}

scenario(
  'small screens: a name of 5,000 characters without a space is cut in Compose, the toast and the Log',
  async ({ page, open, shot }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    const name = 'W'.repeat(5000);
    const huge = storedRenewal({
      id: 'r-huge',
      name,
      amount: 2_500_000,
      renewalDate: '2025-03-06',
    });
    const paid = {
      id: 'p-huge',
      renewalId: 'r-huge',
      amount: 100_000,
      forDate: '2025-03-06',
      paidAt: '2025-03-01',
    };
    await open({ seed: book([huge], [paid]), path: '/compose/r-huge' });
    const window = page.viewportSize();
    // Texts are drawn cut at 2,000 characters, with "…".
    const saveFor = page.getByRole('button', { name: /^Save for W+…$/ });
    await saveFor.scrollIntoViewIfNeeded();
    const saveBox = await saveFor.boundingBox();
    assert.ok(
      saveBox.height <= 3 * 23 + 20,
      `Save for … takes at most three lines (${saveBox.height})`,
    );
    assert.ok(saveBox.x + saveBox.width <= window.width, 'and stays within the window');
    await saveFor.click();
    const card = page.getByTestId('toast');
    await expectVisible(card, 'the saved toast');
    // Measured once it has risen into place (while it slides in, its box reads a hair taller).
    await settle(page, 'the saved toast');
    const cardBox = await card.boundingBox();
    assert.ok(
      cardBox.height <= 4 * 19 + 28 + 0.5,
      `the toast takes at most four lines (${cardBox.height})`,
    );
    await shot('long name compose');

    await page.goto(new URL('/', page.url()).href);
    await gotoTab(page, 'Log');
    const rows = page.getByRole('listitem');
    await expectVisible(rows.first(), 'a reminder row');
    for (const box of await rows.evaluateAll((items) =>
      items.map((item) => item.getBoundingClientRect().height),
    )) {
      assert.ok(box <= 140, `a reminder row stays short (${box})`);
    }
    const payment = page.getByText(/^W+…$/).last();
    const paymentBox = await payment.boundingBox();
    assert.ok(
      paymentBox.height <= 30,
      `the payment row's name keeps to one line (${paymentBox.height})`,
    );
    await shot('long name log');
  },
);

scenario('small screens: the page has a description and a theme colour', async ({ page, open }) => {
  await open({ seed: BOOK });
  const head = await page.evaluate(() => ({
    description: document.querySelector('meta[name="description"]')?.getAttribute('content') ?? '',
    theme: document.querySelector('meta[name="theme-color"]')?.getAttribute('content') ?? '',
  }));
  assert.ok(head.description.startsWith('Korvato keeps'), `a description (${head.description})`);
  assert.match(head.theme, /^#[0-9a-f]{6}$/i);
});
