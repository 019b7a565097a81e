// The daily backup in the browser: the folder is a directory of the page's origin-private file
// system whose handle is kept in IndexedDB, as choosing a folder leaves it. On each start the
// app writes the day's backup into it and trims it to the newest 14 backups.
import { ADA, book, folderFiles, storedSettings } from '../fixtures.mjs';
import { assert, expectOnTop, expectValue, expectVisible, gotoTab, scenario } from '../harness.mjs';
import { BLANK_PATH } from '../server.mjs';

const FOLDER_ID = 'seeded-folder';
const FOLDER_URI = `browser-folder:${FOLDER_ID}/Backups`;
const GONE = 'That folder is no longer available. Choose it again.';

const backupName = (day) => `korvato-backup-${day}.json`;

/** Fifteen daily backups, of 14 to 28 February 2025, and files of other kinds. */
const OLD_DAYS = Array.from({ length: 15 }, (_, i) => `2025-02-${String(14 + i).padStart(2, '0')}`);
const OTHERS = ['korvato-payments-2025-02-20.csv', 'korvato-backup-notes.json', 'photo.jpg'];

function settings(fields) {
  return {
    autoBackup: true,
    backupFolder: FOLDER_URI,
    backupFolderName: 'Backups',
    lastAutoBackup: '',
    autoBackupError: '',
    ...fields,
  };
}

/**
 * From a blank page of the origin: creates the folder "Backups" in the origin-private file system
 * holding the named files, and keeps its handle where the app keeps a chosen folder's.
 */
async function seedFolder(page, baseUrl, files, { keepHandle = true } = {}) {
  await page.goto(baseUrl + BLANK_PATH);
  await page.evaluate(
    async ({ files, id, keepHandle }) => {
      const root = await navigator.storage.getDirectory();
      const folder = await root.getDirectoryHandle('Backups', { create: true });
      for (const [name, text] of Object.entries(files)) {
        const writer = await (await folder.getFileHandle(name, { create: true })).createWritable();
        await writer.write(text);
        await writer.close();
      }
      if (!keepHandle) return;
      await new Promise((resolve, reject) => {
        const request = indexedDB.open('korvato-folders');
        request.onupgradeneeded = () => request.result.createObjectStore('handles');
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const transaction = request.result.transaction('handles', 'readwrite');
          transaction.objectStore('handles').put(folder, id);
          transaction.oncomplete = () => resolve(undefined);
          transaction.onerror = () => reject(transaction.error);
        };
      });
    },
    { files, id: FOLDER_ID, keepHandle },
  );
}

scenario(
  'backup: each start writes the day’s backup into the folder and keeps the newest 14',
  async ({ page, baseUrl, open, readStored, shot }) => {
    const old = Object.fromEntries(OLD_DAYS.map((day) => [backupName(day), '{"app":"korvato"}']));
    const others = Object.fromEntries(OTHERS.map((name) => [name, 'mine']));
    await seedFolder(page, baseUrl, { ...old, ...others });

    await open({ seed: { ...book([ADA]), settings: settings() } });
    await expectValue(
      async () => (await storedSettings(readStored)).lastAutoBackup,
      '2025-03-05',
      'the day of the last daily backup',
    );
    let files = await folderFiles(page);
    const backup = JSON.parse(files[backupName('2025-03-05')]);
    assert.equal(backup.app, 'korvato');
    assert.deepEqual(
      backup.data.renewals.map((r) => r.name),
      ['Ada Stores'],
    );
    assert.deepEqual(
      Object.keys(files).sort(),
      [...OTHERS, ...OLD_DAYS.slice(2).map(backupName), backupName('2025-03-05')].sort(),
      'the two oldest backups are gone and the other files stay',
    );

    // A second start on the same day writes nothing more.
    const written = files[backupName('2025-03-05')];
    await open({ at: '2025-03-05T20:00:00Z' });
    assert.equal((await folderFiles(page))[backupName('2025-03-05')], written);

    // Just after midnight in Lagos (23:30 UTC) it is the next day's turn.
    await open({ at: '2025-03-05T23:30:00Z' });
    await expectValue(
      async () => (await storedSettings(readStored)).lastAutoBackup,
      '2025-03-06',
      'the next day’s daily backup',
    );
    files = await folderFiles(page);
    assert.ok(files[backupName('2025-03-06')], 'the next day’s file');
    assert.equal(Object.keys(files).filter((name) => /^korvato-backup-\d/.test(name)).length, 14);

    await gotoTab(page, 'Settings');
    const hint = page.getByText('To Backups. Keeps the last 14 days. Last: 6 Mar.');
    await expectVisible(hint);
    await hint.scrollIntoViewIfNeeded();
    await shot('settings after the daily backup');
  },
);

scenario(
  'backup: a folder the browser lost is reported in Settings and nothing is written',
  async ({ page, baseUrl, open, readStored, shot }) => {
    await seedFolder(page, baseUrl, {}, { keepHandle: false });
    await open({
      seed: { ...book([ADA]), settings: settings({ lastAutoBackup: '2025-03-04' }) },
    });
    await expectValue(
      async () => (await storedSettings(readStored)).autoBackupError,
      GONE,
      'the daily backup’s failure',
    );
    assert.equal((await storedSettings(readStored)).lastAutoBackup, '2025-03-04');
    assert.deepEqual(await folderFiles(page), {});

    await gotoTab(page, 'Settings');
    const hint = page.getByText(`To Backups. Keeps the last 14 days. Last try failed: ${GONE}`);
    await expectVisible(hint);
    await hint.scrollIntoViewIfNeeded();
    await expectOnTop(hint, 'the failure in the switch’s hint');
    await shot('settings with the failed daily backup');
  },
);
