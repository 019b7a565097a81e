// The renewal form: adding from Clients and from Today, editing in place, per-seat pricing, the
// checks, deleting, payments recorded and removed, the contact links, a failed save, Escape, and
// the accessibility check of both modes.
import { ADA as CLIENT_ADA, book, catchOpenedWindows, storedDocument } from '../fixtures.mjs';
import {
  assert,
  checkAccessibility,
  expectCount,
  expectHidden,
  expectOnTop,
  expectValue,
  expectVisible,
  failWrites,
  gotoTab,
  scenario,
  settle,
  storedRenewal,
} from '../harness.mjs';

// The page clock starts at Wednesday 5 March 2025, 10:00 in Lagos (DEFAULT_NOW).

const ADA = {
  ...CLIENT_ADA,
  name: 'Ada Obi Stores',
  renewalDate: '2025-03-15',
  labels: ['hosting'],
  phone: '0803 123 4567',
  email: 'accounts@adaobi.ng',
  note: 'PO-7731',
};

/** ₦10,000 of Ada's 15 March cycle, paid on 1 March. */
const PART_PAID = {
  id: 'p1',
  renewalId: 'r-ada',
  amount: 1_000_000,
  forDate: '2025-03-15',
  paidAt: '2025-03-01',
};

/** The form's title, which is also how the harness knows the app has drawn. */
const heading = (page, name) => page.getByRole('heading', { name, exact: true });

function button(page, name) {
  return page.getByRole('button', { name, exact: true });
}

function field(page, name) {
  return page.getByRole('textbox', { name, exact: true });
}

/** The stored document, with no renewals and no payments while nothing is stored. */
async function stored(readStored) {
  return { renewals: [], payments: [], ...(await storedDocument(readStored)) };
}

/** The text of the toast on screen (without its action button), or undefined while there is none. */
async function toastText(page) {
  const toast = page.getByTestId('toast');
  if ((await toast.count()) === 0) return undefined;
  const text = await toast.last().evaluate((element) => {
    const copy = element.cloneNode(true);
    for (const action of copy.querySelectorAll('[role="button"]')) action.remove();
    return copy.textContent ?? '';
  });
  return text.trim();
}

async function expectToast(page, text) {
  await expectValue(() => toastText(page), text, `the toast "${text}"`);
}

/** Reads whether the locator's element holds the keyboard focus. */
function isFocused(locator) {
  return () => locator.evaluate((element) => element === document.activeElement);
}

/** Opens the app with notifications allowed, as on a phone where the owner said yes once. */
async function openAllowed(page, open, options) {
  await page.context().grantPermissions(['notifications']);
  await open(options);
}

/** Opens the form of a stored renewal from its client row. */
async function openForm(page, name) {
  await gotoTab(page, 'Clients');
  await page.getByRole('button').filter({ hasText: name }).first().click();
  await expectVisible(heading(page, 'Edit renewal'));
}

scenario(
  'renewal form: a renewal added from Clients shows on Clients and on Today',
  async (ctx) => {
    const { page, open, shot, readStored } = ctx;
    await openAllowed(page, open, { seed: book([ADA]) });
    await gotoTab(page, 'Clients');
    await button(page, 'New renewal').click();
    await expectVisible(heading(page, 'New renewal'));
    // A new renewal starts typing in its first field.
    await expectValue(
      () => field(page, 'Client').evaluate((element) => element === document.activeElement),
      true,
      'the client field focused',
    );
    await page.keyboard.type('Bola Foods');
    await field(page, 'Amount per cycle').fill('15000');
    await shot('new renewal filled in');
    await button(page, 'Add renewal').click();

    await expectToast(page, 'Bola Foods added.');
    await expectHidden(heading(page, 'New renewal'));
    await expectVisible(page.getByRole('button').filter({ hasText: 'Bola Foods' }), 'the new row');
    const added = (await stored(readStored)).renewals.find((item) => item.name === 'Bola Foods');
    assert.equal(added.amount, 1_500_000);
    assert.equal(added.renewalDate, '2025-03-05');

    // First renewal date was today, so it is due today on the deck.
    await gotoTab(page, 'Today');
    await expectVisible(page.getByRole('button', { name: /Bola Foods/ }), 'the new card on Today');
    await shot('today with the new renewal');
  },
);

