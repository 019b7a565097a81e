// The store: the one persisted document, its change operations, and how screens follow it.
import { keyValue } from '../platform/keyValue';
import { createStoreHooks } from './hooks';
import { prepareDocumentText } from './serialize';
import { SLOW_WRITE_MS, watchSlowWrites } from './slowWrites';
import { createStore } from './store';

export { SLOW_WRITE_MS };

export { DEFAULT_SERVICES, DEFAULT_SETTINGS, SETTING_RANGES } from '../model';
export {
  PAYMENT_GONE,
  type PaymentInput,
  type RecordedPayments,
  type RestoreData,
} from './changes';
export { useToday } from './hooks';
export { newId } from './ids';
export { documentText } from './serialize';
export {
  readClientTemplates,
  readDocument,
  readPayment,
  readRenewal,
  readService,
  readTemplate,
  STORE_KEY,
} from './schema';
export { type StartNotice } from './store';
export { type KeptCopy } from './copies';

const slowWriteListeners = new Set<() => void>();

/** Runs a step when the interface thread is idle (next to the timer where it has no idle queue). */
function whenIdle(step: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => step());
  else setTimeout(step, 0);
}

const store = createStore(
  watchSlowWrites(keyValue, () => {
    for (const listener of [...slowWriteListeners]) listener();
  }),
  whenIdle,
);

/**
 * Calls the listener each time a write of the book has waited SLOW_WRITE_MS without completing;
 * gives the remover.
 */
export function onSlowWrite(listener: () => void): () => void {
  slowWriteListeners.add(listener);
  return () => {
    slowWriteListeners.delete(listener);
  };
}

export const {
  takeStartNotice,
  keptCopies,
  keptText,
  forgetKeptCopies,
  getState,
  subscribe,
  commit,
  writeWhole,
  saveRenewal,
  deleteRenewal,
  importRenewals,
  undoImport,
  recordPayment,
  recordPayments,
  deletePayment,
  issueReceiptNo,
  restoreBackup,
  saveService,
  deleteService,
  saveTemplate,
  deleteTemplate,
  saveClientTemplate,
  deleteClientTemplate,
  logMessage,
  clearData,
  saveSettings,
} = store;

/**
 * StoreWatch: `useStore()` gives the current StoreState and redraws on every change;
 * `useDeferredStore()` gives it to screens that draw long lists, redrawn after the urgent work.
 */
export const { useStore, useDeferredStore } = createStoreHooks(store);

/**
 * Reads the stored document and its log of changes into the snapshot (`onRead` is called once the
 * storage has answered, before the text is read into a document). Then, in idle moments after the
 * first screen, the texts of its long lists are written and kept, so that folding the log costs
 * what the changes since cost; and once they are, a log left by the last run is folded into the
 * document.
 */
export async function loadStore(onRead?: () => void): Promise<void> {
  await store.loadStore(onRead);
  prepareDocumentText(getState(), getState, whenIdle, {
    done: () => {
      if (store.hasLog()) store.foldLog().catch(() => undefined);
    },
  });
}

/** Tests only: back to a first start (default document, no listeners, nothing queued). */
export function resetStoreForTests(): void {
  store.reset();
}
