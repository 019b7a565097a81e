// The store's change operations: each builds the next document from the current one (the
// changes themselves are in changes.ts) and runs as one change of the write queue.
import type {
  MessageTemplate,
  Renewal,
  SavedMessage,
  Service,
  Settings,
  StoreState,
} from '../model';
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
  withImported,
  withoutImported,
  withRenewal,
  withService,
  withSettings,
  withTemplate,
  type PaymentInput,
  type RestoreData,
} from './changes';
import { newId } from './ids';
import type { WriteQueue } from './writeQueue';

export function storeOperations({ change }: Pick<WriteQueue, 'change'>) {
  const update = (build: (current: StoreState) => StoreState): Promise<void> =>
    change((current) => ({ next: build(current), result: undefined }));

  return {
    saveRenewal: (renewal: Renewal) => update((s) => withRenewal(s, renewal)),
    deleteRenewal: (renewalId: string) => update((s) => withoutRenewal(s, renewalId)),
    /** Adds an import's renewals and new services in one change. */
    importRenewals: (renewals: readonly Renewal[], services: readonly Service[]) =>
      update((s) => withImported(s, renewals, services)),
    /** Takes an import back: its renewals, and its services that nothing else carries. */
    undoImport: (renewalIds: readonly string[], serviceIds: readonly string[]) =>
      update((s) => withoutImported(s, renewalIds, serviceIds)),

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
