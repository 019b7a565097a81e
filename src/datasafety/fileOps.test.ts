/*
 * Runs the folder operations against an in-memory fake of the phone's files. The save and trim
 * tests seed a folder, call one operation on its URI and compare what is left in it; the picker
 * tests set the next answer first and then call chooseFolder. Names come from backupName, so the
 * trim sees the same file names the app writes.
 */
import { FOLDER_GONE } from '../platform/files.types';
import { filesIn, folderWith, picker, removeFolder } from './fakeFiles';
import { chooseFolder, pruneFolder, saveToFolder } from './fileOps';
import { backupName } from './names';

// Jest lifts this call above the imports, so fileOps loads the fake in place of the platform
// module and works on the same folders the helpers here fill and inspect.
jest.mock('../platform/files', () => jest.requireActual('./fakeFiles'));

const EMPTY_BOOK = JSON.stringify({ app: 'korvato', data: { renewals: [], payments: [] } });
const BOOK = JSON.stringify({ app: 'korvato', data: { renewals: [{ id: 'r1' }], payments: [] } });

const day = (n: number) => `2026-01-${String(n).padStart(2, '0')}`;

describe('saveToFolder', () => {
  test('a second save on the same day replaces that day’s file', async () => {
    const folder = folderWith({ 'notes.txt': 'mine' });
    // The first text is the longer one, so an overwrite that did not cut the file short would
    // leave its tail after "second".
    await saveToFolder(folder, backupName(day(1)), 'application/json', 'first, and longer');
    await saveToFolder(folder, backupName(day(1)), 'application/json', 'second');
    expect(filesIn(folder)).toEqual({ [backupName(day(1))]: 'second', 'notes.txt': 'mine' });
  });

  test('a folder deleted outside the app asks for another', async () => {
    const folder = folderWith();
    removeFolder(folder);
    await expect(saveToFolder(folder, 'a.json', 'application/json', '{}')).rejects.toThrow(
      FOLDER_GONE,
    );
  });
});

describe('pruneFolder', () => {
  test('keeps the newest 14 backups and touches nothing else', async () => {
    const backups = Object.fromEntries(
      Array.from({ length: 15 }, (_, i) => [backupName(day(i + 1)), BOOK]),
    );
    // Near misses that a trim must skip: another prefix, a month 13, a word where the day belongs,
    // and an unrelated file. Two of them hold a book, so the name alone decides.
    const others = {
      'korvato-payments-2026-01-01.csv': 'csv',
      'korvato-backup-2025-13-01.json': BOOK,
      'korvato-backup-old.json': BOOK,
      'holiday.jpg': 'photo',
    };
    const folder = folderWith({ ...others, ...backups }, [backupName('2025-01-01')]);

    await pruneFolder(folder, 'korvato-backup-', 14);

    // Fifteen backups with 14 to keep leave only day 1 beyond. Day 15, the newest, already holds a
    // renewal, so it is the keeper and day 1 gets no protection.
    const { [backupName(day(1))]: _oldest, ...kept } = backups;
    expect(filesIn(folder)).toEqual({ ...others, ...kept });
  });

  test('never deletes the newest backup that holds a renewal', async () => {
    const emptied = Object.fromEntries(
      Array.from({ length: 14 }, (_, i) => [backupName(day(i + 10)), EMPTY_BOOK]),
    );
    // Days 10 to 23 fill the 14 places with empty books, leaving days 9, 8 and 7 beyond. The
    // search for a renewal goes from day 23 downwards and first finds one on day 9, so only 8 and
    // 7 are deleted.
    const folder = folderWith({
      ...emptied,
      [backupName(day(9))]: BOOK,
      [backupName(day(8))]: BOOK,
      [backupName(day(7))]: EMPTY_BOOK,
    });

    await pruneFolder(folder, 'korvato-backup-', 14);

    // The arrays are compared in order; sorting moves day 9, appended last, ahead of day 10.
    expect(Object.keys(filesIn(folder))).toEqual(
      [...Object.keys(emptied), backupName(day(9))].sort(),
    );
  });

  test('fourteen or fewer: nothing is read or deleted', async () => {
    const folder = folderWith({ [backupName(day(1))]: EMPTY_BOOK });
    // One backup leaves nothing beyond the 14, so pruneFolder returns before it looks for a
    // keeper.
    await pruneFolder(folder, 'korvato-backup-', 14);
    expect(Object.keys(filesIn(folder))).toEqual([backupName(day(1))]);
  });
});

describe('chooseFolder', () => {
  test('gives the URI and the folder’s short name', async () => {
    // Decoded, the tail reads "primary:Documents/Backups"; the last piece after "/" or ":" is the
    // short name. The picker's name is empty, so the URI is used.
    const tree =
      'content://com.android.externalstorage.documents/tree/primary%3ADocuments%2FBackups';
    picker.next = { uri: tree, name: '' };
    expect(await chooseFolder()).toEqual({ uri: tree, name: 'Backups' });
  });

  test('fails when the user backs out', async () => {
    // chooseFolder catches nothing, so the picker's own error reaches the caller.
    picker.next = new Error('Picker cancelled');
    await expect(chooseFolder()).rejects.toThrow('Picker cancelled');
  });
});
