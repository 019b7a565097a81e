// Keeps the renewal form from saving over a newer version of its renewal. The form remembers the
// stored renewal as it was when it opened; when the store holds another version at the moment
// of saving (a payment recorded elsewhere, a restore, the same form opened twice), the owner is
// asked which one stands. Nothing typed is lost until they choose.
import { useCallback, useRef } from 'react';

import type { Renewal } from '../model';
import { getState } from '../store';
import { choose } from '../ui';

const STALE_TITLE = 'This renewal changed since you opened it.';
const STALE_MESSAGE =
  'Save mine puts what you typed here in its place. Keep the stored one closes this form without saving.';
const SAVE_MINE = 'Save mine';
const KEEP_STORED = 'Keep the stored one';

/** What a save goes on to do: save the form, leave the stored renewal as it is, or neither yet. */
export type StaleAnswer = 'save' | 'keep' | 'wait';

function storedRenewal(id: string): Renewal | undefined {
  return getState().renewals.find((renewal) => renewal.id === id);
}

/** The same record, or one written again with the same contents (a restore of the same book). */
function sameVersion(a: Renewal | undefined, b: Renewal | undefined): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined) return false;
  return JSON.stringify(a) === JSON.stringify(b);
}

/**
 * `opened` is the stored renewal the form's fields were set from (none for a new one). `check`
 * answers whether a save may go ahead, asking the owner when the stored renewal has changed;
 * `rebase` takes the stored renewal as it is now for the form's own, after a change the form
 * made itself (a payment it removed).
 */
export function useStaleSave(id: string, opened: Renewal | undefined) {
  const base = useRef(opened);

  const rebase = useCallback(() => {
    base.current = storedRenewal(id);
  }, [id]);

  const check = useCallback(async (): Promise<StaleAnswer> => {
    if (sameVersion(storedRenewal(id), base.current)) return 'save';
    const choice = await choose(STALE_TITLE, STALE_MESSAGE, [KEEP_STORED, SAVE_MINE]);
    if (choice === SAVE_MINE) return 'save';
    return choice === KEEP_STORED ? 'keep' : 'wait';
  }, [id]);

  return { check, rebase };
}
