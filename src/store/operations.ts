// The store's change operations: each builds the next document from the current one (the
// changes themselves are in changes.ts) and runs as one change of the write queue.
import type {
  IsoDate,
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
  withPayments,
  withRenewal,
  withService,
  withSettings,
  withTemplate,
  type PaymentInput,
  type RecordedPayments,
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

    /** Resolves with settled: true when the payment paid the cycle in full and moved it on. */
    recordPayment: (renewalId: string, payment: PaymentInput): Promise<boolean> =>
      change((s) => {
        const recorded = withPayment(s, renewalId, payment, newId());
        return { next: recorded.state, result: recorded.settled };
      }),

    /**
     * A payment over as many cycles as it covers, one stored payment per cycle, in one change:
     * all of them are written together or none is. `today` is the app's day, after which no
     * payment may be dated.
     */
    recordPayments: (
      renewalId: string,
      payment: PaymentInput,
      today: IsoDate,
    ): Promise<RecordedPayments> =>
      change((s) => {
        const recorded = withPayments(s, renewalId, payment, { today, nextId: newId });
        return { next: recorded.state, result: recorded.recorded };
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
