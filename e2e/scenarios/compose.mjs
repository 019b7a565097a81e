// The Compose screen: the suggested template filled for the client, placeholders inserted at the
// cursor, messages saved for the client, hand-overs to WhatsApp, e-mail and the share sheet with
// their log entries, the owner's daily summary, and a failed store write told on top.
import {
  ADA as CLIENT_ADA,
  BOLA as CLIENT_BOLA,
  book,
  catchOpenedWindows,
  CHIDI,
  CHIDI_PART,
  DAYO,
  EFE as CLIENT_EFE,
  fakeShareSheet,
  FUNMI,
  toast,
} from '../fixtures.mjs';
import {
  assert,
  checkAccessibility,
  expectAttribute,
  expectHidden,
  expectOnTop,
  expectValue,
  expectVisible,
  failWrites,
  scenario,
  settle,
  tabBar,
} from '../harness.mjs';

// The page clock starts at Wednesday 5 March 2025 (DEFAULT_NOW).

const ADA = {
  ...CLIENT_ADA,
  renewalDate: '2025-02-26',
  labels: ['hosting'],
  phone: '0803 123 4567',
  email: 'ada@example.com',
};
// An address the e-mail check refuses.
const BOLA = { ...CLIENT_BOLA, email: 'bola@nowhere' };
const EFE = { ...CLIENT_EFE, paused: true };

const BOOK = {
  ...book([DAYO, CHIDI, EFE, BOLA, ADA, FUNMI], [CHIDI_PART]),
  settings: { business: 'Adaeze Web' },
};

const ADA_OVERDUE =
  'Hello Ada Stores, your Hosting renewal of ₦25,000 was due on 26 Feb, 7 days ago. ' +
  'Please let us know when to expect payment.\n\nAdaeze Web';

const SUMMARY = [
  'Adaeze Web — 5 Mar',
  '',
  'Overdue (2)',
  '• Ada Stores: ₦25,000 (7d late)',
  '• Funmi Hair: ₦15,000 (4d late)',
  '',
  'Due this week (2)',
  '• Bola Foods: ₦10,000 due 5 Mar',
  '• Chidi Ltd: ₦30,000 due 8 Mar',
  '',
  'This month: ₦20,000 collected, ₦120,000 still out.',
].join('\n');

/** Opens the screen on `id`, over the seeded book or (with `{ keep: true }`) the stored one. */
async function openCompose(open, page, id, { keep = false } = {}) {
  await open({ seed: keep ? undefined : BOOK, path: `/compose/${id}` });
  await settle(page);
}

/** The text of the card under a caption ("Preview" or "Summary"). */
function cardText(page, startsWith) {
  return page
    .getByText(startsWith, { exact: false })
    .filter({ visible: true })
    .last()
    .evaluate((element) => element.innerText);
}

async function storedLog(readStored) {
  return (JSON.parse(await readStored()).messageLog ?? []).map(({ to, channel, text }) => ({
    to,
    channel,
    text,
  }));
}

scenario(
  'Compose: an overdue client gets the overdue template, suggested and selected, filled in the preview',
  async ({ page, open, shot }) => {
    await openCompose(open, page, 'r-ada');
    await expectVisible(page.getByRole('heading', { name: 'Message Ada Stores' }), 'the title');
    const suggested = page.getByRole('button', { name: 'Overdue · suggested', exact: true });
    await expectAttribute(suggested, 'aria-pressed', 'true', 'the suggested chip');
    await expectAttribute(
      page.getByRole('button', { name: 'Friendly reminder', exact: true }),
      'aria-pressed',
      'false',
      'another template chip',
    );
    const message = page.getByRole('textbox', { name: 'Message' });
    assert.equal(
      await message.inputValue(),
      'Hello {name}, your {plan} renewal of {balance} was due on {due_date}, {days_late} days ago. ' +
        'Please let us know when to expect payment.\n\n{signature}',
    );
    assert.equal(await cardText(page, 'Hello Ada Stores, your Hosting'), ADA_OVERDUE);
    await shot('overdue suggested');
    await checkAccessibility(page, 'Compose for a client');

    // Another template replaces the text and takes the selection.
    await page.getByRole('button', { name: 'Payment received', exact: true }).click();
    await expectAttribute(suggested, 'aria-pressed', 'false', 'the suggested chip after a pick');
    await expectVisible(
      page.getByText('We have received ₦0 for your Hosting', { exact: false }),
      'the receipt preview',
    );
  },
);