scenario(
  "renewal form: the first renewal added from Today's empty state shows on Today and Clients",
  async ({ page, open, readStored }) => {
    await openAllowed(page, open);
    await button(page, 'Add your first renewal').click();
    await expectVisible(heading(page, 'New renewal'));
    await field(page, 'Client').fill('Chike Ltd');
    await field(page, 'Amount per cycle').fill('50000');
    await button(page, 'Add renewal').click();
    await expectToast(page, 'Chike Ltd added.');
    await expectVisible(page.getByRole('button', { name: /Chike Ltd/ }), 'the card on Today');
    await gotoTab(page, 'Clients');
    await expectVisible(page.getByRole('button').filter({ hasText: 'Chike Ltd' }), 'the row');
    assert.equal((await stored(readStored)).renewals.length, 1);
  },
);

scenario(
  'renewal form: an edit keeps its place among renewals of the same date',
  async ({ page, open, readStored }) => {
    const same = (id, name) =>
      storedRenewal({ id, name, amount: 1_000_000, renewalDate: '2025-03-20' });
    await openAllowed(page, open, {
      seed: book([same('a', 'Alpha'), same('b', 'Bravo'), same('c', 'Charlie')]),
    });
    await openForm(page, 'Bravo');
    await field(page, 'Client').fill('Bravo Renamed');
    await button(page, 'Save changes').click();
    await expectToast(page, 'Bravo Renamed saved.');
    const names = async () => {
      const rows = page.getByRole('button').filter({ hasText: /Alpha|Bravo|Charlie/ });
      const texts = await rows.allInnerTexts();
      return texts.map((text) => /Alpha|Bravo Renamed|Bravo|Charlie/.exec(text)[0]);
    };
    await expectValue(names, ['Alpha', 'Bravo Renamed', 'Charlie'], 'the rows in their places');
    const ids = (await stored(readStored)).renewals.map((item) => item.id);
    assert.deepEqual(ids, ['a', 'b', 'c']);
  },
);

scenario(
  'renewal form: per-seat pricing shows the total line and stores seats times the price',
  async ({ page, open, shot, readStored }) => {
    await openAllowed(page, open);
    await page.goto(new URL('/renewal/new', page.url()).href);
    await expectVisible(heading(page, 'New renewal'));
    await field(page, 'Client').fill('Gbenga & Sons');
    const services = page.getByRole('group', { name: 'Services' });
    await expectCount(services.getByRole('checkbox'), 5, 'a toggle per service');
    await services.getByRole('checkbox', { name: 'Software licence' }).click();
    await expectValue(
      () =>
        services.getByRole('checkbox', { name: 'Software licence' }).getAttribute('aria-checked'),
      'true',
      'the licence toggle on',
    );
    await expectHidden(field(page, 'Amount per cycle'));
    await field(page, 'Seats / licences').fill('1a2');
    assert.equal(await field(page, 'Seats / licences').inputValue(), '12');
    await field(page, 'Price per seat, per cycle').fill('5000');
    await expectVisible(page.getByText('12 × ₦5,000 = ₦60,000 per cycle', { exact: true }));
    await shot('per-seat total');
    await button(page, 'Add renewal').click();
    await expectToast(page, 'Gbenga & Sons added.');
    const [added] = (await stored(readStored)).renewals;
    assert.equal(added.amount, 6_000_000);
    assert.equal(added.seats, 12);
    assert.equal(added.unitAmount, 500_000);
    assert.deepEqual(added.labels, ['licence']);
  },
);

scenario(
  'renewal form: every check shows its message at once',
  async ({ page, open, shot, readStored }) => {
    await openAllowed(page, open, { path: '/renewal/new' });
    await expectVisible(heading(page, 'New renewal'));
    await field(page, 'Phone (optional)').fill('12345');
    await field(page, 'Email (optional)').fill('ada@');
    await button(page, 'Add renewal').click();
    for (const message of [
      'Enter the client name.',
      'Enter an amount in naira, for example 25,000.',
      'Enter a Nigerian number (0803…) or one starting with +.',
      'Enter an email address like accounts@example.com.',
    ]) {
      await expectVisible(page.getByText(message, { exact: true }), message);
    }
    // Each message describes its own field.
    const described = await field(page, 'Client').getAttribute('aria-describedby');
    assert.ok(described, 'the client field is described by its error');
    assert.equal(await page.locator(`[id="${described}"]`).innerText(), 'Enter the client name.');
    await expectValue(isFocused(field(page, 'Client')), true, 'focus on the first failing field');
    await shot('every message');
    await page.getByRole('checkbox', { name: 'Software licence' }).click();
    await button(page, 'Add renewal').click();
    await expectVisible(
      page.getByText('Enter the number of seats and the price per seat.', { exact: true }),
    );
    assert.equal(await readStored(), undefined);

    // With only the e-mail wrong, focus goes down to it.
    await page.getByRole('checkbox', { name: 'Software licence' }).click();
    await field(page, 'Client').fill('Efe Autos');
    await field(page, 'Amount per cycle').fill('30000');
    await field(page, 'Phone (optional)').fill('');
    await button(page, 'Add renewal').click();
    await expectValue(isFocused(field(page, 'Email (optional)')), true, 'focus on the e-mail');
    await expectHidden(page.getByText('Enter the client name.', { exact: true }));
    assert.equal(await readStored(), undefined);
  },
);

