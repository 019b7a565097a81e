// The app lock in the browser, on Chromium's virtual platform authenticator (a fingerprint
// reader that the DevTools protocol tells whether the next verification succeeds). WebAuthn
// refuses an IP address, so the app is opened on localhost.
import { Buffer } from 'node:buffer';

import {
  ADA,
  BOLA,
  book,
  setPageVisible,
  storedSettings,
  toast,
  virtualAuthenticator,
} from '../fixtures.mjs';
import {
  assert,
  checkAccessibility,
  expectHidden,
  expectOnTop,
  expectValue,
  expectVisible,
  gotoTab,
  scenario,
  tabBar,
} from '../harness.mjs';

const HOST = 'localhost';

/**
 * Runs in the page before its scripts: on every frame, notes whether the tab bar is what the
 * owner sees at its centre, and whether the lock screen is up.
 */
function watchFrames() {
  window.__framesWithScreens = 0;
  window.__framesWithLock = 0;
  const frame = () => {
    const tabs = document.querySelector('[role="tablist"]');
    if (tabs !== null) {
      const box = tabs.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (box.width > 0 && hit !== null && tabs.contains(hit)) window.__framesWithScreens += 1;
    }
    if (document.querySelector('[aria-label="Korvato is locked"]') !== null) {
      window.__framesWithLock += 1;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

const lockScreen = (page) => page.getByRole('dialog', { name: 'Korvato is locked' });
const unlockButton = (page) => page.getByRole('button', { name: 'Unlock with fingerprint' });

/**
 * Opens the app over a book of one renewal and turns the lock on in Settings, which confirms the
 * owner once and so creates the credential.
 */
async function turnLockOn(page, open) {
  await open({ host: HOST, seed: book([ADA]) });
  await gotoTab(page, 'Settings');
  await page.getByRole('switch', { name: 'Unlock with fingerprint' }).click();
  await expectVisible(
    page.getByText('Lock on. Korvato asks for your fingerprint when it opens.'),
    'the lock-on toast',
  );
}

scenario(
  'lock: turned on in Settings, a reload opens on the lock screen, a failed verification keeps it',
  async ({ page, open, readStored, shot }) => {
    const authenticator = await virtualAuthenticator(page);
    await turnLockOn(page, open);
    await expectValue(async () => (await storedSettings(readStored)).lock, true, 'the stored lock');
    assert.equal((await authenticator.credentials()).length, 1);
    const document = JSON.parse(await readStored());
    assert.ok(!JSON.stringify(document).includes('credential'), 'no credential in the document');
    // Turning it on does not lock at once.
    await expectHidden(lockScreen(page), 'the lock screen');

    // The next start: the lock screen comes first, and its prompt (refused here) opens by itself.
    await authenticator.verifies(false);
    await page.addInitScript(watchFrames);
    await open({ host: HOST });
    await expectVisible(lockScreen(page), 'the lock screen');
    await expectVisible(page.getByText('Unlock cancelled.'), 'the failed verification');
    await expectOnTop(unlockButton(page), 'the unlock button');
    assert.equal(await page.evaluate(() => window.__framesWithScreens), 0, 'frames of the screens');
    assert.ok((await page.evaluate(() => window.__framesWithLock)) > 0);

    // Underneath, nothing can be reached: not by a screen reader, not by the keyboard.
    await expectHidden(page.getByRole('tab', { name: 'Today' }), 'the tabs under the lock');
    for (let press = 0; press < 4; press += 1) {
      await page.keyboard.press('Tab');
      const inLock = await page.evaluate(
        () =>
          document.activeElement === document.body ||
          document
            .querySelector('[aria-label="Korvato is locked"]')
            .contains(document.activeElement),
      );
      assert.ok(inLock, 'keyboard focus stays on the lock screen');
    }
    await page.waitForTimeout(400);
    await checkAccessibility(page, 'the lock screen');
    await shot('locked after a failed verification');

    // Another refused try keeps the lock; a recognised finger opens the app.
    await unlockButton(page).click();
    await expectVisible(page.getByText('Unlock cancelled.'));
    await expectVisible(lockScreen(page));
    await authenticator.verifies(true);
    await unlockButton(page).click();
    await expectHidden(lockScreen(page), 'the lock screen');
    await expectOnTop(tabBar(page).getByRole('tab', { name: 'Today' }), 'the tab bar');
    await expectOnTop(page.getByRole('heading', { name: 'Today' }), 'the Today title');
    await shot('unlocked');
  },
);

scenario(
  'lock: a start with the lock on and a recognised finger opens the app',
  async ({ page, open }) => {
    const authenticator = await virtualAuthenticator(page);
    await turnLockOn(page, open);
    assert.equal((await authenticator.credentials()).length, 1);

    await open({ host: HOST, path: '/clients' });
    // The prompt opens by itself and succeeds; the screens come back where the address points.
    await expectHidden(lockScreen(page), 'the lock screen');
    await expectVisible(page.getByRole('heading', { name: 'Clients' }));
    assert.equal((await authenticator.credentials()).length, 1, 'the credential was reused');
  },
);

scenario(
  'lock: back after more than a minute away, the lock screen covers an open sheet',
  async ({ page, open, shot }) => {
    const authenticator = await virtualAuthenticator(page);
    await turnLockOn(page, open);

    await gotoTab(page, 'Today');
    await page.getByRole('button', { name: 'Record payment' }).click();
    const sheet = page.getByRole('dialog', { name: 'Ada Stores' });
    await expectVisible(sheet, 'the payment sheet');

    // Away for exactly a minute: back to the sheet, no lock.
    const away = Date.parse('2025-03-05T09:10:00Z');
    await page.clock.setSystemTime(away);
    await setPageVisible(page, false);
    await page.clock.setSystemTime(away + 60_000);
    await setPageVisible(page, true);
    await expectHidden(lockScreen(page), 'the lock screen');
    await expectVisible(sheet, 'the payment sheet');

    // Away for a minute and a moment: the lock screen, over the sheet.
    await authenticator.verifies(false);
    await setPageVisible(page, false);
    await page.clock.setSystemTime(away + 200_000);
    await setPageVisible(page, true);
    await expectVisible(lockScreen(page), 'the lock screen');
    await expectVisible(page.getByText('Unlock cancelled.'));
    await expectOnTop(unlockButton(page), 'the unlock button over the sheet');
    // The sheet's layer lies beside the app's root: it is out of reach too.
    await expectHidden(sheet.getByRole('button', { name: /^Record / }), 'the sheet’s button');
    assert.equal(
      await page.evaluate(() =>
        [...document.body.children].every(
          (layer) => layer.inert || layer.querySelector('[aria-label="Korvato is locked"]'),
        ),
      ),
      true,
      'every layer but the lock screen’s is inert',
    );
    await shot('locked over the payment sheet');

    await authenticator.verifies(true);
    await unlockButton(page).click();
    await expectHidden(lockScreen(page), 'the lock screen');
    await expectOnTop(sheet.getByRole('button', { name: /^Record / }), 'the sheet again');
  },
);

scenario(
  'lock: a toast still showing when the lock screen comes up stands above it',
  async ({ page, open, shot }) => {
    const authenticator = await virtualAuthenticator(page);
    await turnLockOn(page, open);

    // Away for two minutes while the lock-on toast is still up: back, the lock screen covers the
    // screens and the toast is drawn over it.
    await authenticator.verifies(false);
    const now = await page.evaluate(() => Date.now());
    await setPageVisible(page, false);
    await page.clock.setSystemTime(now + 120_000);
    await setPageVisible(page, true);
    await expectVisible(lockScreen(page), 'the lock screen');
    await expectOnTop(
      page.getByText('Lock on. Korvato asks for your fingerprint when it opens.'),
      'the toast over the lock screen',
    );
    await shot('a toast over the lock screen');
  },
);

scenario(
  'lock: printed while locked or covered, the page shows none of the book',
  async ({ page, open, shot }) => {
    const authenticator = await virtualAuthenticator(page);
    await turnLockOn(page, open);
    await gotoTab(page, 'Today');
    await page.getByRole('button', { name: 'Record payment' }).click();
    await expectVisible(page.getByRole('dialog', { name: 'Ada Stores' }), 'the payment sheet');
    const printed = async () => {
      await page.emulateMedia({ media: 'print' });
      const text = await page.evaluate(() => document.body.innerText);
      await page.emulateMedia({ media: 'screen' });
      return text;
    };
    assert.ok((await printed()).includes('Ada Stores'), 'the book prints while open');

    // Away: the cover is up.
    const now = await page.evaluate(() => Date.now());
    await setPageVisible(page, false);
    assert.ok(!(await printed()).includes('Ada Stores'), 'nothing of the book under the cover');

    // Back after two minutes: the lock screen, which prints alone.
    await authenticator.verifies(false);
    await page.clock.setSystemTime(now + 120_000);
    await setPageVisible(page, true);
    await expectVisible(lockScreen(page), 'the lock screen');
    await expectVisible(page.getByText('Unlock cancelled.'));
    await page.emulateMedia({ media: 'print' });
    const text = await page.evaluate(() => document.body.innerText);
    assert.ok(text.includes('Locked to keep client records private.'), 'the lock screen prints');
    for (const name of ['Ada Stores', 'Record ₦25,000', 'Today', 'Settings']) {
      assert.ok(!text.includes(name), `"${name}" is not printed`);
    }
    assert.equal(await page.getByText('Ada Stores').filter({ visible: true }).count(), 0);
    await shot('printed while locked');
    await page.emulateMedia({ media: 'screen' });

    // Unlocked, the screens and the sheet come back as they were.
    await authenticator.verifies(true);
    await unlockButton(page).click();
    await expectHidden(lockScreen(page), 'the lock screen');
    await expectOnTop(
      page.getByRole('dialog', { name: 'Ada Stores' }).getByRole('button', { name: /^Record / }),
      'the sheet again',
    );
  },
);

/** A backup file of these renewals, as the app writes one. */
function backupFile(renewals) {
  return JSON.stringify(
    {
      app: 'korvato',
      version: 1,
      exportedAt: '2025-03-05T09:00:00.000Z',
      data: { renewals, payments: [], settings: {}, services: [], templates: [] },
    },
    null,
    2,
  );
}

/** Picks a file holding `text` in the file chooser that `press` opens. */
async function pickFile(page, press, text) {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), press()]);
  await chooser.setFiles({
    name: 'korvato-backup-2025-03-05.json',
    mimeType: 'application/json',
    buffer: Buffer.from(text),
  });
}