scenario(
  'Compose: a placeholder goes in at the cursor, the preview follows, and a message saved for the client shows first',
  async ({ page, open, shot, readStored }) => {
    await openCompose(open, page, 'r-ada');
    const message = page.getByRole('textbox', { name: 'Message' });
    await message.fill('Dear , your balance is due.');
    await expectVisible(page.getByText('Dear , your balance is due.', { exact: true }), 'preview');
    // The caret after "Dear ".
    await message.press('Control+Home');
    for (let step = 0; step < 5; step += 1) await message.press('ArrowRight');
    await page.getByRole('button', { name: 'Client name', exact: true }).click();
    assert.equal(await message.inputValue(), 'Dear {name}, your balance is due.');
    await expectVisible(
      page.getByText('Dear Ada Stores, your balance is due.', { exact: true }),
      'the filled preview',
    );
    // The field keeps the focus and the caret stays after the token: typing goes on there, and
    // a second tap inserts right after the first.
    assert.equal(await message.evaluate((element) => element === document.activeElement), true);
    assert.equal(await message.evaluate((element) => element.selectionStart), 11);
    await page.getByRole('button', { name: 'Balance owed', exact: true }).click();
    assert.equal(await message.inputValue(), 'Dear {name}{balance}, your balance is due.');
    await page.keyboard.type('!');
    assert.equal(await message.inputValue(), 'Dear {name}{balance}!, your balance is due.');
    await message.fill('Dear {name}, {balance} please.\nThanks');
    await shot('placeholder inserted');

    await page.getByRole('button', { name: 'Save for Ada Stores' }).click();
    await expectVisible(
      page.getByText('Saved for Ada Stores. It appears first next time.'),
      'the saved toast',
    );
    await expectVisible(page.getByText('Saved for Ada Stores', { exact: true }), 'saved field');
    // The saved chip sits above the templates.
    const savedChip = await page
      .getByRole('button', { name: 'Dear Ada Stores, ₦25,000 please.', exact: true })
      .boundingBox();
    const firstTemplate = await page
      .getByRole('button', { name: 'Friendly reminder', exact: true })
      .boundingBox();
    assert.ok(savedChip && firstTemplate && savedChip.y < firstTemplate.y, 'saved chip first');
    await expectValue(
      async () => JSON.parse(await readStored()).clientTemplates?.['r-ada']?.map((m) => m.body),
      ['Dear {name}, {balance} please.\nThanks'],
      'the stored saved message',
    );
    await shot('saved for the client');
    await checkAccessibility(page, 'Compose with a saved message');

    // A reopened screen lists it too, and picking it fills afresh.
    await openCompose(open, page, 'r-ada', { keep: true });
    await page.getByRole('button', { name: 'Dear Ada Stores, ₦25,000 please.' }).click();
    assert.equal(await message.inputValue(), 'Dear {name}, {balance} please.\nThanks');

    // Held down on the phone; in the browser the Delete key on the focused chip asks the same.
    await page.getByRole('button', { name: 'Dear Ada Stores, ₦25,000 please.' }).focus();
    await page.keyboard.press('Delete');
    const question = page.getByRole('alertdialog', { name: 'Delete this saved message?' });
    await expectVisible(question, 'the delete question');
    await expectVisible(question.getByText('Dear Ada Stores, ₦25,000 please.'), 'its title');
    await shot('delete saved message');
    await question.getByRole('button', { name: 'Delete', exact: true }).click();
    await expectHidden(page.getByText('Saved for Ada Stores', { exact: true }), 'the saved field');
    await expectValue(
      async () => JSON.parse(await readStored()).clientTemplates?.['r-ada'],
      [],
      'the saved message removed',
    );
    // The text stays as it was.
    assert.equal(await message.inputValue(), 'Dear {name}, {balance} please.\nThanks');
  },
);