scenario(
  'renewal form: delete asks in the dialog, then removes the renewal and its payments',
  async ({ page, open, shot, readStored }) => {
    await openAllowed(page, open, { seed: book([ADA], [PART_PAID]) });
    await openForm(page, 'Ada Obi Stores');
    await button(page, 'Delete renewal').click();
    const dialog = page.getByRole('alertdialog', { name: 'Delete Ada Obi Stores?' });
    await expectVisible(dialog);
    await expectVisible(
      dialog.getByText('This removes the renewal and its payment history from this device.'),
    );
    await shot('delete dialog');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expectHidden(dialog);
    await expectVisible(heading(page, 'Edit renewal'));

    await button(page, 'Delete renewal').click();
    await dialog.getByRole('button', { name: 'Delete' }).click();
    await expectToast(page, 'Ada Obi Stores deleted.');
    await expectHidden(heading(page, 'Edit renewal'));
    const after = await stored(readStored);
    assert.deepEqual([after.renewals.length, after.payments.length], [0, 0]);
  },
);

scenario(
  'renewal form: a payment recorded from the form closes the form',
  async ({ page, open, readStored }) => {
    await openAllowed(page, open, { seed: book([ADA]) });
    await openForm(page, 'Ada Obi Stores');
    await button(page, 'Record payment').click();
    await button(page, 'Record ₦25,000').click();
    await expectToast(page, '₦25,000 recorded for Ada Obi Stores. Next renewal 15 Apr.');
    await expectHidden(heading(page, 'Edit renewal'));
    await expectVisible(page.getByRole('textbox', { name: 'Search renewals' }), 'the Clients tab');
    const after = await stored(readStored);
    assert.equal(after.payments.length, 1);
    assert.equal(after.renewals[0].renewalDate, '2025-04-15');
  },
);

scenario(
  'renewal form: removing the settling payment moves the date field back',
  async ({ page, open, shot, readStored }) => {
    // Settled its 15 February cycle on 14 February, which moved it on to 15 March.
    const settling = {
      id: 'p-feb',
      renewalId: 'r-ada',
      amount: 2_500_000,
      forDate: '2025-02-15',
      paidAt: '2025-02-14',
      reference: 'TRF-22',
    };
    await openAllowed(page, open, { seed: book([ADA], [settling]) });
    await openForm(page, 'Ada Obi Stores');
    await expectVisible(page.getByText('Paid 14 Feb · for 15 Feb · TRF-22', { exact: true }));
    await expectVisible(button(page, 'Date, Saturday 15 March. Change'));
    await shot('payment history');
    await button(page, 'Remove ₦25,000 paid 14 Feb for 15 Feb').click();
    const dialog = page.getByRole('alertdialog', { name: 'Remove this payment?' });
    await dialog.getByRole('button', { name: 'Remove' }).click();
    await expectToast(page, 'Payment removed.');
    await expectVisible(button(page, 'Date, Saturday 15 February. Change'), 'the earlier date');
    await expectHidden(page.getByText('Paid 14 Feb · for 15 Feb · TRF-22'));
    const after = await stored(readStored);
    assert.equal(after.payments.length, 0);
    assert.equal(after.renewals[0].renewalDate, '2025-02-15');
  },
);

