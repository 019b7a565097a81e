// The one current document, the only way to change it, and its change notification: the write
// queue (writeQueue.ts) that every change and load runs through, the change operations
// (operations.ts), and the load of the stored book with the copies kept of what it could not read.
import { type KeyValueStore } from '../platform/keyValue.types';
import { logWarning } from '../platform/log';
import { COPIES_KEY, copyOf, fingerprint, readCopies, type KeptCopy } from './copies';
import { storeOperations } from './operations';
import { defaultDocument, readDocument, STORE_KEY, summarise, unreadableKey } from './schema';
import { createWriteQueue, failWith, type Later } from './writeQueue';

/**
 * What the owner is told once, at the start whose load found it:
 * - "unreadable": the stored text could not be read at all and was copied aside (under `key`);
 *   the app starts with an empty book;
 * - "not-copied": some of the stored book could not be read and is left out, and the copy of the
 *   stored text could not be written (`message` says why); the app starts with the rest.
 */
export type StartNotice =
  | { readonly kind: 'unreadable'; readonly key: string }
  | { readonly kind: 'not-copied'; readonly message: string };

/** Whether a key holds a copy kept aside, and the moment of copying its name carries. */
function copyMoment(key: string): number | undefined {
  const prefix = unreadableKey(0).slice(0, -1);
  if (!key.startsWith(prefix)) return undefined;
  const at = Number(key.slice(prefix.length));
  return Number.isSafeInteger(at) ? at : undefined;
}

/**
 * The index of kept copies, with every copy the storage holds but the index does not name (a
 * kill between keeping a copy and listing it) listed again from its key; none when it cannot be
 * read (a copy is then made again).
 */
async function readCopyIndex(keyValue: KeyValueStore): Promise<readonly KeptCopy[]> {
  return (await readIndex(keyValue)).copies;
}

async function readIndex(
  keyValue: KeyValueStore,
): Promise<{ readonly copies: readonly KeptCopy[]; readonly unlisted: boolean }> {
  try {
    const listed = readCopies(await keyValue.getItem(COPIES_KEY));
    const stored = (await keyValue.keys?.()) ?? [];
    const named = new Set(listed.map((copy) => copy.key));
    const found: KeptCopy[] = [];
    for (const key of stored) {
      const at = copyMoment(key);
      if (at === undefined || named.has(key)) continue;
      const text = await keyValue.getItem(key);
      if (text === null) continue;
      const unreadable = readDocument(text).kind !== 'document';
      found.push({ key, at, length: text.length, hash: fingerprint(text), unreadable });
    }
    if (found.length === 0) return { copies: listed, unlisted: false };
    return { copies: [...listed, ...found].sort((a, b) => a.at - b.at), unlisted: true };
  } catch (error) {
    logWarning('The list of kept copies could not be read', error);
    return { copies: [], unlisted: false };
  }
}

async function writeIndex(keyValue: KeyValueStore, copies: readonly KeptCopy[]): Promise<void> {
  await keyValue
    .setItem(COPIES_KEY, JSON.stringify(copies))
    .catch((error: unknown) => logWarning('The list of kept copies could not be written', error));
}

/**
 * Copies the stored text aside, unless a copy of the very same text is kept already. Gives the
 * key it is kept under and whether it was copied now; fails when the copy cannot be written.
 */
async function keepCopy(
  keyValue: KeyValueStore,
  text: string,
  unreadable: boolean,
): Promise<{ readonly key: string; readonly copied: boolean }> {
  const { copies, unlisted } = await readIndex(keyValue);
  const hash = fingerprint(text);
  const kept = copyOf(copies, text, hash);
  if (kept !== undefined) {
    // A copy kept by a start that was stopped before listing it is listed now.
    if (unlisted) await writeIndex(keyValue, copies);
    return { key: kept.key, copied: false };
  }
  const at = Date.now();
  const key = unreadableKey(at);
  await keyValue.setItem(key, text).catch(failWith);
  const entry: KeptCopy = { key, at, length: text.length, hash, unreadable };
  await writeIndex(keyValue, [...copies, entry]);
  return { key, copied: true };
}

