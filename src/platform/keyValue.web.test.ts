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
  test('a connection found closed fails that write alone; the next one opens the database again', async () => {
    await keyValue.setItem('korvato/v1', 'before');
    const transaction = IDBDatabase.prototype.transaction;
    jest.spyOn(IDBDatabase.prototype, 'transaction').mockImplementationOnce(function (
      this: IDBDatabase,
      ...args
    ) {
      this.close();
      return transaction.apply(this, args);
    });
    await expect(keyValue.setItem('korvato/v1', 'lost')).rejects.toThrow(/InvalidStateError|clos/);
    await expect(keyValue.getItem('korvato/v1')).resolves.toBe('before');
    await keyValue.setItem('korvato/v1', 'after');
    await expect(keyValue.getItem('korvato/v1')).resolves.toBe('after');
  });
});

test('asks the browser to keep its storage when the app starts', () => {
  const persist = jest.fn(async () => true);
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  Object.defineProperty(globalThis, 'navigator', {
    value: { ...globalThis.navigator, storage: { persist } },
    configurable: true,
  });
  try {
    jest.isolateModules(() => {
      jest.requireActual('./keyValue.web');
    });
    expect(persist).toHaveBeenCalledTimes(1);
  } finally {
    if (saved === undefined) Reflect.deleteProperty(globalThis, 'navigator');
    else Object.defineProperty(globalThis, 'navigator', saved);
  }
});
