// The browser's key-value store: IndexedDB database "korvato", object store "kv", each key's text
// stored as the value under the key itself. The database is opened on first use, not on import,
// and opened again after a failure (an open that failed once would otherwise fail for good).
import { createStore, del, get, set, type UseStore } from 'idb-keyval';

import { platformError, type KeyValueStore } from './keyValue.types';

let database: UseStore | undefined;

function kv(): UseStore {
  database ??= createStore('korvato', 'kv');
  return database;
}

async function getItem(key: string): Promise<string | null> {
  try {
    const value: unknown = await get(key, kv());
    if (value === undefined || value === null) return null;
    return typeof value === 'string' ? value : JSON.stringify(value);
  } catch (error) {
    database = undefined;
    throw platformError(error);
  }
}

async function setItem(key: string, text: string): Promise<void> {
  try {
    await set(key, text, kv());
  } catch (error) {
    database = undefined;
    throw platformError(error);
  }
}

async function removeItem(key: string): Promise<void> {
  try {
    await del(key, kv());
  } catch (error) {
    database = undefined;
    throw platformError(error);
  }
}

export const keyValue = { getItem, setItem, removeItem } satisfies KeyValueStore;
