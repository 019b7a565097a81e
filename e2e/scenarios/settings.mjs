// The Settings tab: saving a backup and the CSV into a chosen folder, the daily backup switch,
// sharing (downloads in the browser), restoring from a file and undoing and redoing it, deleting
// all data, the update check, a failing store write and the accessibility check.
import { Buffer } from 'node:buffer';
import { readFile } from 'node:fs/promises';

import {
  ADA as CLIENT_ADA,
  BOLA as CLIENT_BOLA,
  book,
  cancelFolderPicker,
  CHIDI as CLIENT_CHIDI,
  fakeFolderPicker,
  folderFiles,
  storedDocument as stored,
  toast,
  virtualAuthenticator,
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
  gotoTab,
  scenario,
} from '../harness.mjs';

// The page clock starts at Wednesday 5 March 2025 (DEFAULT_NOW).
const TODAY = '2025-03-05';

const ADA = { ...CLIENT_ADA, labels: ['hosting'] };
// A name with quotes, which the CSV doubles.
const BOLA = { ...CLIENT_BOLA, name: 'Bola "Big" Foods', renewalDate: '2025-03-20' };
const PAID = {
  amount: 1_250_050,
  paidAt: '2025-03-01',
  reference: 'Invoice 12, March',
  id: 'p-ada',
  renewalId: 'r-ada',
  forDate: '2025-03-03',
};
const EARLIER = {
  amount: 1_000_000,
  paidAt: '2025-02-20',
  id: 'p-bola',
  renewalId: 'r-bola',
  forDate: '2025-02-20',
};
const BOOK = { renewals: [ADA, BOLA], payments: [PAID, EARLIER] };

const CSV =
  'Paid on,Client,Amount (NGN),For due date,Reference\n' +
  '2025-02-20,"Bola ""Big"" Foods",10000.00,2025-02-20,\n' +
  '2025-03-01,Ada Stores,12500.50,2025-03-03,"Invoice 12, March"\n';

async function openSettings(page) {
  await gotoTab(page, 'Settings');
  await expectVisible(page.getByRole('heading', { name: 'Settings' }), 'the Settings title');
}

const button = (page, name) => page.getByRole('button', { name, exact: true });

/** Picks `text` as the file of the next file chooser opened by `press`. */
async function pickFile(page, press, name, text) {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), press()]);
  await chooser.setFiles({ name, mimeType: 'application/json', buffer: Buffer.from(text) });
}

/** The name and text of the download started by `press`. */
async function downloaded(page, press) {
  const [download] = await Promise.all([page.waitForEvent('download'), press()]);
  return {
    name: download.suggestedFilename(),
    text: await readFile(await download.path(), 'utf8'),
  };
}

scenario('settings: the backup and the CSV are saved into the chosen folder', async (context) => {
  const { page, open, shot, readStored } = context;
  await open({ seed: BOOK });
  await openSettings(page);
  await fakeFolderPicker(page);
  await expectVisible(
    page.getByText('2 renewals and 2 payments are stored only on this phone.', { exact: false }),
    'the data line',
  );

  // No folder yet: the app asks for one, then names it only from the next save on.
  await button(page, 'Save backup to this phone').click();
  await expectVisible(toast(page, 'Saved to the folder.'), 'the first saved toast');
  await expectVisible(button(page, 'Change folder (Backups)'), 'the Change folder button');
  await button(page, 'Save payments CSV to this phone').click();
  await expectVisible(toast(page, 'Saved to Backups.'), 'the saved toast naming the folder');
  await shot('saved to backups');

  const saved = await folderFiles(page);
  assert.deepEqual(Object.keys(saved).sort(), [
    `korvato-backup-${TODAY}.json`,
    `korvato-payments-${TODAY}.csv`,
  ]);
  const backup = JSON.parse(saved[`korvato-backup-${TODAY}.json`]);
  assert.equal(backup.app, 'korvato');
  assert.equal(backup.version, 1);
  assert.deepEqual(backup.data.renewals, BOOK.renewals);
  assert.deepEqual(backup.data.payments, BOOK.payments);
  assert.equal(backup.data.settings.backupFolderName, 'Backups');
  assert.equal(saved[`korvato-payments-${TODAY}.csv`], CSV);
  assert.equal(await page.evaluate(() => window.__folderPicks), 1);

  // A second save the same day replaces the day's file with the later content. (The toast
  // reads as before, so the file itself is watched.)
  await page.getByRole('textbox', { name: 'Your name' }).fill('Temi');
  await button(page, 'Save backup to this phone').click();
  await expectValue(
    async () => {
      try {
        const files = await folderFiles(page);
        const { operator } = JSON.parse(files[`korvato-backup-${TODAY}.json`]).data.settings;
        return { files: Object.keys(files).length, operator };
      } catch {
        // Read while the file was being written.
        return null;
      }
    },
    { files: 2, operator: 'Temi' },
    'the replaced backup',
  );
  assert.equal((await stored(readStored)).settings.backupFolderName, 'Backups');
});

