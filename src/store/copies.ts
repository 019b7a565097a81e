// Stored text the reader could not keep whole is copied aside once, under a key of its own
// stamped with the moment of copying. A small index under its own key names every copy with a
// fingerprint of its text, so the same text met again (an unreadable text stays under the
// document's key until the first change) is not copied a second time.
import { STORE_KEY } from './schema';

/** The key of the index of kept copies: JSON, a list of `KeptCopy`, oldest first. */
export const COPIES_KEY = `${STORE_KEY}.copies`;

export interface KeptCopy {
  /** The key the text is kept under. */
  readonly key: string;
  /** Milliseconds since 1970 at the moment of copying. */
  readonly at: number;
  /** The text's length and fingerprint. */
  readonly length: number;
  readonly hash: string;
  /** The text could not be read at all (rather than read with records mended or left out). */
  readonly unreadable: boolean;
}

/**
 * A 53-bit fingerprint of the text (cyrb53), in base 36. With the text's length it tells two
 * copies apart; it is not a defence against a text made to collide.
 */
export function fingerprint(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    h1 = Math.imul(h1 ^ code, 2654435761);
    h2 = Math.imul(h2 ^ code, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}

function isCopy(value: unknown): value is KeptCopy {
  if (typeof value !== 'object' || value === null) return false;
  const { key, at, length, hash, unreadable } = value as Record<string, unknown>;
  return (
    typeof key === 'string' &&
    typeof at === 'number' &&
    typeof length === 'number' &&
    typeof hash === 'string' &&
    typeof unreadable === 'boolean'
  );
}

/** The index as stored; entries that are not copies, or an index that is not a list, read as none. */
export function readCopies(text: string | null): readonly KeptCopy[] {
  if (text === null || text === '') return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.filter(isCopy) : [];
  } catch {
    return [];
  }
}

/** The copy of the index whose text is this one (of this fingerprint), if any. */
export function copyOf(
  copies: readonly KeptCopy[],
  text: string,
  hash = fingerprint(text),
): KeptCopy | undefined {
  return copies.find((copy) => copy.length === text.length && copy.hash === hash);
}
