// What the renewal form's buttons do: save, delete, fill from contacts, record a payment, and
// follow the date when a payment is removed. Each dispatches its events to the form's reducer and
// answers the owner with a toast; the form itself only draws the fields.

import { useCallback, useMemo, useState, type Dispatch } from 'react';

import { inSentence, type IsoDate, type Renewal } from '../model';
import { contacts } from '../platform/contacts';
import { failureText, platformMessage } from '../platform/errors';
import { reminderPermission, turnOnReminders } from '../reminders';
import { closeModal, openCompose } from '../navigation';
import { deleteRenewal, getState, newId, saveRenewal } from '../store';
import {
  choose,
  confirm,
  showToast,
  showToastIfNoneSince,
  toastMark,
  useIsMounted,
  useOneAtATime,
  type ToastAction,
} from '../ui';
import {
  changesPrice,
  hasErrors,
  priceNotice,
  priceCutText,
  priceStarts,
  renewalErrors,
  renewalRecord,
  tellClientAction,
  withPrices,
  type RenewalErrors,
  type RenewalFields,
} from './renewalFields';
import { filledToast, PRICE_QUESTION, REMINDERS_OFF_TOAST, savedToast } from './renewalTexts';
import { isSaving, type FormEvent, type FormState } from './formState';
import { fieldsChanged } from './unsavedEdits';
import { useRecordPayment } from './useRecordPayment';
import { useStaleSave } from './useStaleSave';

/**
 * Whether the reminders of a just-saved renewal can reach the owner: asks for the notification
 * permission when it was never asked. False when it is refused or cannot be asked.
 */
async function notificationsAllowed(): Promise<boolean> {
  try {
    if ((await reminderPermission()) !== 'undetermined') return true;
    return (await turnOnReminders()) !== 'denied';
  } catch {
    // Not asked, so still not given; the renewal itself is saved.
    return false;
  }
}

const CANCELLED = Symbol('cancelled');

/**
 * The date a changed price starts from, asked of the owner among the cycles it may start with;
 * undefined when the price does not change, CANCELLED when the owner cancels (the form stays as
 * it was).
 */
async function priceStart(
  stored: Renewal | undefined,
  built: Renewal,
): Promise<IsoDate | undefined | typeof CANCELLED> {
  if (!changesPrice(stored, built)) return undefined;
  const starts = priceStarts(built);
  const chosen = await choose(
    PRICE_QUESTION,
    priceCutText(built, getState().payments),
    starts.map((start) => start.label),
  );
  return starts.find((option) => option.label === chosen)?.from ?? CANCELLED;
}

/** A renewal the form wrote: the record and its price's start. */
interface Written {
  readonly record: Renewal;
  readonly from: IsoDate | undefined;
}

/**
 * After a saved renewal whose reminders are on: asks for the notification permission when it
 * was never asked, and says so when it is refused. Runs once the form has answered, so the
 * system's question (which a browser may take a second or more to settle) never holds the
 * save.
 */
function askForReminders(record: Renewal, action: ToastAction | undefined): void {
  if (!record.remindersEnabled) return;
  // The answer may come long after (the owner answers the system's question, or a browser takes
  // its time to refuse): it replaces the saved toast only if no later toast has taken its place.
  const mark = toastMark();
  void notificationsAllowed().then((allowed) => {
    if (!allowed) showToastIfNoneSince(mark, REMINDERS_OFF_TOAST, action);
  });
}

/** "Fill from contacts": one picker at a time, a second tap while it opens does nothing. */
function useFillFromContacts(dispatch: Dispatch<FormEvent>) {
  const once = useOneAtATime();
  return useMemo(
    () =>
      once('contacts', async () => {
        try {
          const contact = await contacts.pickContact();
          if (contact === undefined) return;
          dispatch({ type: 'contact picked', contact });
          showToast(filledToast(contact));
        } catch (error) {
          showToast(platformMessage(error));
        }
      }),
    [once, dispatch],
  );
}

interface DeleteOptions {
  readonly stored: Renewal | undefined;
  /** Whether a save is written or done: a saved form is about to close. */
  readonly saving: boolean;
  readonly leave: () => void;
  /** The form's guard, shared with saving. */
  readonly once: ReturnType<typeof useOneAtATime>;
}

/** "Delete renewal": asks, deletes the renewal and its payments, and closes the form. */
function deleteAction({ stored, saving, leave, once }: DeleteOptions) {
  const deleteStored = once('form', async () => {
    // A saved form is about to close: nothing more to delete from it.
    if (stored === undefined || saving) return;
    const { id: renewalId, name } = stored;
    try {
      const yes = await confirm(
        `Delete ${inSentence(name)}?`,
        'This removes the renewal and its payment history from this device.',
        'Delete',
      );
      if (!yes) return;
      await deleteRenewal(renewalId);
    } catch (error) {
      showToast(failureText('delete', error));
      return;
    }
    showToast(`${inSentence(name)} deleted.`);
    leave();
  });
  return async () => void (await deleteStored());
}

