// The Customize screen: texts stored trimmed, the contact checks, the default service chips, the
// deck's first segment after a reload, a failing store write and the accessibility check.
import { ADA, BOLA, book, storedSettings } from '../fixtures.mjs';
import {
  assert,
  checkAccessibility,
  expectAttribute,
  expectHidden,
  expectOnTop,
  expectValue,
  expectVisible,
  failWrites,
  gotoTab,
  scenario,
} from '../harness.mjs';

// Ada Stores is overdue since 3 March (the page clock starts on 5 March): the Late segment shows it.
const BOOK = book([ADA, BOLA]);

/** Opens Customize the way the owner does: Settings, then its button. */
async function openCustomize(page) {
  await gotoTab(page, 'Settings');
  await page.getByRole('button', { name: 'Customize business, defaults and services' }).click();
  await expectVisible(page.getByRole('heading', { name: 'Customize' }), 'the Customize title');
}

scenario('customize: texts are stored trimmed and the contact checks inform', async (context) => {
  const { page, open, shot, readStored } = context;
  await open({ seed: BOOK });
  await openCustomize(page);

  const business = page.getByRole('textbox', { name: 'Business name' });
  await business.fill('  Temiro Hosting ');
  await page.getByRole('textbox', { name: 'Message sign-off' }).fill('Thank you,\nTemi  ');
  await page.getByRole('textbox', { name: 'Your WhatsApp number' }).fill(' 080312345 ');
  await page.getByRole('textbox', { name: 'Your email' }).fill('ops@temiro');

  await expectVisible(page.getByText('Enter a number like 0803 123 4567.'), 'the phone error');
  await expectVisible(page.getByText('Enter an email like accounts@temiro.ng.'), 'the email error');
  assert.equal(await business.inputValue(), '  Temiro Hosting ');
  await expectValue(
    async () => {
      const { business, signature, adminPhone, adminEmail } = await storedSettings(readStored);
      return { business, signature, adminPhone, adminEmail };
    },
    {
      business: 'Temiro Hosting',
      signature: 'Thank you,\nTemi',
      adminPhone: '080312345',
      adminEmail: 'ops@temiro',
    },
    'the stored texts',
  );
  await shot('contact errors');

  await page.getByRole('textbox', { name: 'Your WhatsApp number' }).fill('0803 123 4567');
  await page.getByRole('textbox', { name: 'Your email' }).fill('');
  await expectHidden(page.getByText('Enter a number like 0803 123 4567.'), 'the phone error');
  await expectHidden(page.getByText(/^Enter an email like/), 'the email error');

  // Reopened, the fields show the stored texts.
  await page.getByRole('button', { name: 'Close' }).click();
  await page.getByRole('button', { name: 'Customize business, defaults and services' }).click();
  await expectValue(
    () => page.getByRole('textbox', { name: 'Business name' }).inputValue(),
    'Temiro Hosting',
    'the business name after reopening',
  );
});

scenario('customize: the default service chip turns on and off', async (context) => {
  const { page, open, shot, readStored } = context;
  await open({ seed: { ...BOOK, settings: { defaultService: 'care' } } });
  await openCustomize(page);

  const care = page.getByRole('radio', { name: 'Care Plan' });
  const hosting = page.getByRole('radio', { name: 'Hosting' });
  await expectAttribute(care, 'aria-checked', 'true', 'the Care Plan chip');
  await shot('care plan is the default');

  await care.click();
  await expectAttribute(care, 'aria-checked', 'false', 'the Care Plan chip');
  await expectValue(
    async () => (await storedSettings(readStored)).defaultService,
    '',
    'no default',
  );

  await hosting.click();
  await expectAttribute(hosting, 'aria-checked', 'true', 'the Hosting chip');
  await expectValue(
    async () => (await storedSettings(readStored)).defaultService,
    'hosting',
    'the default service',
  );
  assert.equal(await page.getByRole('radio', { checked: true }).count(), 1);

  await page.getByRole('tab', { name: 'Quarterly' }).click();
  await page.getByRole('switch', { name: 'Reminders on' }).click();
  await expectValue(
    async () => {
      const { defaultCadence, defaultReminders } = await storedSettings(readStored);
      return { defaultCadence, defaultReminders };
    },
    { defaultCadence: 'quarterly', defaultReminders: false },
    'the cadence and reminders of a new renewal',
  );
  await expectAttribute(
    page.getByRole('switch', { name: 'Reminders on' }),
    'aria-checked',
    'false',
    'the reminders switch',
  );
  await page.waitForTimeout(400);
  await shot('hosting is the default');
});

scenario('customize: "Deck opens on" takes effect after a reload', async (context) => {
  const { page, open, readStored, shot } = context;
  await open({ seed: BOOK });
  await expectAttribute(page.getByRole('tab', { name: 'Due' }), 'aria-selected', 'true', 'Due');
  await openCustomize(page);
  await page.getByRole('tab', { name: 'Late' }).click();
  await expectValue(async () => (await storedSettings(readStored)).homeSegment, 'Late', 'Late');

  await open();
  await expectAttribute(
    page.getByRole('tab', { name: 'Late', exact: true }),
    'aria-selected',
    'true',
    'the Late segment of the deck',
  );
  await shot('today opens on late');
});

scenario('customize: a failing store write shows its toast on top', async (context) => {
  const { page, open, readStored, shot } = context;
  await open({ seed: { ...BOOK, settings: { business: 'Temiro' } } });
  await openCustomize(page);
  await failWrites(page, 'The disk is full.');

  const business = page.getByRole('textbox', { name: 'Business name' });
  await business.fill('Temiro Hosting');
  await expectOnTop(page.getByText("Couldn't save: The disk is full."), 'the failure toast');
  assert.equal(await business.inputValue(), 'Temiro Hosting');
  assert.equal((await storedSettings(readStored)).business, 'Temiro');
  await shot('failure toast');

  await page.getByRole('tab', { name: 'All' }).click();
  await expectAttribute(page.getByRole('tab', { name: 'Due' }), 'aria-selected', 'true', 'Due');
});

scenario('customize: Escape closes the screen, back on Settings', async ({ page, open }) => {
  await open({ seed: BOOK });
  await openCustomize(page);
  // Escape is the screen's even while one of its fields has the focus.
  await page.getByRole('textbox', { name: 'Business name' }).focus();
  await page.keyboard.press('Escape');
  await expectHidden(page.getByRole('heading', { name: 'Customize' }), 'the Customize screen');
  await expectVisible(
    page.getByRole('button', { name: 'Customize business, defaults and services' }),
    'the Settings screen',
  );
});

scenario('a11y: Customize shows no serious accessibility violation', async ({ page, open }) => {
  await open({ seed: { ...BOOK, settings: { adminPhone: '0803', defaultService: 'hosting' } } });
  await openCustomize(page);
  await expectVisible(page.getByText('Enter a number like 0803 123 4567.'), 'the phone error');
  await page.waitForTimeout(800);
  await checkAccessibility(page, 'Customize');
});