scenario('settings: a folder deleted outside the app is chosen again', async (context) => {
  const { page, open, shot, readStored } = context;
  await open({ seed: BOOK });
  await openSettings(page);
  await fakeFolderPicker(page);
  await button(page, 'Save backup to this phone').click();
  await expectVisible(toast(page, 'Saved to the folder.'), 'the first saved toast');

  await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    await root.removeEntry('Backups', { recursive: true });
  });
  await button(page, 'Save payments CSV to this phone').click();
  await expectOnTop(
    toast(page, "Couldn't save: That folder is no longer available. Choose it again."),
    'the folder-gone toast',
  );
  await shot('folder gone');
  assert.equal((await stored(readStored)).settings.backupFolderName, 'Backups');

  await fakeFolderPicker(page, 'Elsewhere');
  await button(page, 'Change folder (Backups)').click();
  await expectVisible(button(page, 'Change folder (Elsewhere)'), 'the new folder’s button');
  await button(page, 'Save payments CSV to this phone').click();
  await expectVisible(toast(page, 'Saved to Elsewhere.'), 'the saved toast');
  assert.deepEqual(await folderFiles(page, 'Elsewhere'), {
    [`korvato-payments-${TODAY}.csv`]: CSV,
  });
});

scenario(
  'settings: the daily backup asks for a folder and writes today’s file',
  async (context) => {
    const { page, open, shot, readStored } = context;
    // It ran earlier today into a folder since forgotten; switching it on makes today's at once.
    await open({ seed: { ...BOOK, settings: { lastAutoBackup: TODAY } } });
    await openSettings(page);
    await fakeFolderPicker(page, 'Daily');

    const daily = page.getByRole('switch', { name: 'Back up automatically every day' });
    await expectVisible(
      page.getByText('Choose a folder first; the app asks when you turn this on.'),
      'the no-folder hint',
    );
    await daily.click();
    await expectVisible(
      toast(page, "Daily backup on. Today's is saved."),
      'the daily backup toast',
    );
    await expectAttribute(daily, 'aria-checked', 'true', 'the daily backup switch');
    await expectVisible(
      page.getByText('To Daily. Keeps the last 14 days. Last: 5 Mar.'),
      'the hint',
    );
    assert.deepEqual(Object.keys(await folderFiles(page, 'Daily')), [
      `korvato-backup-${TODAY}.json`,
    ]);
    const { settings } = await stored(readStored);
    assert.equal(settings.autoBackup, true);
    assert.equal(settings.lastAutoBackup, TODAY);
    await shot('daily backup on');

    await daily.click();
    await expectAttribute(daily, 'aria-checked', 'false', 'the daily backup switch');
    await expectValue(async () => (await stored(readStored)).settings.autoBackup, false, 'off');
  },
);

scenario('settings: cancelling the folder picker leaves everything as it was', async (context) => {
  const { page, open, readStored } = context;
  await open({ seed: BOOK });
  await openSettings(page);
  await cancelFolderPicker(page);
  const daily = page.getByRole('switch', { name: 'Back up automatically every day' });
  await daily.click();
  await button(page, 'Save backup to this phone').click();
  await page.waitForTimeout(500);
  await expectAttribute(daily, 'aria-checked', 'false', 'the daily backup switch');
  assert.equal(await page.getByTestId('toast').count(), 0);
  assert.equal((await stored(readStored)).settings, undefined);
});

scenario('settings: sharing a backup and the CSV downloads them', async ({ page, open, shot }) => {
  await open({ seed: BOOK });
  await openSettings(page);

  const backup = await downloaded(page, () => button(page, 'Share a backup').click());
  assert.equal(backup.name, `korvato-backup-${TODAY}.json`);
  const parsed = JSON.parse(backup.text);
  assert.equal(parsed.app, 'korvato');
  assert.deepEqual(parsed.data.renewals, BOOK.renewals);

  const csv = await downloaded(page, () => button(page, 'Share payments (CSV)').click());
  assert.equal(csv.name, `korvato-payments-${TODAY}.csv`);
  assert.equal(csv.text, CSV);
  await shot('shared');
});

