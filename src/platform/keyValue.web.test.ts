import 'fake-indexeddb/auto';

import { IDBFactory } from 'fake-indexeddb';
import { createStore, get } from 'idb-keyval';

import { keyValue } from './keyValue.web';

describe('the browser key-value store', () => {
  test('a key never written reads as null', async () => {
    await expect(keyValue.getItem('never/written')).resolves.toBeNull();
  });

  test('keeps each text under its own key in database "korvato", store "kv"', async () => {
    await keyValue.setItem('korvato/v1', '{"a":1}');
    await keyValue.setItem('korvato/v1.unreadable-5', 'broken');
    await keyValue.setItem('korvato/v1', '{"a":2}');
    await expect(keyValue.getItem('korvato/v1')).resolves.toBe('{"a":2}');
    await expect(get('korvato/v1', createStore('korvato', 'kv'))).resolves.toBe('{"a":2}');
    await expect(keyValue.getItem('korvato/v1.unreadable-5')).resolves.toBe('broken');
  });

  test('a 20 MB document round-trips', async () => {
    const text = JSON.stringify({ payments: 'Paid ₦25,000.00 · '.repeat(1_200_000) });
    expect(text.length).toBeGreaterThan(20_000_000);
    await keyValue.setItem('korvato/v1', text);
    const read = await keyValue.getItem('korvato/v1');
    expect(read?.length).toBe(text.length);
    expect(read === text).toBe(true);
  }, 60_000);

  test('removeItem forgets the key', async () => {
    await keyValue.setItem('k', 'text');
    await keyValue.removeItem('k');
    await expect(keyValue.getItem('k')).resolves.toBeNull();
  });

  test('fails with the platform message, and opens the database again next time', async () => {
    let fresh: typeof keyValue | undefined;
    jest.isolateModules(() => {
      fresh = jest.requireActual<typeof import('./keyValue.web')>('./keyValue.web').keyValue;
    });
    // A browser of its own whose database is already at version 2: an open that asks for
    // version 1 fails later, on its request, as a real failing open does.
    const factory = new IDBFactory();
    await new Promise<void>((resolve, reject) => {
      const request = factory.open('korvato', 2);
      request.onupgradeneeded = () => request.result.createObjectStore('kv');
      request.onsuccess = () => {
        request.result.close();
        resolve();
      };
      request.onerror = () => reject(request.error);
    });
    const saved = globalThis.indexedDB;
    globalThis.indexedDB = factory;
    try {
      const open = jest
        .spyOn(factory, 'open')
        .mockImplementationOnce((name: string) => IDBFactory.prototype.open.call(factory, name, 1));
      await expect(fresh?.getItem('korvato/v1')).rejects.toThrow(/version/i);
      open.mockRestore();
      await fresh?.setItem('korvato/v1', 'after');
      await expect(fresh?.getItem('korvato/v1')).resolves.toBe('after');
    } finally {
      globalThis.indexedDB = saved;
    }
  });
});
