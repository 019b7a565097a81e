import { FOLDER_GONE, files } from './files.web';

// The kept handles in memory: the browser's IndexedDB stores a handle as it is.
jest.mock('idb-keyval', () => {
  const kept = new Map<string, unknown>();
  return {
    createStore: () => 'handles',
    get: async (key: string) => kept.get(key),
    set: async (key: string, value: unknown) => void kept.set(key, value),
  };
});

type Permission = 'granted' | 'prompt' | 'denied';

/** A directory handle over a map of file texts, with the permission answers given. */
function folderHandle(
  name: string,
  {
    query = 'granted',
    request = 'denied',
  }: { query?: Permission; request?: Permission | Error } = {},
) {
  const texts = new Map<string, string>();
  let gone = false;
  const notFound = () =>
    new DOMException('A requested file or directory could not be found.', 'NotFoundError');
  const handle = {
    kind: 'directory',
    name,
    texts,
    remove: () => {
      gone = true;
    },
    queryPermission: jest.fn(async () => query),
    requestPermission: jest.fn(async () => {
      if (request instanceof Error) throw request;
      return request;
    }),
    async *values() {
      if (gone) throw notFound();
      for (const entry of texts.keys()) yield { kind: 'file', name: entry };
    },
    async getFileHandle(entry: string, options?: { create?: boolean }) {
      if (gone) throw notFound();
      if (!texts.has(entry) && options?.create !== true) throw notFound();
      return {
        async createWritable() {
          let written = '';
          return {
            write: async (blob: Blob) => {
              written = await blob.text();
            },
            close: async () => void texts.set(entry, written),
            abort: async () => undefined,
          };
        },
        async getFile() {
          return { text: async () => texts.get(entry) ?? '' };
        },
      };
    },
    async removeEntry(entry: string) {
      if (!texts.delete(entry)) throw notFound();
    },
  };
  return handle;
}

async function picked(handle: ReturnType<typeof folderHandle>) {
  Object.assign(window, { showDirectoryPicker: jest.fn(async () => handle) });
  return files.pickFolder();
}

test('a picked folder is named by a URI of its kept handle and its name', async () => {
  const handle = folderHandle('My Backups');
  const folder = await picked(handle);
  expect(folder.name).toBe('My Backups');
  expect(folder.uri).toMatch(/^browser-folder:[a-z0-9]+\/My%20Backups$/);
  expect(
    (window as unknown as { showDirectoryPicker: jest.Mock }).showDirectoryPicker,
  ).toHaveBeenCalledWith(expect.objectContaining({ mode: 'readwrite' }));

  await files.writeFolderFile(folder.uri, 'a.json', 'application/json', 'first ₦');
  await files.writeFolderFile(folder.uri, 'a.json', 'application/json', 'second');
  expect(await files.listFolder(folder.uri)).toEqual([{ name: 'a.json', isFile: true }]);
  expect(await files.readFolderFile(folder.uri, 'a.json')).toBe('second');
  await files.deleteFolderFile(folder.uri, 'a.json');
  expect(handle.texts.size).toBe(0);
});

test('a lost permission that the browser grants again on asking still writes', async () => {
  const handle = folderHandle('B', { query: 'prompt', request: 'granted' });
  const folder = await picked(handle);
  await files.writeFolderFile(folder.uri, 'a.json', 'application/json', '{}');
  expect(handle.texts.get('a.json')).toBe('{}');
});

test.each<[string, () => Promise<string>]>([
  [
    'a permission refused again',
    async () => (await picked(folderHandle('C', { query: 'prompt' }))).uri,
  ],
  [
    'a permission that cannot be asked for without a tap',
    async () =>
      (
        await picked(
          folderHandle('D', { query: 'prompt', request: new DOMException('', 'SecurityError') }),
        )
      ).uri,
  ],
  ['a handle that is no longer kept', async () => 'browser-folder:unknown/E'],
  ['an address of another kind', async () => 'content://x/tree/F'],
  [
    'a folder deleted from under its handle',
    async () => {
      const handle = folderHandle('G');
      const { uri } = await picked(handle);
      handle.remove();
      return uri;
    },
  ],
])('%s: the folder is no longer available', async (_case, folderUri) => {
  const uri = await folderUri();
  await expect(files.writeFolderFile(uri, 'a.json', 'application/json', '{}')).rejects.toThrow(
    FOLDER_GONE,
  );
  await expect(files.listFolder(uri)).rejects.toThrow(FOLDER_GONE);
});

test('a browser without the folder picker says so; backing out fails', async () => {
  Object.assign(window, { showDirectoryPicker: undefined });
  await expect(files.pickFolder()).rejects.toThrow("This browser can't choose a folder.");
  Object.assign(window, {
    showDirectoryPicker: jest.fn(async () => {
      throw new DOMException('The user aborted a request.', 'AbortError');
    }),
  });
  await expect(files.pickFolder()).rejects.toThrow('The user aborted a request.');
});