scenario('settings: with no payments the CSV buttons say so', async ({ page, open }) => {
  await open({ seed: book([ADA]) });
  await openSettings(page);
  await fakeFolderPicker(page);
  await expectVisible(
    page.getByText('1 renewal and 0 payments are stored only on this phone.', { exact: false }),
    'the data line',
  );
  for (const name of ['Save payments CSV to this phone', 'Share payments (CSV)']) {
    await button(page, name).click();
    await expectVisible(toast(page, 'No payments recorded yet.'), `the toast of ${name}`);
  }
  assert.equal(await page.evaluate(() => window.__folderPicks), 0);
});

scenario(
  'settings: restoring a backup file, undoing and redoing it, then deleting all data',
  async (context) => {
    const { page, open, shot, readStored } = context;
    await open({ seed: { ...BOOK, settings: { business: 'Temiro' } } });
    await openSettings(page);

    const CHIDI = { ...CLIENT_CHIDI, amount: 500_000, renewalDate: '2025-04-01' };
    const file = JSON.stringify({
      app: 'korvato',
      version: 1,
      exportedAt: '2025-03-01T10:00:00.000Z',
      data: { renewals: [CHIDI], payments: [], settings: { business: 'Chidi Co' } },
    });
    await pickFile(page, () => button(page, 'Restore from a backup').click(), 'backup.json', file);

    const dialog = page.getByRole('alertdialog', { name: 'Restore this backup?' });
    await expectVisible(dialog, 'the restore question');
    await expectVisible(
      dialog.getByText(
        'This replaces the 2 renewals and 2 payments on this phone with 1 renewal and 0 payments from the backup.',
      ),
      'the counts',
    );
    await shot('restore question');
    await dialog.getByRole('button', { name: 'Restore' }).click();
    await expectVisible(toast(page, 'Restored 1 renewal.'), 'the restored toast');
    await expectVisible(
      page.getByText('1 renewal and 0 payments are stored only on this phone.', { exact: false }),
      'the data line after the restore',
    );
    const restored = await stored(readStored);
    assert.deepEqual(restored.renewals, [CHIDI]);
    assert.equal(restored.settings.business, 'Chidi Co');
    await shot('restored');

    // Work done after the restore belongs to the book that undoing replaces, and is kept.
    await gotoTab(page, 'Clients');
    await page.getByRole('button').filter({ hasText: 'Chidi Ltd' }).first().click();
    await page.getByRole('textbox', { name: 'Reference (optional)', exact: true }).fill('PO-9');
    await button(page, 'Save changes').click();
    await expectValue(
      async () => (await stored(readStored)).renewals[0].note,
      'PO-9',
      'the reference saved after the restore',
    );
    await openSettings(page);

    const undoRow = button(page, 'Undo last restore');
    await expectAttribute(
      undoRow,
      'aria-describedby',
      await page
        .getByText('From before the restore of 5 Mar: 2 renewals, 2 payments', { exact: true })
        .getAttribute('id'),
      'the undo row described by its second line',
    );
    await page.waitForTimeout(400);
    await checkAccessibility(page, 'Settings with the undo row');
    await undoRow.click();
    const undo = page.getByRole('alertdialog', { name: 'Undo last restore?' });
    await expectVisible(
      undo.getByText(
        'This puts back the 2 renewals and 2 payments from before the restore of 5 Mar, in place of the 1 renewal and 0 payments on this phone now. Those are kept, so you can redo the restore.',
      ),
      'the undo question with both books',
    );
    await undo.getByRole('button', { name: 'Undo restore' }).click();
    await expectVisible(toast(page, 'Last restore undone.'), 'the undone toast');
    await expectValue(
      async () => {
        const { renewals, payments, settings } = await stored(readStored);
        return { renewals, payments, business: settings.business };
      },
      { ...BOOK, business: 'Temiro' },
      'the book before the restore',
    );
    await expectHidden(undoRow, 'the undo button');
    await expectVisible(
      page.getByText('From the restore of 5 Mar: 1 renewal, 0 payments', { exact: true }),
      'the redo row’s second line',
    );
    await shot('restore undone');

    await button(page, 'Redo last restore').click();
    const redo = page.getByRole('alertdialog', { name: 'Redo last restore?' });
    await redo.getByRole('button', { name: 'Redo restore' }).click();
    await expectVisible(toast(page, 'Last restore redone.'), 'the redone toast');
    await expectValue(
      async () =>
        (await stored(readStored)).renewals.map(({ id, name, note }) => ({ id, name, note })),
      [{ id: CHIDI.id, name: CHIDI.name, note: 'PO-9' }],
      'the restored book with the work done after the restore',
    );
    await expectVisible(undoRow, 'the undo row again');
    await shot('restore redone');

    // Deleting all data deletes the copy too: nothing is left to bring the clients back.
    await button(page, 'Delete all data').click();
    const remove = page.getByRole('alertdialog', { name: 'Delete all data?' });
    await remove.getByRole('button', { name: 'Delete all' }).click();
    await expectVisible(toast(page, 'All renewals and payments deleted.'), 'the deleted toast');
    await expectHidden(undoRow, 'the undo row after deleting');
    assert.equal(await button(page, 'Redo last restore').count(), 0);
    assert.equal(await readStored('korvato/before-restore'), undefined);
    await open({});
    await openSettings(page);
    await expectVisible(
      page.getByText('0 renewals and 0 payments are stored only on this phone.', { exact: false }),
      'the data line after a reload',
    );
    assert.equal(await page.getByRole('button', { name: /last restore/ }).count(), 0);
    await shot('deleted with the copy');
  },
);

