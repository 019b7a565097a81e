import 'fake-indexeddb/auto';

import { IDBFactory } from 'fake-indexeddb';
import { createStore, get, set } from 'idb-keyval';

import { keyValue, READ_STOPPED, SAVE_STOPPED, STORAGE_FULL, storageError } from './keyValue.web';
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

describe('a stored value that is not text', () => {
  test.each([
    ['an ArrayBuffer', new TextEncoder().encode('{"renewals":[]}').buffer, 'ArrayBuffer'],
    ['a byte array', new TextEncoder().encode('{"renewals":[]}'), 'Uint8Array'],
    ['a record', { renewals: [] }, 'Object'],
  ])('(%s) reads as text that says so and holds its content', async (_case, value, kind) => {
    await set('korvato/v1', value, createStore('korvato', 'kv'));
    await expect(keyValue.getItem('korvato/v1')).resolves.toBe(
      `Stored as ${kind}, not as text:\n{"renewals":[]}`,
    );
  });
});

describe('another tab deleting the database', () => {
  // A browser of its own, so that no connection opened by the tests above holds the deletion back.
  const saved = globalThis.indexedDB;
  let fresh!: typeof keyValue;
  let onDeleted!: (listener: () => void) => () => void;
  beforeEach(() => {
    globalThis.indexedDB = new IDBFactory();
    jest.isolateModules(() => {
      const module = jest.requireActual<typeof import('./keyValue.web')>('./keyValue.web');
      fresh = module.keyValue;
      onDeleted = module.onDatabaseDeleted;
    });
  });
  afterEach(() => {
    globalThis.indexedDB = saved;
  });

  /** Asks for the deletion as another tab would; says whether it went ahead or was held back. */
  function deleteDatabase(): Promise<'deleted' | 'blocked'> {
    return new Promise((resolve, reject) => {
      const request = indexedDB.deleteDatabase('korvato');
      request.onsuccess = () => resolve('deleted');
      request.onblocked = () => resolve('blocked');
      request.onerror = () => reject(request.error);
    });
  }

  test('is not held back by this tab: the connection closes, and the next write opens afresh and is kept', async () => {
    await fresh.setItem('korvato/v1', 'the book');
    await fresh.setItem('korvato/v1.unreadable-5', 'a copy');
    await expect(deleteDatabase()).resolves.toBe('deleted');
    await expect(fresh.getItem('korvato/v1.unreadable-5')).resolves.toBeNull();
    await fresh.setItem('korvato/v1', 'the whole book again');
    await expect(get('korvato/v1', createStore('korvato', 'kv'))).resolves.toBe(
      'the whole book again',
    );
  });

  test('tells its listeners of a deletion, and a write they make then is kept', async () => {
    await fresh.setItem('korvato/v1', 'the book');
    let written: Promise<void> | undefined;
    const listener = jest.fn(() => {
      written = fresh.setItem('korvato/v1', 'the book, written back');
    });
    const remove = onDeleted(listener);
    await expect(deleteDatabase()).resolves.toBe('deleted');
    expect(listener).toHaveBeenCalledTimes(1);
    await written;
    await expect(fresh.getItem('korvato/v1')).resolves.toBe('the book, written back');
    remove();
  });
});

describe('failures the browser reports without words of its own', () => {
  const put = IDBObjectStore.prototype.put;
  afterEach(() => {
    IDBObjectStore.prototype.put = put;
  });

  test.each([
    [
      'a full disk',
      function (this: IDBObjectStore): IDBRequest {
        throw new DOMException('', 'QuotaExceededError');
      },
      STORAGE_FULL,
    ],
    [
      'a transaction aborted without an error',
      function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['put']>): IDBRequest {
        const request = put.apply(this, args);
        this.transaction.abort();
        return request;
      },
      SAVE_STOPPED,
    ],
    [
      'a full disk the browser explains',
      function (this: IDBObjectStore): IDBRequest {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      },
      'The quota has been exceeded.',
    ],
  ])('%s fails the write with a sentence', async (_name, failingPut, message) => {
    IDBObjectStore.prototype.put = failingPut as IDBObjectStore['put'];
    await expect(keyValue.setItem('korvato/v1', 'text')).rejects.toThrow(message);
  });

  test.each([
    [null, SAVE_STOPPED, SAVE_STOPPED],
    [undefined, READ_STOPPED, READ_STOPPED],
    [new DOMException('', 'AbortError'), SAVE_STOPPED, SAVE_STOPPED],
    [new DOMException('QuotaExceededError', 'QuotaExceededError'), SAVE_STOPPED, STORAGE_FULL],
    [new DOMException('', 'UnknownError'), SAVE_STOPPED, 'UnknownError'],
    [new Error('Disk I/O error'), SAVE_STOPPED, 'Disk I/O error'],
  ])('%p, where the operation %j, reads as %j', (error, stopped, message) => {
    expect(storageError(error, stopped).message).toBe(message);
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
