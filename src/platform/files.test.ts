import { Directory, File, Paths } from 'expo-file-system';

import { FOLDER_GONE, files, readFileText, writeCacheFile } from './files';

let folders = 0;

/** A fresh folder in the in-memory file system, holding the named files. */
function folderWith(named: Readonly<Record<string, string>> = {}): Directory {
  folders += 1;
  const folder = new Directory(Paths.document, `folder-${folders}`);
  folder.create();
  for (const [name, text] of Object.entries(named)) folder.createFile(name, null).writeSync(text);
  return folder;
}

describe('a picked folder', () => {
  test('lists its files and sub-folders by name', async () => {
    const folder = folderWith({ 'a.json': '{}' });
    folder.createDirectory('inner');
    expect(await files.listFolder(folder.uri)).toEqual(
      expect.arrayContaining([
        { name: 'a.json', isFile: true },
        { name: 'inner', isFile: false },
      ]),
    );
  });

  test('a write replaces the file of that name whole, or creates it', async () => {
    const folder = folderWith({ 'notes.txt': 'mine' });
    await files.writeFolderFile(folder.uri, 'b.json', 'application/json', 'a longer first text');
    await files.writeFolderFile(folder.uri, 'b.json', 'application/json', 'short ₦');
    expect(
      folder
        .list()
        .map((entry) => entry.name)
        .sort(),
    ).toEqual(['b.json', 'notes.txt']);
    expect(await files.readFolderFile(folder.uri, 'b.json')).toBe('short ₦');
  });

  test('deletes only the file named', async () => {
    const folder = folderWith({ 'a.json': '1', 'b.json': '2' });
    await files.deleteFolderFile(folder.uri, 'a.json');
    expect(folder.list().map((entry) => entry.name)).toEqual(['b.json']);
  });

  test.each([
    ['list', (uri: string) => files.listFolder(uri)],
    ['write', (uri: string) => files.writeFolderFile(uri, 'a.json', 'application/json', '{}')],
    ['read', (uri: string) => files.readFolderFile(uri, 'a.json')],
  ])('a deleted folder cannot be used to %s', async (_case, use) => {
    const folder = folderWith({ 'a.json': '{}' });
    folder.delete();
    await expect(use(folder.uri)).rejects.toThrow(FOLDER_GONE);
  });

  test('the picker gives the folder’s URI and name; backing out fails', async () => {
    const tree =
      'content://com.android.externalstorage.documents/tree/primary%3ADocuments%2FBackups';
    const pick = jest
      .spyOn(Directory, 'pickDirectoryAsync')
      .mockResolvedValueOnce(new Directory(tree))
      .mockRejectedValueOnce(
        Object.assign(new Error('Picker cancelled'), { code: 'ERR_PICKER_CANCELLED' }),
      );
    expect(await files.pickFolder()).toEqual({ uri: tree, name: 'Backups' });
    await expect(files.pickFolder()).rejects.toThrow('Picker cancelled');
    pick.mockRestore();
  });
});

test('a cache file of the same name is replaced', async () => {
  writeCacheFile('share.csv', 'first, longer');
  const uri = writeCacheFile('share.csv', 'second');
  expect(uri).toBe(new File(Paths.cache, 'share.csv').uri);
  expect(await readFileText(uri)).toBe('second');
});
