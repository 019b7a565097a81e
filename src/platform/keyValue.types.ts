// The shape every key-value layer implements: the phone's files, the browser's IndexedDB and the
// in-memory fake of the tests. Texts go in and come out unchanged; a key nobody wrote reads as null.

/** One write of a batch: the key and its new text, or null to forget the key. */
export type KeyWrite = readonly [key: string, text: string | null];

export interface KeyValueStore {
  /** The text stored under the key, or null when there is none. */
  getItem(key: string): Promise<string | null>;
  /** Stores the text under the key, replacing what was there. */
  setItem(key: string, text: string): Promise<void>;
  /** Forgets the key; nothing happens when it was never written. */
  removeItem(key: string): Promise<void>;
  /** Every key that holds a text, in no particular order (the app's adapters all have it). */
  keys?(): Promise<readonly string[]>;
  /** The texts of several keys, in their order (null for a key never written), read at once. */
  getItems(keys: readonly string[]): Promise<(string | null)[]>;
  /**
   * Stores and forgets several keys as one: however the app stops, a later read finds either
   * every write of the batch or none of them.
   */
  setItems(writes: readonly KeyWrite[]): Promise<void>;
  /**
   * Calls the listener whenever what was stored may have been emptied from outside the app (the
   * browser's database deleted by another tab, or the site's data cleared); returns the remover.
   * A layer nothing else can empty has none.
   */
  onReset?(listener: () => void): () => void;
}