scenario(
  'renewal form: the contact buttons open the call, SMS, WhatsApp and e-mail links',
  async ({ page, open }) => {
    await openAllowed(page, open, { seed: book([ADA]) });
    await openForm(page, 'Ada Obi Stores');
    // The message is about the stored renewal, not what is typed.
    await field(page, 'Phone (optional)').fill('');
    const message =
      'Hello%20Ada%20Obi%20Stores%2C%20a%20reminder%20that%20your%20Hosting%20renewal%20of%20' +
      '%E2%82%A625%2C000%20is%20due%20on%2015%20Mar.%20Thank%20you.';
    // Links a browser hands to other apps are caught as the windows they would open.
    const opened = await catchOpenedWindows(page);
    const cases = [
      ['Call client', 'tel:+2348031234567'],
      ['SMS client', `sms:+2348031234567?body=${message}`],
      ['WhatsApp client', `https://wa.me/2348031234567?text=${message}`],
      [
        'Email client',
        `mailto:accounts@adaobi.ng?subject=Ada%20Obi%20Stores%3A%20renewal%20reminder&body=${message}`,
      ],
    ];
    for (const [name] of cases) await button(page, name).click();
    await expectValue(
      () => opened,
      cases.map(([, url]) => url),
      'the links opened',
    );
    await expectVisible(heading(page, 'Edit renewal'), 'the form still open');
  },
);

scenario(
  'renewal form: a WhatsApp link opens in a new window and leaves the app in place',
  async ({ page, open }) => {
    await openAllowed(page, open, { seed: book([ADA]) });
    await openForm(page, 'Ada Obi Stores');
    // Nothing is fetched from outside: the new window's address is all that is checked.
    await page.context().route('https://wa.me/**', (route) => route.fulfill({ body: 'WhatsApp' }));
    const [popup] = await Promise.all([
      page.context().waitForEvent('page'),
      button(page, 'WhatsApp client').click(),
    ]);
    await popup.waitForLoadState('domcontentloaded').catch(() => undefined);
    assert.match(popup.url(), /^https:\/\/wa\.me\/2348031234567\?text=Hello%20Ada%20Obi%20Stores/);
    await popup.close();
    await expectVisible(heading(page, 'Edit renewal'));
  },
);

scenario(
  'renewal form: a failed write shows its toast on top and keeps what was typed',
  async ({ page, open, shot, readStored }) => {
    await openAllowed(page, open, { seed: book([ADA]) });
    await openForm(page, 'Ada Obi Stores');
    await field(page, 'Client').fill('Ada Obi Renamed');
    await field(page, 'Amount per cycle').fill('30000');
    await failWrites(page, 'The disk is full.');
    await button(page, 'Save changes').click();
    // A new amount asks first which cycle it starts with.
    await button(page, 'This cycle (due 15 Mar)').click();
    await expectToast(page, "Couldn't save to this device: The disk is full.");
    await expectOnTop(page.getByTestId('toast').last(), 'the failure toast');
    await shot('save failed');
    await expectVisible(heading(page, 'Edit renewal'), 'the form still open');
    assert.equal(await field(page, 'Client').inputValue(), 'Ada Obi Renamed');
    assert.equal(await field(page, 'Amount per cycle').inputValue(), '30,000');
    assert.equal(await button(page, 'Save changes').getAttribute('aria-disabled'), null);
    assert.equal((await stored(readStored)).renewals[0].name, 'Ada Obi Stores');
  },
);

scenario(
  'renewal form: Escape closes the form without saving, once the changes are discarded',
  async ({ page, open, readStored }) => {
    await openAllowed(page, open, { seed: book([ADA]) });
    await openForm(page, 'Ada Obi Stores');
    await field(page, 'Client').fill('Not saved');
    // Escape first closes the calendar opened over the form, and only then the form.
    await button(page, 'Date, Saturday 15 March. Change').click();
    const calendar = page
      .getByRole('dialog')
      .filter({ has: page.getByRole('button', { name: 'Choose year' }) });
    // The sheet takes keys once it has faded in and holds the focus.
    await expectValue(
      () => calendar.evaluate((element) => element.contains(document.activeElement)),
      true,
      'focus in the calendar',
    );
    await settle(page);
    await page.keyboard.press('Escape');
    await expectHidden(page.getByRole('button', { name: 'Choose year' }));
    await expectVisible(heading(page, 'Edit renewal'));
    // Once the calendar has faded out, the next Escape is the form's.
    await expectCount(page.locator('[aria-modal="true"]'), 0, 'the calendar layer gone');
    await page.keyboard.press('Escape');
    // The form was changed, so it asks first.
    const question = page.getByRole('alertdialog', { name: 'Discard changes?' });
    await expectVisible(question);
    await question.getByRole('button', { name: 'Discard' }).click();
    await expectHidden(heading(page, 'Edit renewal'));
    assert.equal((await stored(readStored)).renewals[0].name, 'Ada Obi Stores');
  },
);

