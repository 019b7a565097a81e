// The one current document, the only way to change it, and its change notification.
//
// Every change runs through one queue. A change started while the queue is idle is written at
// once; the changes started while a write is in flight wait for it and are then written together:
// each is built on the one before it (the first on the last committed document), the last
// document they make is written whole, and only then is it made the snapshot and the listeners
// told, once. Each change's promise settles with the write that carried it, in the order the
// changes were started. So overlapping changes (a keystroke per change, the daily backup's
// settings update) are never built on a stale snapshot and none is lost, a burst of keystrokes
// costs two writes rather than one per key, and a failed write fails exactly the changes it
// carried: the next ones build on the last committed document.
import { type KeyValueStore } from '../platform/keyValue.types';
import { platformError } from '../platform/errors';
import { logWarning } from '../platform/log';
import type {
  MessageTemplate,
  Renewal,
  SavedMessage,
  Service,
  Settings,
  StoreState,
} from '../model/records';
import {
  cleared,
  restored,
  withClientTemplate,
  withLogEntry,
  withoutClientTemplate,
  withoutPayment,
  withoutRenewal,
  withoutService,
  withoutTemplate,
  withPayment,
  withRenewal,
  withService,
  withSettings,
  withTemplate,
  type PaymentInput,
  type RestoreData,
} from './changes';
import { COPIES_KEY, copyOf, fingerprint, readCopies, type KeptCopy } from './copies';
import { newId } from './ids';
import {
  defaultDocument,
  readDocument,
  STORE_KEY,
  summarise,
  unreadableKey,
  writeDocument,
} from './schema';

/** A step of the queue: the next document (or none, to write nothing) and the step's result. */
type Step<T> = (current: StoreState) => { readonly next?: StoreState; readonly result: T };

/** A change waiting for its write, with the operations that settle its caller's promise. */
interface Pending {
  readonly step: Step<unknown>;
  readonly resolve: (result: unknown) => void;
  readonly reject: (error: unknown) => void;
}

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

/** Rethrows a key-value store failure as an Error carrying the store's own message. */
function failWith(error: unknown): never {
  throw error instanceof Error ? error : platformError(error);
}

