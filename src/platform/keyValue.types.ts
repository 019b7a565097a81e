// The shape every key-value layer implements: the phone's files, the browser's IndexedDB and the
// in-memory fake of the tests. Texts go in and come out unchanged; a key nobody wrote reads as null.

export interface KeyValueStore {
  /** The text stored under the key, or null when there is none. */
  getItem(key: string): Promise<string | null>;
  /** Stores the text under the key, replacing what was there. */
  setItem(key: string, text: string): Promise<void>;
  /** Forgets the key; nothing happens when it was never written. */
  removeItem(key: string): Promise<void>;
  /** Every key that holds a text, in no particular order (the app's adapters all have it). */
  keys?(): Promise<readonly string[]>;
}
