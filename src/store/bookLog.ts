// Where the book is kept: the document under "korvato/v1", written whole now and then, and the
// log of the changes made since, one small entry per change under "korvato/v1.log-1", "-2", …
// (writeLog.ts says what an entry holds).
//
// - A change is written as the next entry; it is acknowledged once that entry is stored.
// - Folding writes the current book as the document and forgets every entry, as one batch of the
//   key-value store (one IndexedDB transaction; a journal of the phone's files), so a later load
//   finds either the old document with its entries or the new document alone, never the new
//   document with old entries replayed on it.
// - A change that rewrites a list whole (a restore, "Delete all data", an import of a book), an
//   entry too long, and a log too long are folded at once instead of logged, so the document
//   never lags far behind and deleted records do not linger in it.
// - Loading reads the document, then the entries from the first until a key holds none, and
//   replays them in order. An entry that is torn or cannot be read ends the replay: it was never
//   acknowledged, nor was anything after it. Such a log cannot take new entries after it, so the
//   next write folds (as it does after a document that could not be read at all, and on a first
//   start, so that a log always has a document beside it).
import type { StoreState } from '../model';
import type { KeyValueStore, KeyWrite } from '../platform/keyValue.types';
import { STORE_KEY } from './schema';
import { documentText } from './serialize';
import {
  applyDelta,
  diffStates,
  entryText,
  isEmpty,
  logKey,
  readEntry,
  rewritesList,
  type Delta,
} from './writeLog';

/** Past this many entries, or this many characters of them, the log is folded when idle. */
const FOLD_COUNT = 64;
const FOLD_LENGTH = 512 * 1024;
/** Past these, a change is folded into the document at once instead of logged. */
const MAX_COUNT = 256;
const MAX_LENGTH = 2 * 1024 * 1024;
/** An entry longer than this is folded into the document instead. */
export const MAX_ENTRY_LENGTH = 256 * 1024;

/** How many entry keys a load asks for at a time. */
const READ_BATCH = 32;

/** What a load found beside the document. */
export interface LogRead {
  /** The document with every readable entry replayed on it. */
  readonly state: StoreState;
  /** How many entries were replayed. */
  readonly replayed: number;
  /** The replay ended at an entry that could not be read. */
  readonly torn: boolean;
}

export function createBookLog(keyValue: KeyValueStore) {
  // Entry keys 1…stored hold texts (replayed or not); `length` counts the replayed ones' texts.
  let stored = 0;
  let length = 0;
  // The next write must fold: the log cannot be extended where it stands.
  let mustFold = false;

  /** The keys of the entries found, from the first until one holds nothing. */
  async function readTexts(): Promise<string[]> {
    const texts: string[] = [];
    for (;;) {
      const keys = Array.from({ length: READ_BATCH }, (_, i) => logKey(texts.length + i + 1));
      const batch = await keyValue.getItems(keys);
      for (const text of batch) {
        if (text === null) return texts;
        texts.push(text);
      }
    }
  }

  /**
   * Reads the log and replays it on the document just read. `document` says what was read: a
   * document, nothing (the first change then writes the document, so there is always one beside
   * a log), or text that could not be read, to which the entries do not belong: they are only
   * counted, to be folded away by the first change.
   */
  async function load(
    base: StoreState,
    document: 'read' | 'none' | 'unreadable',
  ): Promise<LogRead> {
    const texts = await readTexts();
    const replay = document !== 'unreadable';
    stored = texts.length;
    length = 0;
    mustFold = document !== 'read';
    if (!replay || texts.length === 0) return { state: base, replayed: 0, torn: false };
    const owned = new WeakSet<object>();
    let state = base;
    let replayed = 0;
    for (const text of texts) {
      const delta = readEntry(text, replayed + 1);
      if (delta === undefined) break;
      state = applyDelta(state, delta, owned);
      replayed += 1;
      length += text.length;
    }
    const torn = replayed < texts.length;
    if (torn) mustFold = true;
    return { state, replayed, torn };
  }

  /** Writes the book whole as the document and forgets every entry, as one batch. */
  async function fold(state: StoreState): Promise<void> {
    const writes: KeyWrite[] = [[STORE_KEY, documentText(state)]];
    for (let seq = 1; seq <= stored; seq += 1) writes.push([logKey(seq), null]);
    // Until a fold has succeeded, the next write tries again rather than add to the log.
    mustFold = true;
    await keyValue.setItems(writes);
    stored = 0;
    length = 0;
    mustFold = false;
  }

  function foldsAtOnce(delta: Delta, text: string): boolean {
    return (
      mustFold ||
      rewritesList(delta) ||
      text.length > MAX_ENTRY_LENGTH ||
      stored + 1 > MAX_COUNT ||
      length + text.length > MAX_LENGTH
    );
  }

  /**
   * Stores the change from `prev` (the book as stored) to `next`: as the next entry of the log,
   * or by folding. Completes once it is stored; nothing is stored for a change of nothing.
   */
  async function write(prev: StoreState, next: StoreState): Promise<void> {
    const delta = diffStates(prev, next);
    if (isEmpty(delta) && !mustFold) return;
    const seq = stored + 1;
    const text = entryText(seq, delta);
    if (foldsAtOnce(delta, text)) {
      await fold(next);
      return;
    }
    await keyValue.setItem(logKey(seq), text);
    stored = seq;
    length += text.length;
  }

  /** Whether the log has grown past the length or count at which it is folded when idle. */
  function wantsFold(): boolean {
    return stored >= FOLD_COUNT || length >= FOLD_LENGTH;
  }

  /** Whether the log holds entries to fold. */
  function hasEntries(): boolean {
    return stored > 0;
  }

  /** The next write writes the whole book: what was stored may be gone. */
  function markFold(): void {
    mustFold = true;
  }

  function reset(): void {
    stored = 0;
    length = 0;
    mustFold = false;
  }

  return { load, write, fold, wantsFold, hasEntries, markFold, reset };
}