export function createStore(keyValue: KeyValueStore) {
  let state: StoreState = defaultDocument();
  // A Set keeps the order of adding and holds a listener added twice only once.
  let listeners = new Set<() => void>();
  let tail: Promise<unknown> = Promise.resolve();
  let generation = 0;
  // Jobs in the queue, running or waiting; and the batch that changes started now join.
  let queued = 0;
  let open: Pending[] | undefined;
  let notice: StartNotice | undefined;

  function notify(): void {
    for (const listener of [...listeners]) {
      try {
        listener();
      } catch (error) {
        // The change is committed; one faulty listener must not stop the others or fail it.
        logWarning('A store listener failed:', error);
      }
    }
  }

  /** Runs the job after every job queued before it has settled, whatever their outcome. */
  function enqueue<T>(job: (finish: () => void) => Promise<T>): Promise<T> {
    const started = generation;
    queued += 1;
    let finished = false;
    // A job may call finish itself, before it settles its callers, so that a change started by a
    // caller who was just told finds the queue idle.
    const finish = () => {
      if (finished || started !== generation) return;
      finished = true;
      queued -= 1;
    };
    const run = tail.then(() => {
      if (started !== generation) throw new Error('The store was reset.');
      return job(finish);
    });
    tail = run.then(finish, finish);
    return run;
  }

  /**
   * Every change ends here: writes the next document whole and, only once the write has
   * completed, makes it the snapshot and tells the listeners. A failed write changes nothing.
   */
  async function write(next: StoreState): Promise<void> {
    const started = generation;
    await keyValue.setItem(STORE_KEY, writeDocument(next)).catch(failWith);
    if (started !== generation) return;
    state = next;
    notify();
  }

  /** Builds every change of a batch in turn, writes the last document once, settles each. */
  async function writeBatch(batch: readonly Pending[], finish: () => void): Promise<void> {
    if (open === batch) open = undefined;
    let next = state;
    const carried = new Set<Pending>();
    const outcomes = new Map<Pending, { result: unknown } | { error: unknown }>();
    for (const pending of batch) {
      try {
        const built = pending.step(next);
        if (built.next !== undefined) {
          next = built.next;
          carried.add(pending);
        }
        outcomes.set(pending, { result: built.result });
      } catch (error) {
        outcomes.set(pending, { error });
      }
    }
    let failure: { error: unknown } | undefined;
    if (carried.size > 0) {
      try {
        await write(next);
      } catch (error) {
        failure = { error };
      }
    }
    finish();
    for (const pending of batch) {
      const outcome =
        failure !== undefined && carried.has(pending) ? failure : outcomes.get(pending);
      if (outcome === undefined || 'error' in outcome) pending.reject(outcome?.error);
      else pending.resolve(outcome.result);
    }
  }

  function change<T>(step: Step<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const pending: Pending = {
        step,
        resolve: resolve as (result: unknown) => void,
        reject,
      };
      if (open !== undefined) {
        open.push(pending);
        return;
      }
      const batch = [pending];
      // Idle, the change is written alone at once; otherwise later changes join it until the
      // write in flight has settled.
      if (queued > 0) open = batch;
      enqueue((finish) => writeBatch(batch, finish)).catch((error: unknown) => {
        for (const waiting of batch) waiting.reject(error);
      });
    });
  }

  /** Commits a whole next document, built by the caller, as a change of its own in the queue. */
  function commit(next: StoreState): Promise<void> {
    return change(() => ({ next, result: undefined }));
  }

  /** The index of kept copies; none when it cannot be read (a copy is then made again). */
  async function readCopyIndex(): Promise<readonly KeptCopy[]> {
    try {
      return readCopies(await keyValue.getItem(COPIES_KEY));
    } catch (error) {
      logWarning('The list of kept copies could not be read', error);
      return [];
    }
  }

  /**
   * Copies the stored text aside, unless a copy of the very same text is kept already. Gives the
   * key it is kept under and whether it was copied now; fails when the copy cannot be written.
   */
  async function keepCopy(
    text: string,
    unreadable: boolean,
  ): Promise<{ readonly key: string; readonly copied: boolean }> {
    const copies = await readCopyIndex();
    const hash = fingerprint(text);
    const kept = copyOf(copies, text, hash);
    if (kept !== undefined) return { key: kept.key, copied: false };
    const at = Date.now();
    const key = unreadableKey(at);
    await keyValue.setItem(key, text).catch(failWith);
    const entry: KeptCopy = { key, at, length: text.length, hash, unreadable };
    await keyValue
      .setItem(COPIES_KEY, JSON.stringify([...copies, entry]))
      .catch((error: unknown) => logWarning('The list of kept copies could not be written', error));
    return { key, copied: true };
  }

  /** Reads the stored book into the snapshot; `onRead` is called once the storage has answered. */
  function loadStore(onRead?: () => void): Promise<void> {
    return enqueue(async () => {
      notice = undefined;
      const text = await keyValue.getItem(STORE_KEY).catch(failWith);
      onRead?.();
      const read = readDocument(text);
      if (read.kind === 'empty' || text === null) return;
      if (read.kind === 'unreadable') {
        // The text stays under the document's key until the first change; a start that cannot
        // keep a copy of it fails, so no change can write over the only one.
        const { key, copied } = await keepCopy(text, true);
        logWarning(`Saved renewals could not be read; a copy is kept under ${key}.`, read.reason);
        if (copied) notice = { kind: 'unreadable', key };
        state = defaultDocument();
        notify();
        return;
      }
      if (read.repairs.length > 0) {
        // Whatever the snapshot will not hold is kept: the stored text is copied aside, and the
        // mended book is written once, so the next start reads it as it is.
        try {
          const { key } = await keepCopy(text, false);
          logWarning(
            `Saved renewals were mended on loading; the stored text is kept under ${key}.`,
            summarise(read.repairs),
          );
          await keyValue
            .setItem(STORE_KEY, writeDocument(read.state))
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
      state = read.state;
      notify();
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
    return readCopyIndex();
  }

  /** The text kept under a copy's key; fails with the store's message when it cannot be read. */
  async function keptText(copy: KeptCopy): Promise<string | null> {
    return keyValue.getItem(copy.key).catch(failWith);
  }

  function getState(): StoreState {
    return state;
  }

  function subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }

  /** Back to a first start: the default document, no listeners, an empty queue. */
  function reset(): void {
    generation += 1;
    state = defaultDocument();
    listeners = new Set();
    tail = Promise.resolve();
    queued = 0;
    open = undefined;
    notice = undefined;
  }

  const update = (build: (current: StoreState) => StoreState): Promise<void> =>
    change((current) => ({ next: build(current), result: undefined }));

  return {
    loadStore,
    takeStartNotice,
    keptCopies,
    keptText,
    getState,
    subscribe,
    commit,
    reset,

    saveRenewal: (renewal: Renewal) => update((s) => withRenewal(s, renewal)),
    deleteRenewal: (renewalId: string) => update((s) => withoutRenewal(s, renewalId)),

    /** Resolves with settled: true when the payment paid the cycle in full and moved it on. */
    recordPayment: (renewalId: string, payment: PaymentInput): Promise<boolean> =>
      change((s) => {
        const recorded = withPayment(s, renewalId, payment, newId());
        return { next: recorded.state, result: recorded.settled };
      }),

    /** A payment that is gone already completes without writing or telling anyone. */
    deletePayment: (paymentId: string): Promise<void> =>
      change((s) => {
        const next = withoutPayment(s, paymentId);
        return { next: next === s ? undefined : next, result: undefined };
      }),

    restoreBackup: (data: RestoreData) => update((s) => restored(s, data)),
    saveService: (service: Service) => update((s) => withService(s, service)),
    deleteService: (serviceId: string) => update((s) => withoutService(s, serviceId)),
    saveTemplate: (template: MessageTemplate) => update((s) => withTemplate(s, template)),
    deleteTemplate: (templateId: string) => update((s) => withoutTemplate(s, templateId)),
    saveClientTemplate: (renewalId: string, message: SavedMessage) =>
      update((s) => withClientTemplate(s, renewalId, message)),
    deleteClientTemplate: (renewalId: string, messageId: string) =>
      update((s) => withoutClientTemplate(s, renewalId, messageId)),

    logMessage: (to: string, channel: string, text: string) =>
      update((s) =>
        withLogEntry(s, { to, channel, text, id: newId(), at: new Date().toISOString() }),
      ),

    clearData: () => update(cleared),
    saveSettings: (patch: Partial<Settings>) => update((s) => withSettings(s, patch)),
  };
}

export type Store = ReturnType<typeof createStore>;
