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
// whole book rather than one change of it; and a deletion is told to its own listeners
// (`onDatabaseDeleted`), which write the book back at once.
import {
  del,
  get,
  getMany,
  keys as storedKeys,
  promisifyRequest,
  set,
  type UseStore,
} from 'idb-keyval';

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

const deletionListeners = new Set<() => void>();

/**
 * Calls the listener each time another tab (or the clearing of the site's data) deletes the
 * database this tab was using; gives the remover. The deletion has gone ahead once it is called
 * back (this tab's connection is closed), so a write made then lands in a new database.
 */
export function onDatabaseDeleted(listener: () => void): () => void {
  deletionListeners.add(listener);
  return () => {
    deletionListeners.delete(listener);
  };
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
      database.onversionchange = (event) => {
        database.close();
        forget(opening);
        storageReset();
        // A deletion (rather than an upgrade) has no new version.
        if (event.newVersion === null) {
          for (const listener of [...deletionListeners]) listener();
        }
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

/**
 * A stored value that is not text (written by something other than this app: an ArrayBuffer, a
 * Blob, a record) as text that says so and holds its content: "Stored as ArrayBuffer, not as
 * text:" and a line break, then the bytes read as UTF-8, a Blob's text, or anything else as JSON.
 * No reader takes it for a document, so the store keeps it aside as unreadable and says so.
 */
export async function notText(value: unknown): Promise<string> {
  const kind = Object.prototype.toString.call(value).slice(8, -1);
  let content: string;
  if (typeof Blob !== 'undefined' && value instanceof Blob) content = await value.text();
  else if (value instanceof ArrayBuffer) content = new TextDecoder().decode(value);
  else if (ArrayBuffer.isView(value)) content = new TextDecoder().decode(value);
  else {
    try {
      content = JSON.stringify(value) ?? String(value);
    } catch {
      content = String(value);
    }
  }
  return `Stored as ${kind}, not as text:\n${content}`;
}

async function getItem(key: string): Promise<string | null> {
  let value: unknown;
  try {
    value = await get(key, kv);
  } catch (error) {
    throw storageError(error, READ_STOPPED);
  }
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : notText(value);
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

async function keys(): Promise<readonly string[]> {
  try {
    const found = await storedKeys(kv);
    return found.filter((key): key is string => typeof key === 'string');
  } catch (error) {
    throw storageError(error, READ_STOPPED);
  }
}

async function getItems(keys: readonly string[]): Promise<(string | null)[]> {
  if (keys.length === 0) return [];
  let values: unknown[];
  try {
    values = await getMany([...keys], kv);
  } catch (error) {
    throw storageError(error, READ_STOPPED);
  }
  // As getItem reads them: a value that is not text reads as text that says so.
  return Promise.all(
    values.map((value) =>
      value === undefined || value === null
        ? null
        : typeof value === 'string'
          ? value
          : notText(value),
    ),
  );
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
  keys,
  getItems,
  setItems,
  onReset,
} satisfies KeyValueStore;