scenario('settings: a CSV picked in error is refused and changes nothing', async (context) => {
  const { page, open, readStored, shot } = context;
  await open({ seed: BOOK });
  await openSettings(page);
  const before = await readStored();

  await pickFile(page, () => button(page, 'Restore from a backup').click(), 'payments.csv', CSV);
  await expectOnTop(
    toast(page, "That file isn't a Korvato backup (it isn't JSON)."),
    'the refusal toast',
  );
  assert.equal(await page.getByRole('alertdialog').count(), 0);
  assert.equal(await readStored(), before);
  assert.equal(await button(page, 'Undo last restore').count(), 0);
  await shot('csv refused');

  const newer = JSON.stringify({
    app: 'korvato',
    version: 2,
    data: { renewals: [], payments: [] },
  });
  await pickFile(page, () => button(page, 'Restore from a backup').click(), 'new.json', newer);
  await expectVisible(
    toast(page, 'That backup is from a newer version of Korvato. Update the app first.'),
    'the newer-version toast',
  );
  assert.equal(await readStored(), before);
});

scenario('settings: deleting all data keeps the settings and the catalogue', async (context) => {
  const { page, open, readStored, shot } = context;
  await open({ seed: { ...BOOK, settings: { business: 'Temiro', remindHour: 7 } } });
  await openSettings(page);

  await button(page, 'Delete all data').click();
  const dialog = page.getByRole('alertdialog', { name: 'Delete all data?' });
  await expectVisible(
    dialog.getByText(
      "This deletes 2 renewals and 2 payments from this phone. It can't be undone; save a backup first if you may need them.",
    ),
    'the delete question',
  );
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  assert.equal((await stored(readStored)).renewals.length, 2);

  await button(page, 'Delete all data').click();
  await dialog.getByRole('button', { name: 'Delete all' }).click();
  await expectVisible(toast(page, 'All renewals and payments deleted.'), 'the deleted toast');
  const after = await stored(readStored);
  assert.deepEqual([after.renewals, after.payments], [[], []]);
  assert.equal(after.settings.business, 'Temiro');
  assert.equal(after.settings.remindHour, 7);
  assert.equal(after.services.length, 5);
  await expectVisible(
    page.getByText('0 renewals and 0 payments are stored only on this phone.', { exact: false }),
    'the data line',
  );
  await shot('deleted');
});

scenario('settings: Check for updates answers that this is the latest', async ({ page, open }) => {
  await open({ seed: BOOK });
  await openSettings(page);
  await expectVisible(page.getByText(/^Korvato \d+\.\d+\.\d+$/), 'the version line');
  await button(page, 'Check for updates').click();
  await expectVisible(toast(page, "You're on the latest version."), 'the update answer');
  await expectVisible(button(page, 'Check for updates'), 'the button back at rest');
});