scenario(
  'renewal form: reminders never allowed ask once, and a refusal still saves',
  async ({ page, open, readStored }) => {
    // Headless Chromium answers the notification prompt with a refusal.
    await open({ path: '/renewal/new' });
    await field(page, 'Client').fill('Dami Print');
    await field(page, 'Amount per cycle').fill('7000');
    await button(page, 'Add renewal').click();
    await expectToast(
      page,
      "Saved. Notifications are off, so reminders won't reach your notification area.",
    );
    assert.equal((await stored(readStored)).renewals[0].name, 'Dami Print');
  },
);

scenario(
  'renewal form: new and edit mode pass the accessibility check',
  async ({ page, open, shot }) => {
    const messaged = {
      id: 'm1',
      to: 'r-ada',
      channel: 'WhatsApp',
      text: 'Hello Ada Obi Stores, a reminder that your Hosting renewal of ₦25,000 is due on 15 Mar.',
      at: '2025-03-04T09:00:00.000Z',
    };
    await openAllowed(page, open, {
      seed: { ...book([ADA], [PART_PAID]), messageLog: [messaged] },
      path: '/renewal/new',
    });
    await expectVisible(heading(page, 'New renewal'));
    await settle(page);
    await checkAccessibility(page, 'the new renewal form');

    await button(page, 'Close').click();
    await openForm(page, 'Ada Obi Stores');
    await expectVisible(page.getByText('4 Mar · WhatsApp', { exact: true }));
    await settle(page);
    await checkAccessibility(page, 'the edit form');
    await page.mouse.wheel(0, 2000);
    await shot('edit form, lower half');
    await expectCount(page.getByRole('button', { name: /client$/ }), 4, 'the contact buttons');
  },
);

scenario(
  "renewal form: fill from contacts uses the browser's picker, or says the browser has none",
  async ({ page, open }) => {
    await openAllowed(page, open, { seed: book([ADA]) });
    await openForm(page, 'Ada Obi Stores');
    await button(page, 'Fill from contacts').click();
    await expectToast(page, "This browser can't open your contacts.");
    assert.equal(await field(page, 'Client').inputValue(), 'Ada Obi Stores');

    // A browser with the Contact Picker API (Chrome on Android): the picked contact fills in.
    await page.evaluate(() => {
      Object.defineProperty(navigator, 'contacts', {
        configurable: true,
        value: {
          select: async () => [
            { name: ['Bola Ade'], tel: ['0802 000 0000', '0809 111 2222'], email: [] },
          ],
        },
      });
    });
    await button(page, 'Fill from contacts').click();
    await expectToast(page, 'Filled from Bola Ade. They have 2 numbers; the first is filled in.');
    assert.equal(await field(page, 'Client').inputValue(), 'Bola Ade');
    assert.equal(await field(page, 'Phone (optional)').inputValue(), '0802 000 0000');
    assert.equal(await field(page, 'Email (optional)').inputValue(), 'accounts@adaobi.ng');
  },
);

scenario(
  'renewal form: scrolling the page keeps the field that has the focus',
  async ({ page, open }) => {
    await openAllowed(page, open, { path: '/renewal/new' });
    const client = field(page, 'Client');
    await client.fill('Efe Autos');
    await expectValue(isFocused(client), true, 'focus in the client field');
    // A wheel over the form scrolls its page; the field must neither blur nor lose what it holds.
    await page.mouse.move(195, 600);
    await page.mouse.wheel(0, 600);
    await page.mouse.wheel(0, -600);
    await expectValue(isFocused(client), true, 'focus still in the client field after scrolling');
    assert.equal(await client.inputValue(), 'Efe Autos');
  },
);

