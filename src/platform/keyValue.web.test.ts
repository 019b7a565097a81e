import 'fake-indexeddb/auto';

import { IDBFactory } from 'fake-indexeddb';
import { createStore, get } from 'idb-keyval';

import { keyValue } from './keyValue.web';
import { keyValueContract } from './keyValueContract';

describe('the browser key-value store', () => {
  keyValueContract(keyValue);

  test('keeps each text as the value under its own key in database "korvato", store "kv"', async () => {
    await keyValue.setItem('korvato/v1', '{"a":2}');
    await expect(get('korvato/v1', createStore('korvato', 'kv'))).resolves.toBe('{"a":2}');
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
