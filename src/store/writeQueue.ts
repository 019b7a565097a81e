// The write queue: the one current document, the only way to change it, and its change notification.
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
//
// What is written is the change, not the book: the next entry of the log beside the document
// (bookLog.ts), and the document itself only when the log is folded into it.
import { platformError } from '../platform/errors';
import { logWarning } from '../platform/log';
import { type KeyValueStore } from '../platform/keyValue.types';
import type { StoreState } from '../model';
import { createBookLog } from './bookLog';
import { defaultDocument } from './schema';

/** A step of the queue: the next document (or none, to write nothing) and the step's result. */
export type Step<T> = (current: StoreState) => { readonly next?: StoreState; readonly result: T };

/** A change waiting for its write, with the operations that settle its caller's promise. */
interface Pending {
  readonly step: Step<unknown>;
  readonly resolve: (result: unknown) => void;
  readonly reject: (error: unknown) => void;
}

/** Rethrows a key-value store failure as an Error carrying the store's own message. */
export function failWith(error: unknown): never {
  throw error instanceof Error ? error : platformError(error);
}

/** Runs a step later, when the interface thread has time for it. */
export type Later = (step: () => void) => void;

/**
 * The current document, its listeners, and the one queue every change and load runs through.
 * `later` runs the folding of a log grown long; without it the log is folded only when a change
 * must be, or when asked (`foldLog`).
 */
export function createWriteQueue(keyValue: KeyValueStore, later?: Later) {
  const log = createBookLog(keyValue);
  keyValue.onReset?.(() => log.markFold());
  let state: StoreState = defaultDocument();
  let foldAsked = false;
  // A Set keeps the order of adding and holds a listener added twice only once.
  let listeners = new Set<() => void>();
  let tail: Promise<unknown> = Promise.resolve();
  let generation = 0;
  // Jobs in the queue, running or waiting; and the batch that changes started now join.
  let queued = 0;
  let open: Pending[] | undefined;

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
    await log.write(state, next).catch(failWith);
    if (started !== generation) return;
    state = next;
    notify();
    if (log.wantsFold()) askFold();
  }

  /**
   * Folds the log into the document, as a job of the queue (so it writes the book as every
   * change before it left it). A fold that fails leaves the log as it was, to be folded later.
   */
  function foldLog(): Promise<void> {
    return enqueue(async () => {
      if (!log.hasEntries()) return;
      try {
        await log.fold(state);
      } catch (error) {
        logWarning('The log of changes could not be folded into the document', error);
      }
    });
  }

  /**
   * Writes the current book whole as the document and forgets the log, as a job of the queue:
   * for when what was stored may be gone (another tab deleted the browser's database). Fails with
   * the store's message.
   */
  function writeWhole(): Promise<void> {
    return enqueue(async () => {
      await log.fold(state).catch(failWith);
    });
  }

  function askFold(): void {
    if (later === undefined || foldAsked) return;
    foldAsked = true;
    later(() => {
      foldAsked = false;
      foldLog().catch(() => undefined);
    });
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

  /** Makes a document read from storage the snapshot and tells the listeners. */
  function replace(next: StoreState): void {
    state = next;
    notify();
  }

  /** Whether the log holds entries a fold would write into the document. */
  function hasLog(): boolean {
    return log.hasEntries();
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
    foldAsked = false;
    log.reset();
  }

  return {
    enqueue,
    change,
    commit,
    replace,
    getState,
    subscribe,
    reset,
    foldLog,
    writeWhole,
    hasLog,
    loadLog: log.load,
    fold: log.fold,
  };
}

export type WriteQueue = ReturnType<typeof createWriteQueue>;