scenario(
  'renewal form: saving over a renewal changed since the form opened asks first, and loses nothing typed',
  async ({ page, open, shot, readStored }) => {
    await openAllowed(page, open, { seed: book([ADA]) });
    await openForm(page, 'Ada Obi Stores');
    await field(page, 'Client').fill('Ada Obi Stores Ltd');

    // From the form, Hosting is deleted: the stored renewal loses its label meanwhile.
    await button(page, 'Manage services').click();
    await page.getByRole('button', { name: 'Edit Hosting', exact: true }).click();
    await page
      .getByRole('dialog', { name: 'Edit service' })
      .getByRole('button', { name: 'Delete service' })
      .click();
    await page
      .getByRole('alertdialog', { name: 'Delete Hosting?' })
      .getByRole('button', { name: 'Delete' })
      .click();
    await expectValue(
      async () => (await stored(readStored)).renewals[0].labels,
      [],
      'the stored label removed',
    );
    await expectValue(
      () => page.locator('[aria-modal="true"]').count(),
      0,
      'the service editor gone from the page',
    );
    await button(page, 'Close').click();
    await expectVisible(heading(page, 'Edit renewal'));

    await button(page, 'Save changes').click();
    const question = page.getByRole('alertdialog', {
      name: 'This renewal changed since you opened it.',
    });
    await expectOnTop(question.getByRole('button', { name: 'Save mine' }), 'the question');
    await expectVisible(question.getByRole('button', { name: 'Keep the stored one' }));
    await settle(page);
    await checkAccessibility(page, 'the renewal form with the stale-save question');
    await shot('the stale-save question');

    // Escape answers neither: the form stays with what was typed.
    await page.keyboard.press('Escape');
    await expectHidden(question, 'the question');
    assert.equal(await field(page, 'Client').inputValue(), 'Ada Obi Stores Ltd');
    assert.equal((await stored(readStored)).renewals[0].name, 'Ada Obi Stores');

    await button(page, 'Save changes').click();
    await question.getByRole('button', { name: 'Save mine' }).click();
    await expectHidden(heading(page, 'Edit renewal'), 'the form');
    await expectValue(
      async () => (await stored(readStored)).renewals[0].name,
      'Ada Obi Stores Ltd',
      'the name saved',
    );
  },
);

scenario(
  'renewal form: a phone saved as "+234 (0) 803 123 4567" reaches the client on WhatsApp',
  async ({ page, open, shot, readStored }) => {
    await openAllowed(page, open, { seed: book([{ ...ADA, phone: undefined }]) });
    await openForm(page, 'Ada Obi Stores');
    await field(page, 'Phone (optional)').fill('+234 (0) 803 123 4567');
    await button(page, 'Save changes').click();
    await expectToast(page, 'Ada Obi Stores saved.');
    await expectHidden(heading(page, 'Edit renewal'));
    // Stored as typed; only the links turn it into international digits.
    assert.equal((await stored(readStored)).renewals[0].phone, '+234 (0) 803 123 4567');

    await openForm(page, 'Ada Obi Stores');
    const opened = await catchOpenedWindows(page);
    await button(page, 'WhatsApp client').click();
    await button(page, 'Compose message').click();
    await expectVisible(heading(page, 'Message Ada Obi Stores'), 'Compose');
    await settle(page);
    await button(page, 'WhatsApp to Ada Obi Stores').click();
    await expectValue(
      () => opened.map((url) => url.split('?')[0]),
      ['https://wa.me/2348031234567', 'https://wa.me/2348031234567'],
      'the contact button and Compose open the client’s WhatsApp chat',
    );
    await shot('whatsapp to a number with the trunk zero');
  },
);

scenario(
  'renewal form: Record payment with unsaved edits asks first; "Save and record" keeps them',
  async ({ page, open, shot, readStored }) => {
    await openAllowed(page, open, { seed: book([ADA]) });
    await openForm(page, 'Ada Obi Stores');
    await field(page, 'Amount per cycle').fill('30000');
    await button(page, 'Record payment').click();
    const question = page.getByRole('alertdialog', { name: 'Save your changes first?' });
    await expectVisible(question, 'the question');
    for (const name of ['Cancel', 'Discard changes', 'Save and record']) {
      await expectVisible(question.getByRole('button', { name, exact: true }), name);
    }
    await settle(page);
    await shot('unsaved edits question');
    await checkAccessibility(page, 'the renewal form with the unsaved edits question');

    // Cancel leaves the form as it was, edits and all.
    await question.getByRole('button', { name: 'Cancel', exact: true }).click();
    await expectHidden(question, 'the question');
    assert.equal(await field(page, 'Amount per cycle').inputValue(), '30,000');
    assert.equal((await stored(readStored)).renewals[0].amount, 2_500_000);

    await button(page, 'Record payment').click();
    await question.getByRole('button', { name: 'Save and record', exact: true }).click();
    // A new amount first asks when it starts: with this cycle, so the payment settles it.
    await page
      .getByRole('alertdialog', { name: 'When does the new price start?' })
      .getByRole('button', { name: /^This cycle/ })
      .click();
    await button(page, 'Record ₦30,000').click();
    await expectToast(page, '₦30,000 recorded for Ada Obi Stores. Next renewal 15 Apr.');
    await expectHidden(heading(page, 'Edit renewal'));
    const after = await stored(readStored);
    assert.equal(after.renewals[0].amount, 3_000_000);
    assert.deepEqual(
      after.payments.map((payment) => payment.amount),
      [3_000_000],
    );
  },
);