export function createStore(keyValue: KeyValueStore, later?: Later) {
  const queue = createWriteQueue(keyValue, later);
  let notice: StartNotice | undefined;

  /**
   * Reads the stored book into the snapshot: the document, then the log of the changes made
   * since, replayed in order. `onRead` is called once the storage has answered.
   */
  function loadStore(onRead?: () => void): Promise<void> {
    return queue.enqueue(async () => {
      notice = undefined;
      const text = await keyValue.getItem(STORE_KEY).catch(failWith);
      const read = readDocument(text);
      // The entries belong to the document they were written on: to none that cannot be read.
      const log = await queue
        .loadLog(
          read.kind === 'document' ? read.state : defaultDocument(),
          read.kind === 'document' ? 'read' : read.kind === 'empty' ? 'none' : 'unreadable',
        )
        .catch(failWith);
      onRead?.();
      if (log.torn) {
        logWarning(
          `The log of changes ends in an entry that could not be read; ${log.replayed} changes were read before it.`,
        );
      }
      if (read.kind === 'empty' || text === null) {
        if (log.replayed > 0) queue.replace(log.state);
        return;
      }
      if (read.kind === 'unreadable') {
        // The text stays under the document's key until the first change; a start that cannot
        // keep a copy of it fails, so no change can write over the only one.
        const { key, copied } = await keepCopy(keyValue, text, true);
        logWarning(`Saved renewals could not be read; a copy is kept under ${key}.`, read.reason);
        if (copied) notice = { kind: 'unreadable', key };
        queue.replace(defaultDocument());
        return;
      }
      if (read.repairs.length > 0) {
        // Whatever the snapshot will not hold is kept: the stored text is copied aside, and the
        // mended book is written once, so the next start reads it as it is.
        try {
          const { key } = await keepCopy(keyValue, text, false);
          logWarning(
            `Saved renewals were mended on loading; the stored text is kept under ${key}.`,
            summarise(read.repairs),
          );
          await queue
            .fold(log.state)
            .catch((error: unknown) =>
              logWarning('The mended book could not be written; the next change writes it', error),
            );
        } catch (error) {
          // The book reads: the owner starts with it, and is told what could not be kept.
          const message = error instanceof Error ? error.message : String(error);
          logWarning(
            `Saved renewals were mended on loading; the stored text could not be copied: ${message}`,
            summarise(read.repairs),
          );
          notice = { kind: 'not-copied', message };
        }
      }
      queue.replace(log.state);
    });
  }

  /** What the last load found to tell the owner, given once; none after that. */
  function takeStartNotice(): StartNotice | undefined {
    const taken = notice;
    notice = undefined;
    return taken;
  }

  /** The copies kept aside, oldest first. */
  function keptCopies(): Promise<readonly KeptCopy[]> {
    return readCopyIndex(keyValue);
  }

  /**
   * Deletes every copy kept aside and their index, including copies the index lost; fails with
   * the store's message, leaving the rest for the next try.
   */
  async function forgetKeptCopies(): Promise<void> {
    const copies = await readCopyIndex(keyValue);
    const stored = (await keyValue.keys?.().catch(failWith)) ?? [];
    const keys = new Set([
      ...copies.map((copy) => copy.key),
      ...stored.filter((key) => copyMoment(key) !== undefined),
    ]);
    for (const key of keys) await keyValue.removeItem(key).catch(failWith);
    await keyValue.removeItem(COPIES_KEY).catch(failWith);
  }

  /** The text kept under a copy's key; fails with the store's message when it cannot be read. */
  async function keptText(copy: KeptCopy): Promise<string | null> {
    return keyValue.getItem(copy.key).catch(failWith);
  }

  /** Back to a first start: the default document, no listeners, an empty queue. */
  function reset(): void {
    queue.reset();
    notice = undefined;
  }

  return {
    loadStore,
    takeStartNotice,
    keptCopies,
    keptText,
    forgetKeptCopies,
    getState: queue.getState,
    subscribe: queue.subscribe,
    commit: queue.commit,
    foldLog: queue.foldLog,
    writeWhole: queue.writeWhole,
    hasLog: queue.hasLog,
    reset,
    ...storeOperations(queue),
  };
}

export type Store = ReturnType<typeof createStore>;
