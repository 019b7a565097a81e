// The shape every key-value layer implements: the phone's files, the browser's IndexedDB and the
// in-memory fake of the tests. Texts go in and come out unchanged; a key nobody wrote reads as null.

export interface KeyValueStore {
  /** The text stored under the key, or null when there is none. */
  getItem(key: string): Promise<string | null>;
  /** Stores the text under the key, replacing what was there. */
  setItem(key: string, text: string): Promise<void>;
  /** Forgets the key; nothing happens when it was never written. */
  removeItem(key: string): Promise<void>;
}

/** The message text of whatever a platform layer threw, so callers can show it as it stands. */
export function platformMessage(error: unknown): string {
  if (error instanceof Error && error.message !== '') return error.message;
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const message = (error as { message: unknown }).message;
    if (typeof message === 'string' && message !== '') return message;
  }
  if (typeof error === 'string' && error !== '') return error;
  return String(error);
}

/** An Error whose message is the platform's own text, keeping the original as its cause. */
export function platformError(error: unknown): Error {
  return new Error(platformMessage(error), { cause: error });
}