scenario(
  'Compose: WhatsApp opens a new window on the wa.me link with the message and logs it; an invalid e-mail gets the no-contact toast',
  async ({ page, open, shot, readStored }) => {
    // From the client's renewal form to Compose and back.
    await open({ seed: BOOK, path: '/renewal/r-ada' });
    const opened = await catchOpenedWindows(page);
    await page.getByRole('button', { name: 'Compose message' }).click();
    await expectVisible(page.getByRole('heading', { name: 'Message Ada Stores' }), 'Compose');
    await settle(page);
    await page.getByRole('button', { name: 'WhatsApp to Ada Stores' }).click();
    await expectValue(
      () => opened,
      [`https://wa.me/2348031234567?text=${encodeURIComponent(ADA_OVERDUE)}`],
      'the window opened',
    );
    assert.ok(opened[0].includes('%E2%82%A625%2C000'), 'the naira amount is encoded');
    await expectValue(
      () => storedLog(readStored),
      [{ to: 'r-ada', channel: 'WhatsApp', text: ADA_OVERDUE }],
      'the log entry',
    );

    // Back on the client's form, its message history shows the entry.
    await page.getByRole('button', { name: 'Close' }).click();
    await expectVisible(page.getByRole('heading', { name: 'Messages' }), 'the message history');
    await expectVisible(page.getByText('5 Mar · WhatsApp', { exact: true }), 'the history line');
    await settle(page);
    await shot('message history');

    await openCompose(open, page, 'r-bola', { keep: true });
    await page.getByRole('button', { name: 'Email to Bola Foods' }).click();
    await expectOnTop(
      toast(page, "Add Bola Foods' email on their screen first."),
      'the no-email toast',
    );
    await page.getByRole('button', { name: 'SMS to Bola Foods' }).click();
    await expectOnTop(
      toast(page, "Add Bola Foods' phone number on their screen first."),
      'the no-phone toast',
    );
    await shot('no contact');
    assert.equal((await storedLog(readStored)).length, 1, 'nothing more is logged');
  },
);

scenario(
  "Compose: Other apps… logs a shared text, not a dismissed one, and says when the browser can't share",
  async ({ page, open, shot, readStored }) => {
    await openCompose(open, page, 'r-ada');
    const other = page.getByRole('button', { name: 'Other apps…' });

    await fakeShareSheet(page, 'share');
    await other.click();
    await expectValue(
      () => storedLog(readStored),
      [{ to: 'r-ada', channel: 'Share', text: ADA_OVERDUE }],
      'the shared entry',
    );
    assert.equal(await page.evaluate(() => window.sharedText), ADA_OVERDUE);

    await fakeShareSheet(page, 'dismiss');
    await other.click();
    await settle(page);
    assert.equal((await storedLog(readStored)).length, 1, 'a dismissed sheet is not logged');

    await fakeShareSheet(page, 'missing');
    await other.click();
    await expectOnTop(toast(page, "Sharing isn't available here."), 'the no-sharing toast');
    await shot('sharing unavailable');
    assert.equal((await storedLog(readStored)).length, 1);
  },
);