scenario(
  'lock: a browser whose passkey was deleted unlocks with a backup of its book and makes a new passkey',
  async ({ page, open, shot, readStored }) => {
    const authenticator = await virtualAuthenticator(page);
    await turnLockOn(page, open);
    const oldCredential = await readStored('korvato/lock-credential');
    assert.ok(oldCredential, 'the credential id is kept');
    await authenticator.forget();

    // The prompt on arrival and two taps are refused as not allowed: the passkey may be gone.
    await open({ host: HOST });
    await expectVisible(lockScreen(page), 'the lock screen');
    await expectVisible(page.getByText('Unlock cancelled.'), 'the first refusal');
    const backupButton = page.getByRole('button', { name: 'Unlock with a backup' });
    assert.equal(await backupButton.count(), 0, 'no backup offered after one refusal');
    await unlockButton(page).click();
    await unlockButton(page).click();
    await expectVisible(
      page.getByText("This browser may no longer have Korvato's passkey."),
      'the lost-passkey line',
    );
    await expectOnTop(backupButton, 'the backup button');
    await page.waitForTimeout(400);
    await checkAccessibility(page, 'the lock screen offering a backup');
    await shot('passkey lost');

    // A backup of another book is refused and the lock stays.
    await pickFile(page, () => backupButton.click(), backupFile([BOLA]));
    await expectVisible(
      page.getByText(
        "That backup isn't of the book in this browser. Choose the latest backup made from it.",
      ),
      'the refusal',
    );
    await expectVisible(lockScreen(page), 'still locked');

    // A backup of this book unlocks and sets up a new passkey, which the next start asks for.
    await pickFile(page, () => backupButton.click(), backupFile([ADA]));
    await expectHidden(lockScreen(page), 'the lock screen');
    await expectOnTop(
      toast(page, 'Unlocked with the backup. A new passkey is set up.'),
      'the unlocked toast',
    );
    await expectOnTop(tabBar(page).getByRole('tab', { name: 'Settings' }), 'the tab bar');
    assert.equal((await authenticator.credentials()).length, 1, 'the new passkey');
    const newCredential = await readStored('korvato/lock-credential');
    assert.ok(newCredential && newCredential !== oldCredential, 'the new credential id is kept');
    assert.equal((await storedSettings(readStored)).lock, true, 'the lock stays on');
    await shot('unlocked with a backup');

    await open({ host: HOST });
    await expectHidden(lockScreen(page), 'the lock screen after the next start');
    await expectVisible(page.getByRole('heading', { name: 'Today' }), 'Today');
  },
);
