import { Directory, File, Paths } from 'expo-file-system';
import { writeAsStringAsync } from 'expo-file-system/legacy';
import { TextDecoder as NodeTextDecoder } from 'node:util';

import { keyFileName, keyValue } from './keyValue';
import { keyValueContract } from './keyValueContract';

jest.unmock('./keyValue');

// The asynchronous writer writes through the same in-memory files as the File API of the fake.
jest.mock('expo-file-system/legacy', () => ({
  writeAsStringAsync: jest.fn(async (uri: string, text: string) => {
    const { File: FakeFile } =
      jest.requireActual<typeof import('expo-file-system')>('expo-file-system');
    await new FakeFile(uri).write(text);
  }),
}));

// The fake file system decodes every read through the global TextDecoder, which expo's runtime
// replaces with a decoder written in JavaScript: seconds for the 20 MB document. Node's own
// decoder gives the same text at once.
beforeAll(() => {
  globalThis.TextDecoder = NodeTextDecoder as unknown as typeof TextDecoder;
});

const folder = () => new Directory(Paths.document, 'kv');
const fileOf = (key: string, suffix = '') => new File(folder(), keyFileName(key) + suffix);

beforeEach(() => {
  if (folder().exists) folder().delete();
});

describe('keyFileName', () => {
  test.each([
    ['korvato/v1', 'korvato%2Fv1.kv'],
    ['korvato/v1.unreadable-1735689600123', 'korvato%2Fv1%2Eunreadable-1735689600123.kv'],
    ['..', '%2E%2E.kv'],
    ['../../etc', '%2E%2E%2F%2E%2E%2Fetc.kv'],
    ['100%', '100%25.kv'],
    ["a!b'c(d)e*f~g", 'a%21b%27c%28d%29e%2Af%7Eg.kv'],
    ['naira ₦', 'naira%20%E2%82%A6.kv'],
    ['', '.kv'],
  ])('%j is stored as %s', (key, name) => {
    expect(keyFileName(key)).toBe(name);
  });

  test.each(['korvato/v1', '../x', 'a.b.c', '%2E', 'x/../../y', 'ünï ₦ 😀'])(
    '%j never leaves the folder and decodes back',
    (key) => {
      const encoded = keyFileName(key).slice(0, -'.kv'.length);
      expect(encoded).toMatch(/^[A-Za-z0-9_%-]*$/);
      expect(decodeURIComponent(encoded)).toBe(key);
    },
  );
});

