import { DEFAULT_SETTINGS } from '../store';
import {
  dailyBackupHint,
  dailyBackupOnText,
  dataLine,
  daysText,
  hourText,
  restoredText,
  restoreQuestion,
  savedText,
} from './texts';

test.each([
  [6, '06:00'],
  [9, '09:00'],
  [21, '21:00'],
])('hour %i reads %s', (hour, text) => expect(hourText(hour)).toBe(text));

test.each([
  [0, 'Off'],
  [1, '1 day'],
  [14, '14 days'],
])('%i days reads %s', (days, text) => expect(daysText(days)).toBe(text));

test('the data line counts both kinds', () => {
  expect(dataLine(1, 0)).toBe(
    '1 renewal and 0 payments are stored only on this phone. Save a backup somewhere safe (Google Drive, email) so you can restore on a new phone.',
  );
});

test('the restore question counts the phone and the backup', () => {
  expect(restoreQuestion({ renewals: 2, payments: 0 }, { renewals: 1, payments: 3 })).toBe(
    'This replaces the 2 renewals and 0 payments on this phone with 1 renewal and 3 payments from the backup.',
  );
});

const folder = {
  ...DEFAULT_SETTINGS,
  backupFolder: 'content://tree/x',
  backupFolderName: 'Backups',
};

describe('the daily backup hint', () => {
  test.each([
    [
      'no folder',
      { ...DEFAULT_SETTINGS, lastAutoBackup: '2025-03-04' },
      'Choose a folder first; the app asks when you turn this on.',
    ],
    ['a folder, never run', folder, 'To Backups. Keeps the last 14 days.'],
    [
      'a folder and a success',
      { ...folder, lastAutoBackup: '2025-03-04' },
      // The date's day and month are joined by a no-break space, so they never part.
      'To Backups. Keeps the last 14 days. Last: 4\u00a0Mar.',
    ],
    [
      'a failure after a success',
      { ...folder, lastAutoBackup: '2025-03-04', autoBackupError: 'The folder is gone.' },
      'To Backups. Keeps the last 14 days. Last try failed: The folder is gone.',
    ],
  ])('%s', (_case, settings, hint) => expect(dailyBackupHint(settings)).toBe(hint));
});

describe('the toast after switching the daily backup on', () => {
  test.each([
    [
      'today saved',
      { ...folder, lastAutoBackup: '2025-03-05' },
      "Daily backup on. Today's is saved.",
    ],
    [
      'the first run failed',
      { ...folder, autoBackupError: 'That folder is no longer available. Choose it again.' },
      "Daily backup on. Couldn't save today's: That folder is no longer available. Choose it again.",
    ],
    ['nothing written', folder, "Daily backup on. Couldn't save today's."],
  ])('%s', (_case, settings, text) => expect(dailyBackupOnText(settings, '2025-03-05')).toBe(text));
});

test.each([
  ['', 'Saved to the folder.'],
  ['Backups', 'Saved to Backups.'],
])('saved into %p', (name, text) => expect(savedText(name)).toBe(text));

describe('the restore’s toast says what was left out', () => {
  test.each([
    [41, 0, 'Restored 41 renewals.'],
    [1, 0, 'Restored 1 renewal.'],
    [41, 3, "Restored 41 renewals; 3 entries couldn't be read and were left out."],
    [0, 1, "Restored 0 renewals; 1 entry couldn't be read and was left out."],
  ])('%i renewals, %i left out', (renewals, leftOut, text) => {
    expect(restoredText(renewals, leftOut)).toBe(text);
  });
});
