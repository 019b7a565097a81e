// "Record payment" on the renewal form. A recorded payment closes the form, so with unsaved edits
// the owner is asked first whether to save them, to drop them, or to stay on the form.
import { choose, useOneAtATime } from '../ui';
import { DISCARD_CHANGES, SAVE_AND_RECORD, UNSAVED_MESSAGE, UNSAVED_TITLE } from './unsavedEdits';

export interface RecordPaymentOptions {
  /** Whether the form holds edits that are not saved. */
  readonly changed: boolean;
  /** Checks and saves the edits without closing the form; resolves whether they were saved. */
  readonly save: () => Promise<boolean>;
  /** Puts the fields back as the stored renewal has them. */
  readonly discard: () => void;
  /** Opens the payment sheet. */
  readonly openSheet: () => void;
}

/** The action of the form's "Record payment" button. One question at a time. */
export function useRecordPayment({ changed, save, discard, openSheet }: RecordPaymentOptions) {
  const once = useOneAtATime();
  const ask = once('ask', async () => {
    const answer = await choose(UNSAVED_TITLE, UNSAVED_MESSAGE, [DISCARD_CHANGES, SAVE_AND_RECORD]);
    if (answer === SAVE_AND_RECORD) {
      // A check that fails shows its messages and a failed write its toast; the form stays.
      if (await save()) openSheet();
    } else if (answer === DISCARD_CHANGES) {
      discard();
      openSheet();
    }
  });
  return async () => {
    if (!changed) {
      openSheet();
      return;
    }
    await ask();
  };
}
