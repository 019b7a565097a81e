// The renewal form's one state and the pure reducer of its events: the fields as typed, the
// checks' messages, and where a save stands. The screen only dispatches events and draws.
import type { IsoDate, Service } from '../model';
import type { PickedContact } from '../platform/contacts.types';
import {
  sameErrors,
  toggleLabel,
  withContact,
  type RenewalErrors,
  type RenewalFields,
} from './renewalFields';

/**
 * - editing: the owner types; the main button saves.
 * - saving: the renewal is being written, or is written and the form is about to close; the main
 *   button reads "Saving…" and takes no taps.
 * - paying: the payment sheet is open over the form.
 */
export type FormPhase = 'editing' | 'saving' | 'paying';

export interface FormState {
  readonly fields: RenewalFields;
  readonly errors: RenewalErrors;
  readonly phase: FormPhase;
}

export type FormEvent =
  | { readonly type: 'edit'; readonly fields: Partial<RenewalFields> }
  | {
      readonly type: 'toggle service';
      readonly serviceId: string;
      readonly services: readonly Service[];
    }
  | { readonly type: 'contact picked'; readonly contact: PickedContact }
  /** The fields were checked: the messages of the failing ones, none when all pass. */
  | { readonly type: 'checked'; readonly errors: RenewalErrors }
  | { readonly type: 'saving' }
  | { readonly type: 'save failed' }
  | { readonly type: 'paying' }
  | { readonly type: 'payment closed' }
  /** The edits are dropped: the fields go back to the stored renewal's. */
  | { readonly type: 'discarded'; readonly fields: RenewalFields }
  /** The stored renewal's date moved (a payment of it was removed); the form follows it. */
  | { readonly type: 'date moved'; readonly renewalDate: IsoDate };

/** The form as it opens on its fields. */
export function openedForm(fields: RenewalFields): FormState {
  return { fields, errors: {}, phase: 'editing' };
}

export function formReducer(state: FormState, event: FormEvent): FormState {
  switch (event.type) {
    case 'edit':
      return { ...state, fields: { ...state.fields, ...event.fields } };
    case 'toggle service':
      return {
        ...state,
        fields: {
          ...state.fields,
          labels: toggleLabel(state.fields.labels, event.serviceId, event.services),
        },
      };
    case 'contact picked':
      return { ...state, fields: withContact(state.fields, event.contact) };
    case 'checked':
      // The same messages as shown (most often none) keep the state, so a clean Save does not
      // redraw the whole form before its write starts.
      return sameErrors(state.errors, event.errors) ? state : { ...state, errors: event.errors };
    case 'saving':
      return { ...state, phase: 'saving' };
    case 'paying':
      return { ...state, phase: 'paying' };
    case 'save failed':
    case 'payment closed':
      return { ...state, phase: 'editing' };
    case 'discarded':
      return { ...state, fields: event.fields, errors: {} };
    case 'date moved':
      return { ...state, fields: { ...state.fields, renewalDate: event.renewalDate } };
  }
}

/** Whether a write is running or done: the main button takes no taps, nor does Delete. */
export function isSaving(phase: FormPhase): boolean {
  return phase === 'saving';
}
