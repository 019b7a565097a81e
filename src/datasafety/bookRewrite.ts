// When the storage is deleted from under the running app (another browser tab deleted the
// database), the book lives only in memory: it is written back whole at once, so a reload finds
// it, and the owner is told when that write fails.
import { failureText } from '../platform/errors';
import { logWarning } from '../platform/log';
import { onStorageDeleted } from '../platform/storageDeletion';
import { writeWhole } from '../store';
import { showToast } from '../ui';

export const REWRITE_ACTION = 'save your renewals again after another tab deleted them';

/** Writes the current book back whole; a failure is told ("Couldn't save your renewals again…"). */
export async function rewriteBook(): Promise<void> {
  try {
    await writeWhole();
  } catch (error) {
    logWarning('The book could not be written back after the storage was deleted', error);
    showToast(failureText(REWRITE_ACTION, error));
  }
}

/** Follows deletions of the storage from now on; gives the remover. */
export function startBookRewrite(): () => void {
  return onStorageDeleted(() => void rewriteBook());
}
