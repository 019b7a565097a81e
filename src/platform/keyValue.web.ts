// The browser's key-value store: IndexedDB database "korvato", object store "kv", each key's text
// stored as the value under the key itself. idb-keyval opens the database on first use (not on
// import) and opens it again after an open that failed, or after the browser closed it. A
// connection found closing when a transaction starts (InvalidStateError) fails that one
// operation with the browser's message and is replaced, so the next operation opens afresh
// rather than failing for as long as the tab lives.
import { createStore, del, get, set, type UseStore } from 'idb-keyval';

import { platformError, type KeyValueStore } from './keyValue.types';

const open = () => createStore('korvato', 'kv');

let connection = open();

const kv: UseStore = (mode, callback) => {
  const used = connection;
  return used(mode, callback).catch((error: unknown) => {
    const closed = (error as { name?: unknown } | null)?.name === 'InvalidStateError';
    if (closed && connection === used) connection = open();
    throw error;
  });
};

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
    throw platformError(error);
  }
}

async function setItem(key: string, text: string): Promise<void> {
  try {
    await set(key, text, kv);
  } catch (error) {
    throw platformError(error);
  }
}

async function removeItem(key: string): Promise<void> {
  try {
    await del(key, kv);
  } catch (error) {
    throw platformError(error);
  }
}

export const keyValue = { getItem, setItem, removeItem } satisfies KeyValueStore;
