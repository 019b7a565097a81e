// A restore replaces the whole book, so the document as it was just before is kept under its own
// key of the key-value store: one copy, replaced by the next restore, which "Undo last restore"
// brings back.
import { useSyncExternalStore } from 'react';

import { keyValue } from '../platform/keyValue';
import { commit, getState, readDocument, restoreBackup } from '../store';
import { writeDocument } from '../store/schema';
import type { ParsedBackup } from './backup';

export const RESTORE_COPY_KEY = 'korvato/before-restore';

export const NO_RESTORE_COPY = 'There is no restore to undo.';

// Whether the copy exists: unknown until first asked, then followed by every restore and undo.
let copyExists: boolean | undefined;
const listeners = new Set<() => void>();

function setCopyExists(exists: boolean): void {
  if (copyExists === exists) return;
  copyExists = exists;
  for (const listener of [...listeners]) listener();
}

/** Whether a copy of the book from before the last restore is kept. */
export async function hasRestoreCopy(): Promise<boolean> {
  const text = await keyValue.getItem(RESTORE_COPY_KEY);
  setCopyExists(text !== null && text !== '');
  return copyExists === true;
}

/**
 * Keeps the current document, then restores the backup in its place. A restore that fails puts
 * back the copy of the restore before it, since nothing was replaced.
 */
export async function restoreWithCopy(backup: ParsedBackup): Promise<void> {
  const previous = await keyValue.getItem(RESTORE_COPY_KEY);
  await keyValue.setItem(RESTORE_COPY_KEY, writeDocument(getState()));
  setCopyExists(true);
  try {
    await restoreBackup(backup);
  } catch (error) {
    try {
      if (previous === null || previous === '') await keyValue.removeItem(RESTORE_COPY_KEY);
      else await keyValue.setItem(RESTORE_COPY_KEY, previous);
      setCopyExists(previous !== null && previous !== '');
    } catch {
      // The copy of the current book stays; undoing it changes nothing.
    }
    throw error;
  }
}

/**
 * Puts back the book kept by the last restore and forgets the copy. The lock stays as it is now:
 * only the lock switch changes it.
 */
export async function undoLastRestore(): Promise<void> {
  const read = readDocument(await keyValue.getItem(RESTORE_COPY_KEY));
  if (read.kind !== 'document') {
    setCopyExists(false);
    throw new Error(NO_RESTORE_COPY);
  }
  const lock = getState().settings.lock;
  await commit({ ...read.state, settings: { ...read.state.settings, lock } });
  await keyValue.removeItem(RESTORE_COPY_KEY);
  setCopyExists(false);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (copyExists === undefined) void hasRestoreCopy().catch(() => undefined);
  return () => {
    listeners.delete(listener);
  };
}

const snapshot = (): boolean => copyExists === true;

/** Whether a restore can be undone; redraws when that changes. */
export function useRestoreCopy(): boolean {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** Tests only: forget what is known about the copy. */
export function resetRestoreCopyForTests(): void {
  copyExists = undefined;
  listeners.clear();
}
