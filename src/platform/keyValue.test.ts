import { Directory, File, Paths } from 'expo-file-system';

import { keyFileName, keyValue } from './keyValue';

jest.unmock('./keyValue');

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
  test('a key never written reads as null', async () => {
    await expect(keyValue.getItem('korvato/v1')).resolves.toBeNull();
  });

  test('writes and reads texts under keys with slashes and dots, each in its own file', async () => {
    await keyValue.setItem('korvato/v1', '{"a":1}');
    await keyValue.setItem('korvato/v1.unreadable-5', 'broken');
    await keyValue.setItem('korvato/v1', '{"a":2}');
    await expect(keyValue.getItem('korvato/v1')).resolves.toBe('{"a":2}');
    await expect(keyValue.getItem('korvato/v1.unreadable-5')).resolves.toBe('broken');
    expect(
      folder()
        .list()
        .map((entry) => entry.name)
        .sort(),
    ).toEqual(['korvato%2Fv1%2Eunreadable-5.kv', 'korvato%2Fv1.kv']);
  });

  test('a 20 MB document round-trips', async () => {
    const text = JSON.stringify({ payments: 'Paid ₦25,000.00 · '.repeat(1_200_000) });
    expect(text.length).toBeGreaterThan(20_000_000);
    await keyValue.setItem('korvato/v1', text);
    const read = await keyValue.getItem('korvato/v1');
    expect(read?.length).toBe(text.length);
    expect(read === text).toBe(true);
  }, 60_000);

  test('after a crash between moving the old text aside and the new one in, reads the old text', async () => {
    await keyValue.setItem('korvato/v1', 'old');
    await fileOf('korvato/v1').move(fileOf('korvato/v1', '.old'));
    fileOf('korvato/v1', '.new').write('new, complete');
    await expect(keyValue.getItem('korvato/v1')).resolves.toBe('old');
    await keyValue.setItem('korvato/v1', 'next');
    await expect(keyValue.getItem('korvato/v1')).resolves.toBe('next');
    expect(fileOf('korvato/v1', '.old').exists).toBe(false);
  });

  test('a half-written new text is never read', async () => {
    await keyValue.setItem('korvato/v1', 'old');
    fileOf('korvato/v1', '.new').write('{"renew');
    await expect(keyValue.getItem('korvato/v1')).resolves.toBe('old');
  });

  test('removeItem forgets the key', async () => {
    await keyValue.setItem('k', 'text');
    await keyValue.removeItem('k');
    await expect(keyValue.getItem('k')).resolves.toBeNull();
    await expect(keyValue.removeItem('never')).resolves.toBeUndefined();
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