scenario(
  "Compose: /compose/me shows the owner's daily summary of the book and only the owner's buttons",
  async ({ page, open, shot, readStored }) => {
    await openCompose(open, page, 'me');
    await expectVisible(page.getByRole('heading', { name: 'Summary for me' }), 'the title');
    assert.equal(await cardText(page, 'Adaeze Web — 5 Mar'), SUMMARY);
    assert.equal(await page.getByRole('textbox').count(), 0, 'no message field');
    assert.equal(await page.getByRole('button', { name: /to Ada Stores/ }).count(), 0);
    await expectVisible(page.getByRole('button', { name: 'Send to me first' }), 'send to me');
    await expectVisible(page.getByRole('button', { name: 'Other apps…' }), 'other apps');
    await shot('summary for me');
    await checkAccessibility(page, 'Compose for the owner');

    await page.getByRole('button', { name: 'Send to me first' }).click();
    await expectOnTop(
      toast(page, 'Add your WhatsApp number or email in Settings → Customize → Send to me.'),
      'the no-owner-contact toast',
    );
    assert.equal((await storedLog(readStored)).length, 0);
  },
);

scenario(
  'Compose: a failed store write while saving for the client is told in a toast on top',
  async ({ page, open, shot, readStored }) => {
    await openCompose(open, page, 'r-ada');
    await failWrites(page, 'The disk is full.');
    await page.getByRole('button', { name: 'Save for Ada Stores' }).click();
    await expectOnTop(toast(page, "Couldn't save: The disk is full."), 'the save failure toast');
    await shot('save failed');
    assert.equal(JSON.parse(await readStored()).clientTemplates?.['r-ada'], undefined);
    await expectVisible(page.getByRole('heading', { name: 'Message Ada Stores' }), 'still open');
  },
);

scenario('Compose: a client that does not exist says so', async ({ page, open, shot }) => {
  await open({ seed: BOOK, path: '/compose/r-gone' });
  await expectVisible(page.getByText('That client no longer exists.'), 'the missing text');
  assert.equal(await page.getByRole('button', { name: 'Close' }).count(), 0, 'no Close button');
  assert.equal(await page.getByRole('button', { name: /^Send/ }).count(), 0, 'no send buttons');
  await shot('missing client');
  // With no buttons, the back action closes it: Escape in the browser.
  await page.keyboard.press('Escape');
  await expectHidden(page.getByText('That client no longer exists.'), 'the missing text');
});

scenario(
  "Compose: Escape closes a client's screen, even from the message box",
  async ({ page, open }) => {
    await openCompose(open, page, 'r-ada');
    const heading = page.getByRole('heading', { name: 'Message Ada Stores' });
    await expectVisible(heading, 'the screen');
    await page.getByRole('textbox', { name: 'Message' }).focus();
    await page.keyboard.press('Escape');
    await expectHidden(heading, 'the screen');
    await expectVisible(tabBar(page), 'the tabs');
  },
);

scenario(
  "Compose: the Log tab's summary button opens the owner's summary",
  async ({ page, open }) => {
    await open({ seed: BOOK, path: '/log' });
    await page.getByRole('button', { name: "Send today's summary to me" }).click();
    await expectVisible(
      page.getByRole('heading', { name: 'Summary for me' }),
      'the summary screen',
    );
    assert.equal(await cardText(page, 'Adaeze Web — 5 Mar'), SUMMARY);
  },
);

scenario(
  'Compose: WhatsApp opened but the log could not be written says the message was handed over, and opens one window',
  async ({ page, open, shot, readStored }) => {
    await openCompose(open, page, 'r-ada');
    const opened = await catchOpenedWindows(page);
    await failWrites(page, 'The disk is full.');
    await page.getByRole('button', { name: 'WhatsApp to Ada Stores' }).click();
    await expectOnTop(
      toast(
        page,
        "The message was handed over, but couldn't be saved to the history: The disk is full.",
      ),
      'the handed-over toast',
    );
    await shot('handed over, not logged');
    assert.deepEqual(opened, [
      `https://wa.me/2348031234567?text=${encodeURIComponent(ADA_OVERDUE)}`,
    ]);
    assert.equal(await page.getByText("Couldn't open WhatsApp on this phone.").count(), 0);
    assert.deepEqual(await storedLog(readStored), []);
  },
);
