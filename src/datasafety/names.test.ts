/*
 * Checks the pure naming rules: the file names built from a day, the short name shown for a
 * folder, and which names count as backups when a folder is trimmed. The trim depends on the other
 * rules, since it accepts only names with the backup prefix, a real calendar day and ".json".
 */
import {
  backupName,
  folderDisplayName,
  isBackupFileName,
  paymentsCsvName,
  pruneSplit,
} from './names';

test('file names carry the day', () => {
  expect(backupName('2026-03-04')).toBe('korvato-backup-2026-03-04.json');
  expect(paymentsCsvName('2026-03-04')).toBe('korvato-payments-2026-03-04.csv');
});

describe('folderDisplayName', () => {
  const tree = 'content://com.android.externalstorage.documents/tree/primary%3ADocuments%2FBackups';
  // In the stray percent case the whole text cannot be decoded, so each run of whole escapes is
  // decoded alone: "%3A" becomes ":", "%20" a space, and the lone "%" stays, giving "50% off"
  // after the colon. Where only separators are left, no piece remains and "Folder" is shown.
  test.each([
    ['the picker’s name', tree, 'Korvato', 'Korvato'],
    ['the decoded tail of the URI', tree, '', 'Backups'],
    ['a URI ending in a separator', 'content://x/tree/primary%3ADocuments%2F', '', 'Documents'],
    ['a name of separators only', ':/', '', 'Folder'],
    ['an empty URI', '', '', 'Folder'],
    ['a stray percent sign', 'content://x/tree/primary%3A50%%20off', '', '50% off'],
    ['a browser folder', 'browser-folder:abc/My%20Backups', 'My Backups', 'My Backups'],
  ])('%s', (_case, uri, name, shown) => {
    expect(folderDisplayName(uri, name)).toBe(shown);
  });
});

describe('pruneSplit', () => {
  // Padding the day to two digits makes the order of the texts the order of the days, which the
  // trim's sort relies on.
  const days = Array.from({ length: 15 }, (_, i) => `2026-01-${String(i + 1).padStart(2, '0')}`);
  const backups = days.map(backupName);
  // Each of these breaks a rule: another prefix, an extra ending, 30 February, no day at all, a
  // capital K, an unrelated name.
  const others = [
    'korvato-payments-2026-01-01.csv',
    'korvato-backup-2025-12-31.json.bak',
    'korvato-backup-2025-02-30.json',
    'korvato-backup-latest.json',
    'Korvato-backup-2025-01-01.json',
    'notes.txt',
  ];

  test('keeps the newest 14 backups and never counts other files', () => {
    const { kept, beyond } = pruneSplit([...others, ...backups].reverse(), 'korvato-backup-', 14);
    // Days 15 down to 2, newest first; day 1 is the fifteenth and falls beyond.
    expect(kept).toEqual(backups.slice(1).reverse());
    expect(beyond).toEqual(['korvato-backup-2026-01-01.json']);
  });

  test('fewer than the count: nothing beyond', () => {
    // Exactly 14 backups: the cut after the fourteenth leaves an empty list.
    expect(pruneSplit(backups.slice(0, 14), 'korvato-backup-', 14).beyond).toEqual([]);
  });

  // 2026 is not a leap year, so 29 February is refused, as is a month without its leading zero.
  test.each([
    ['korvato-backup-2026-01-01.json', true],
    ['korvato-backup-2026-02-29.json', false],
    ['korvato-backup-2026-1-01.json', false],
    ['xkorvato-backup-2026-01-01.json', false],
  ])('%s is a backup: %p', (name, is) => {
    expect(isBackupFileName(name)).toBe(is);
  });
});
