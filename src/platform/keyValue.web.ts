// The browser's key-value store: IndexedDB database "korvato", object store "kv", each key's text
// stored as the value under the key itself, read and written through idb-keyval. The database is
// opened on first use (not on import), and opened again after an open that failed, after the
// browser closed the connection, and after the connection was found closing when a transaction
// started (InvalidStateError, which fails that one operation with the browser's message).
//
// Another tab (or the site's data being cleared) may ask to delete or upgrade the database. The
// browser holds that back for as long as this tab keeps its connection open, and then carries it
// out when the tab goes away, taking every change made meanwhile with it. So the connection is
// closed at once on "versionchange": the deletion goes ahead now, and the next write opens the
// database afresh and writes into it. The store is told (`onReset`), so that its next write is the
// whole book rather than one change of it.
import { del, get, getMany, promisifyRequest, set, type UseStore } from 'idb-keyval';

import { type KeyValueStore, type KeyWrite } from './keyValue.types';
import { platformError } from './errors';

const DATABASE = 'korvato';
const OBJECT_STORE = 'kv';

let connection: Promise<IDBDatabase> | undefined;
const resetListeners = new Set<() => void>();

/** What was stored may be gone: the database is being deleted or the browser closed it. */
function storageReset(): void {
  for (const listener of [...resetListeners]) listener();
}

function forget(used: Promise<IDBDatabase>): void {
  if (connection === used) connection = undefined;
}

function openConnection(): Promise<IDBDatabase> {
  const opening = new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DATABASE);
    request.onupgradeneeded = () => request.result.createObjectStore(OBJECT_STORE);
    request.onsuccess = () => {
      const database = request.result;
      database.onversionchange = () => {
        database.close();
        forget(opening);
        storageReset();
      };
      database.onclose = () => {
        forget(opening);
        storageReset();
      };
      resolve(database);
    };
    request.onerror = () => reject(request.error);
  });
  opening.catch(() => forget(opening));
  return opening;
}

const kv: UseStore = (mode, callback) => {
  connection ??= openConnection();
  const used = connection;
  return used
    .then((database) =>
      callback(database.transaction(OBJECT_STORE, mode).objectStore(OBJECT_STORE)),
    )
    .catch((error: unknown) => {
      if ((error as { name?: unknown } | null)?.name === 'InvalidStateError') forget(used);
      throw error;
    });
};

export const STORAGE_FULL = "This browser's storage is full.";
export const SAVE_STOPPED = 'The browser stopped the save.';
export const READ_STOPPED = 'The browser stopped reading the saved renewals.';

/**
 * The browser's failure as a sentence the owner can read. A transaction the browser aborted
 * without an error (which reaches here as null) and an abort or a full disk reported without a
 * message of their own have a sentence of their own; every other failure keeps the browser's
 * message.
 */
export function storageError(error: unknown, stopped: string): Error {
  if (error === null || error === undefined) return new Error(stopped);
  if (typeof DOMException !== 'undefined' && error instanceof DOMException) {
    const unexplained = error.message === '' || error.message === error.name;
    if (unexplained && error.name === 'QuotaExceededError') {
      return new Error(STORAGE_FULL, { cause: error });
    }
    if (unexplained && error.name === 'AbortError') return new Error(stopped, { cause: error });
  }
  return platformError(error);
}

/**
 * Opens the database without reading anything, so that a read asked for a moment later (once
 * this tab holds the book) does not wait for the open as well.
 */
export function openDatabase(): void {
  kv('readonly', () => undefined).catch(() => undefined);
}

/**
 * Asks the browser to keep the app's storage when the disk runs short, rather than evict the book
 * with the rest of the site's data. The answer changes nothing here: the store works either way.
 */
export function keepStorage(): void {
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  storage?.persist?.().catch(() => false);
}

keepStorage();

async function getItem(key: string): Promise<string | null> {
  try {
    const value: unknown = await get(key, kv);
    if (value === undefined || value === null) return null;
    return typeof value === 'string' ? value : JSON.stringify(value);
  } catch (error) {
    throw storageError(error, READ_STOPPED);
  }
}

async function setItem(key: string, text: string): Promise<void> {
  try {
    await set(key, text, kv);
  } catch (error) {
    throw storageError(error, SAVE_STOPPED);
  }
}

async function removeItem(key: string): Promise<void> {
  try {
    await del(key, kv);
  } catch (error) {
    throw storageError(error, SAVE_STOPPED);
  }
}

function textOf(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

async function getItems(keys: readonly string[]): Promise<(string | null)[]> {
  if (keys.length === 0) return [];
  try {
    const values: unknown[] = await getMany([...keys], kv);
    return values.map(textOf);
  } catch (error) {
    throw storageError(error, READ_STOPPED);
  }
}

/** Every write of the batch in one transaction, which the browser commits whole or not at all. */
async function setItems(writes: readonly KeyWrite[]): Promise<void> {
  if (writes.length === 0) return;
  try {
    await kv('readwrite', (store) => {
      for (const [key, text] of writes) {
        if (text === null) store.delete(key);
        else store.put(text, key);
      }
      return promisifyRequest(store.transaction);
    });
  } catch (error) {
    throw storageError(error, SAVE_STOPPED);
  }
}

function onReset(listener: () => void): () => void {
  resetListeners.add(listener);
  return () => {
    resetListeners.delete(listener);
  };
}

export const keyValue = {
  getItem,
  setItem,
  removeItem,
  getItems,
  setItems,
  onReset,
} satisfies KeyValueStore;
