// The one current document, the only way to change it, and its change notification.
//
// Every change runs through one queue: it starts only when the changes started before it have
// finished, builds the next document from the last committed one, writes it whole, and only then
// replaces the snapshot and tells the listeners. So overlapping changes (a keystroke per change,
// the daily backup's settings update) are never built on a stale snapshot and none is lost, and a
// failed write fails only its own change: the next one builds on the last committed document.
import { platformError, type KeyValueStore } from '../platform/keyValue.types';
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
import { newId } from './ids';
import { defaultDocument, readDocument, STORE_KEY, unreadableKey, writeDocument } from './schema';

/** A step of the queue: the next document (or none, to write nothing) and the step's result. */
type Step<T> = (current: StoreState) => { readonly next?: StoreState; readonly result: T };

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
  function enqueue<T>(job: () => Promise<T>): Promise<T> {
    const started = generation;
    const run = tail.then(() => {
      if (started !== generation) throw new Error('The store was reset.');
      return job();
    });
    tail = run.then(
      () => undefined,
      () => undefined,
    );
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

  function change<T>(step: Step<T>): Promise<T> {
    return enqueue(async () => {
      const { next, result } = step(state);
      if (next !== undefined) await write(next);
      return result;
    });
  }

  /** Commits a whole next document, built by the caller, as a change of its own in the queue. */
  function commit(next: StoreState): Promise<void> {
    return change(() => ({ next, result: undefined }));
  }

  function loadStore(): Promise<void> {
    return enqueue(async () => {
      const text = await keyValue.getItem(STORE_KEY).catch(failWith);
      const read = readDocument(text);
      if (read.kind === 'empty') return;
      // Whatever the snapshot will not hold is kept: the stored text is copied aside first.
      const loss = read.kind === 'unreadable' ? [read.reason] : read.repairs;
      if (loss.length > 0) {
        const copyKey = unreadableKey(Date.now());
        await keyValue.setItem(copyKey, text ?? '').catch(failWith);
        logWarning(
          read.kind === 'unreadable'
            ? `Saved renewals could not be read; a copy is kept under ${copyKey}.`
            : `Saved renewals were mended on loading; the stored text is kept under ${copyKey}.`,
          loss.join('; '),
        );
      }
      state = read.kind === 'unreadable' ? defaultDocument() : read.state;
      notify();
    });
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
  }

  const update = (build: (current: StoreState) => StoreState): Promise<void> =>
    change((current) => ({ next: build(current), result: undefined }));

  return {
    loadStore,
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