describe('the phone key-value store', () => {
  keyValueContract(keyValue);

  test('keeps keys with slashes and dots each in its own file', async () => {
    await keyValue.setItem('korvato/v1', '{"a":1}');
    await keyValue.setItem('korvato/v1.unreadable-5', 'broken');
    expect(
      folder()
        .list()
        .map((entry) => entry.name)
        .sort(),
    ).toEqual(['korvato%2Fv1%2Eunreadable-5.kv', 'korvato%2Fv1.kv']);
  });

  test('after a crash between moving the old text aside and the new one in, reads the old text', async () => {
    await keyValue.setItem('korvato/v1', 'old');
    await fileOf('korvato/v1').move(fileOf('korvato/v1', '.old'));
    fileOf('korvato/v1', '.new').writeSync('new, complete');
    await expect(keyValue.getItem('korvato/v1')).resolves.toBe('old');
    await keyValue.setItem('korvato/v1', 'next');
    await expect(keyValue.getItem('korvato/v1')).resolves.toBe('next');
    expect(fileOf('korvato/v1', '.old').exists).toBe(false);
  });

  describe('a crash at any step of a write leaves the last completed text readable', () => {
    const killed = new Error('The app was killed');
    const write = File.prototype.write;
    const move = File.prototype.move;

    /** Makes the nth move throw before it happens, as if the app died just then. */
    function dieAtMove(n: number): void {
      let moves = 0;
      jest.spyOn(File.prototype, 'move').mockImplementation(function (
        this: File,
        ...args: Parameters<File['move']>
      ) {
        moves += 1;
        if (moves === n) throw killed;
        return move.apply(this, args);
      });
    }

    const crashes: [string, () => void, 'old' | 'new'][] = [
      [
        'half way through writing the new text',
        () =>
          jest.spyOn(File.prototype, 'write').mockImplementationOnce(async function (
            this: File,
            content,
            options,
          ) {
            await write.call(this, String(content).slice(0, 4), options);
            throw killed;
          }),
        'old',
      ],
      ['before moving the old text aside', () => dieAtMove(1), 'old'],
      ['between moving the old text aside and the new one in', () => dieAtMove(2), 'old'],
      [
        'before removing the copy of the old text',
        () =>
          jest.spyOn(File.prototype, 'delete').mockImplementationOnce(() => {
            throw killed;
          }),
        'new',
      ],
    ];

    test.each(crashes)('%s', async (_step, crash, survivor) => {
      const texts = { old: '{"renewals":["old"]}', new: '{"renewals":["new"]}' };
      await keyValue.setItem('korvato/v1', texts.old);
      crash();
      const writing = keyValue.setItem('korvato/v1', texts.new);
      if (survivor === 'old') await expect(writing).rejects.toThrow(killed.message);
      else await expect(writing).resolves.toBeUndefined();
      jest.restoreAllMocks();
      await expect(keyValue.getItem('korvato/v1')).resolves.toBe(texts[survivor]);

      await keyValue.setItem('korvato/v1', 'next');
      await expect(keyValue.getItem('korvato/v1')).resolves.toBe('next');
      expect(
        folder()
          .list()
          .map((entry) => entry.name),
      ).toEqual([keyFileName('korvato/v1')]);
    });
  });

  describe('a batch stopped at any step of the files is found whole or not at all', () => {
    const killed = new Error('The app was killed');
    const keys = ['korvato/v1', 'korvato/v1.log-1', 'korvato/v1.log-2'];
    const before = ['old book', 'entry 1', 'entry 2'];
    const after = ['new book', null, null];

    /** Makes the nth write, move or delete of a file throw before it happens. */
    function dieAtStep(n: number): void {
      let steps = 0;
      for (const name of ['write', 'move', 'delete'] as const) {
        const original = File.prototype[name] as (...args: unknown[]) => unknown;
        jest.spyOn(File.prototype, name).mockImplementation(function (
          this: File,
          ...args: unknown[]
        ) {
          steps += 1;
          if (steps === n) throw killed;
          return original.apply(this, args);
        } as never);
      }
    }

    test('at every step', async () => {
      let completed = false;
      for (let n = 1; !completed; n += 1) {
        if (folder().exists) folder().delete();
        for (const [i, key] of keys.entries()) await keyValue.setItem(key, before[i]);
        dieAtStep(n);
        try {
          await keyValue.setItems([
            [keys[0], 'new book'],
            [keys[1], null],
            [keys[2], null],
          ]);
          completed = true;
        } catch (error) {
          expect(error).toEqual(killed);
        }
        jest.restoreAllMocks();
        const read = await keyValue.getItems(keys);
        const whole = JSON.stringify(read) === JSON.stringify(after) ? after : before;
        expect({ step: n, read }).toEqual({ step: n, read: whole });
        // Once read, nothing of the batch is left over but the keys' own files.
        expect(
          folder()
            .list()
            .map((entry) => entry.name)
            .filter((name) => name.startsWith('batch')),
        ).toEqual([]);
        expect(n).toBeLessThan(30);
      }
    });
  });

  test('a half-written new text is never read', async () => {
    await keyValue.setItem('korvato/v1', 'old');
    fileOf('korvato/v1', '.new').writeSync('{"renew');
    await expect(keyValue.getItem('korvato/v1')).resolves.toBe('old');
  });

  test('removeItem that fails part way leaves the current text, never an older one', async () => {
    await keyValue.setItem('k', 'current');
    fileOf('k', '.old').writeSync('older');
    const remove = File.prototype.delete;
    jest
      .spyOn(File.prototype, 'delete')
      .mockImplementationOnce(function (this: File) {
        remove.call(this);
      })
      .mockImplementationOnce(() => {
        throw new Error('EIO: i/o error');
      });
    await expect(keyValue.removeItem('k')).rejects.toThrow('EIO: i/o error');
    jest.restoreAllMocks();
    await expect(keyValue.getItem('k')).resolves.toBe('current');
  });

  test('writes the text with the asynchronous writer, into the new file first', async () => {
    await keyValue.setItem('korvato/v1', '{"a":1}');
    expect(writeAsStringAsync).toHaveBeenCalledWith(fileOf('korvato/v1', '.new').uri, '{"a":1}');
  });

  test('fails with the platform message', async () => {
    jest.spyOn(File.prototype, 'write').mockImplementationOnce(() => {
      throw new Error('ENOSPC: no space left on device');
    });
    await expect(keyValue.setItem('korvato/v1', 'text')).rejects.toThrow(
      'ENOSPC: no space left on device',
    );
  });
});