/** The form the actions work on: its renewal, its state and the way to its events. */
export interface FormCore {
  /** The route's id. */
  readonly id: string;
  /** The stored renewal being edited, or undefined for a new one. */
  readonly stored: Renewal | undefined;
  /** The fields as the stored renewal has them (undefined for a new one). */
  readonly storedFields: RenewalFields | undefined;
  readonly state: FormState;
  readonly dispatch: Dispatch<FormEvent>;
  readonly perSeat: boolean;
  /** Takes the owner to the highest failing field. */
  readonly showFirstError: (errors: RenewalErrors) => void;
  /** Closes the form without asking about its edits (they are written, or meant to go). */
  readonly close?: () => void;
  /**
   * Set while a save is written and the form is about to close: the form keeps drawing the book
   * it saved from. Cleared before the form is drawn again after a failed save or a save that
   * leaves it open.
   */
  readonly holdBook?: (held: boolean) => void;
}

export function useRenewalFormActions(core: FormCore) {
  const { id, stored, storedFields, state, dispatch, perSeat, showFirstError } = core;
  const { fields, phase } = state;
  const close = core.close ?? closeModal;
  const isNew = stored === undefined;
  const { check: checkStale, rebase } = useStaleSave(id, stored);
  const saving = isSaving(phase);
  // Saving and deleting share one guard: a tap on either while one runs is ignored.
  const once = useOneAtATime();
  // A new renewal keeps one id across attempts, so a retried save can never add it twice.
  const [freshId] = useState(newId);
  // The form may already be gone when a save or a deletion ends: in the browser the permission
  // prompt does not hold the page, so the owner can close the form while it is asked. Going back
  // then would leave the screen beneath it too.
  const shown = useIsMounted();
  const leave = useCallback(() => {
    if (shown()) close();
  }, [shown, close]);

  /**
   * Checks every field and writes the renewal. Resolves the saved record, or undefined when a
   * check or the write failed (each told). The main button stays disabled after a save: the
   * form is about to close.
   */
  const write = once('form', async (): Promise<Written | undefined> => {
    const found = renewalErrors(fields, perSeat, stored?.phone);
    dispatch({ type: 'checked', errors: found });
    const built = renewalRecord(stored?.id ?? freshId, fields, perSeat);
    if (hasErrors(found) || built === undefined) {
      showFirstError(found);
      return undefined;
    }
    const answer = await checkStale();
    if (answer !== 'save') {
      if (answer === 'keep') leave();
      return undefined;
    }
    const from = await priceStart(stored, built);
    if (from === CANCELLED) return undefined;
    const record = withPrices(stored, built, getState().payments, from);
    dispatch({ type: 'saving' });
    core.holdBook?.(true);
    try {
      await saveRenewal(record);
    } catch (error) {
      core.holdBook?.(false);
      showToast(failureText('save to this device', error));
      dispatch({ type: 'save failed' });
      return undefined;
    }
    // The stored renewal is now the form's own: a later save from the same form is not stale.
    rebase();
    return { record, from };
  });

  const save = async () => {
    const saved = await write();
    // The form stays as it was while saving, "Saving…" and all, until it has closed.
    if (saved === undefined) return;
    const tell =
      stored !== undefined && saved.from !== undefined
        ? tellClientAction(
            saved.record.id,
            priceNotice(stored, saved.record, saved.from),
            openCompose,
          )
        : undefined;
    showToast(savedToast(saved.record.name, isNew), tell);
    leave();
    askForReminders(saved.record, tell);
  };

  const recordPayment = useRecordPayment({
    changed: storedFields !== undefined && fieldsChanged(fields, storedFields),
    save: async () => {
      const saved = await write();
      if (saved === undefined) return false;
      // The form stays open under the payment sheet, usable again once the sheet is closed, and
      // draws the book as it is now.
      core.holdBook?.(false);
      askForReminders(saved.record, undefined);
      return true;
    },
    discard: () => {
      if (storedFields !== undefined) dispatch({ type: 'discarded', fields: storedFields });
      else dispatch({ type: 'checked', errors: {} });
    },
    openSheet: () => dispatch({ type: 'paying' }),
  });

  const remove = deleteAction({ stored, saving, leave, once });
  const fromContacts = useFillFromContacts(dispatch);

  const refreshDate = useCallback(() => {
    const latest = getState().renewals.find((renewal) => renewal.id === id);
    if (latest !== undefined) dispatch({ type: 'date moved', renewalDate: latest.renewalDate });
    // The change is this form's own: a later save does not ask about it.
    rebase();
  }, [id, rebase, dispatch]);

  const closePayment = useCallback(() => dispatch({ type: 'payment closed' }), [dispatch]);

  return {
    saving,
    paying: phase === 'paying',
    save,
    remove,
    fromContacts,
    recordPayment,
    refreshDate,
    closePayment,
    leave,
  };
}