scenario('settings: the name and reminder steppers are stored at once', async (context) => {
  const { page, open, readStored } = context;
  await open({ seed: { ...BOOK, settings: { remindHour: 20, remindBefore: 1 } } });
  await openSettings(page);

  await page.getByRole('textbox', { name: 'Your name' }).fill(' Temi Ade ');
  await expectVisible(page.getByText('TA', { exact: true }), 'the initials');
  await button(page, 'Increase Time of day').click();
  await expectVisible(page.getByText('21:00', { exact: true }), 'the last hour');
  await expectAttribute(button(page, 'Increase Time of day'), 'aria-disabled', 'true', 'the top');
  await button(page, 'Decrease Days before due').click();
  await expectVisible(page.getByText('Off', { exact: true }), 'no advance reminder');
  await expectValue(
    async () => {
      const { operator, remindHour, remindBefore } = (await stored(readStored)).settings;
      return { operator, remindHour, remindBefore };
    },
    { operator: 'Temi Ade', remindHour: 21, remindBefore: 0 },
    'the stored settings',
  );
});

scenario('settings: a failing store write shows its toast on top', async (context) => {
  const { page, open, readStored, shot } = context;
  await open({ seed: BOOK });
  await openSettings(page);
  await failWrites(page, 'The disk is full.');

  await button(page, 'Increase Time of day').click();
  await expectOnTop(
    toast(page, "Couldn't save the setting: The disk is full."),
    'the setting failure toast',
  );
  await expectVisible(page.getByText('09:00', { exact: true }), 'the hour as stored');
  await shot('setting failure');

  await button(page, 'Delete all data').click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Delete all' }).click();
  await expectOnTop(toast(page, "Couldn't delete: The disk is full."), 'the delete failure toast');
  assert.equal((await stored(readStored)).renewals.length, 2);
});

scenario(
  'settings: the lock stays off on a device with no fingerprint or face',
  async (context) => {
    const { page, open, readStored } = context;
    await open({ seed: BOOK });
    await openSettings(page);
    const lock = page.getByRole('switch', { name: 'Unlock with fingerprint' });
    await lock.click();
    await expectOnTop(
      toast(
        page,
        "No fingerprint or face is set up on this phone. Add one in your phone's settings first.",
      ),
      'the set-up toast',
    );
    await expectAttribute(lock, 'aria-checked', 'false', 'the lock switch');
    assert.equal((await stored(readStored)).settings, undefined);
  },
);

scenario('settings: the lock turns on and off with the device authenticator', async (context) => {
  const { page, open, readStored, shot } = context;
  // Chromium's virtual authenticator stands in for the fingerprint reader; WebAuthn refuses an
  // IP address as its relying party, so the app is opened on localhost.
  const authenticator = await virtualAuthenticator(page);
  await open({ host: 'localhost' });
  await openSettings(page);

  const lock = page.getByRole('switch', { name: 'Unlock with fingerprint' });
  await lock.click();
  await expectVisible(
    toast(page, 'Lock on. Korvato asks for your fingerprint when it opens.'),
    'the lock-on toast',
  );
  await expectAttribute(lock, 'aria-checked', 'true', 'the lock switch');
  await expectValue(async () => (await stored(readStored)).settings?.lock, true, 'the lock');
  // Turning it on does not lock the app at once.
  await expectHidden(page.getByText('Locked to keep client records private.'), 'the lock screen');
  await shot('lock on');

  // A prompt that is not passed changes nothing.
  await authenticator.verifies(false);
  await lock.click();
  await expectVisible(toast(page, 'Unlock cancelled.'), 'the cancelled toast');
  await expectAttribute(lock, 'aria-checked', 'true', 'the lock switch');

  await authenticator.verifies(true);
  await lock.click();
  await expectVisible(toast(page, 'Lock off.'), 'the lock-off toast');
  await expectAttribute(lock, 'aria-checked', 'false', 'the lock switch');
  assert.equal((await stored(readStored)).settings.lock, false);
});

scenario(
  'a11y: Settings shows no serious accessibility violation',
  async ({ page, open, shot }) => {
    await open({ seed: { ...BOOK, settings: { backupFolder: 'x', backupFolderName: 'Backups' } } });
    await openSettings(page);
    await page.waitForTimeout(800);
    await shot('top of settings');
    await checkAccessibility(page, 'Settings');
  },
);
