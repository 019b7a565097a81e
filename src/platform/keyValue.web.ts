// The browser's key-value store: IndexedDB database "korvato", object store "kv", each key's text
// stored as the value under the key itself. idb-keyval opens the database on first use (not on
// import) and opens it again after an open that failed.
import { createStore, del, get, set } from 'idb-keyval';

import { platformError, type KeyValueStore } from './keyValue.types';

const kv = createStore('korvato', 'kv');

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
