// A write the storage holds back (in the browser, another tab's connection can hold it for
// seconds) is told once it has waited SLOW_WRITE_MS, so the owner is not left without a word.
import type { KeyValueStore } from '../platform/keyValue.types';

/** How long a write may wait before the owner is told. */
export const SLOW_WRITE_MS = 3000;

/**
 * The key-value store with every write timed: `onSlow` is called once for each write still
 * waiting after SLOW_WRITE_MS. Every call goes to `keyValue` as it stands at the moment of the
 * call.
 */
export function watchSlowWrites(keyValue: KeyValueStore, onSlow: () => void): KeyValueStore {
  function timed<T>(write: Promise<T>): Promise<T> {
    const timer = setTimeout(onSlow, SLOW_WRITE_MS);
    const done = () => clearTimeout(timer);
    write.then(done, done);
    return write;
  }
  return {
    getItem: (key) => keyValue.getItem(key),
    setItem: (key, text) => timed(keyValue.setItem(key, text)),
    removeItem: (key) => keyValue.removeItem(key),
    keys: () => keyValue.keys?.() ?? Promise.resolve([]),
    getItems: (keys) => keyValue.getItems(keys),
    setItems: (writes) => timed(keyValue.setItems(writes)),
    onReset: (listener) => keyValue.onReset?.(listener) ?? (() => undefined),
  };
}
