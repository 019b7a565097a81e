// A restore replaces the whole book, so the document as it was just before is kept under its own
// key of the key-value store. Undoing the restore swaps the two books: the book it replaces
// becomes the copy, which redoing the restore swaps back, so neither book is ever lost. The next
// restore replaces the copy; deleting all data deletes it.
//
// The copy's text is one header line, then a line feed and the document as the store writes it
// (JSON on one line). The header is a small JSON record: which way the next swap goes, when the
// restore was made, and how many renewals and payments the copy holds, so Settings can name
// them without reading the whole book. A copy kept before the header existed is the document
// alone: the book from before a restore of an unknown day.
import { useSyncExternalStore } from 'react';

import type { StoreState } from '../model';
import { keyValue } from '../platform/keyValue';
import { logWarning } from '../platform/log';
import { commit, documentText, getState, readDocument, restoreBackup } from '../store';
import type { ParsedBackup } from './backup';

export const RESTORE_COPY_KEY = 'korvato/before-restore';

/** Where a swap keeps the phone's book until the swap has completed. */
export const SWAP_COPY_KEY = `${RESTORE_COPY_KEY}.swap`;

export const NO_RESTORE_COPY = 'There is no restore to undo.';

/** What the copy kept by the last restore holds, and what swapping it in does. */
export interface RestoreCopy {
  /**
   * "undo": the copy is the book from before the restore, which is on the phone now;
   * "redo": the restore was undone, and the copy is the book the restore had brought.
   */
  readonly swap: 'undo' | 'redo';
  /** The moment of the restore, as an ISO timestamp; empty when not known. */
  readonly restoredAt: string;
  /** The copy's counts. */
  readonly renewals: number;
  readonly payments: number;
}

const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;

function readHeader(line: string): RestoreCopy | undefined {
  let value: unknown;
  try {
    value = JSON.parse(line);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const { swap, restoredAt, renewals, payments } = value as Record<string, unknown>;
  if (swap !== 'undo' && swap !== 'redo') return undefined;
  if (typeof restoredAt !== 'string' || !isCount(renewals) || !isCount(payments)) return undefined;
  return { swap, restoredAt, renewals, payments };
}

/** The copy's text: the header line, then the book as the store writes it. */
export function copyText(header: RestoreCopy, book: StoreState): string {
  const { swap, restoredAt, renewals, payments } = header;
  return `${JSON.stringify({ swap, restoredAt, renewals, payments })}\n${documentText(book)}`;
}

interface KeptCopy {
  readonly header: RestoreCopy;
  readonly document: string;
}

/** Splits a stored copy into its header and its document; undefined when nothing is kept. */
export function readCopy(text: string | null): KeptCopy | undefined {
  if (text === null || text === '') return undefined;
  const lineEnd = text.indexOf('\n');
  const header = lineEnd > 0 ? readHeader(text.slice(0, lineEnd)) : undefined;
  if (header !== undefined) return { header, document: text.slice(lineEnd + 1) };
  // A copy written before the header: the counts are read from the book itself.
  const read = readDocument(text);
  if (read.kind !== 'document') return undefined;
  const { renewals, payments } = read.state;
  return {
    header: { swap: 'undo', restoredAt: '', renewals: renewals.length, payments: payments.length },
    document: text,
  };
}

const headerOf = (book: StoreState, swap: RestoreCopy['swap'], restoredAt: string) => ({
  swap,
  restoredAt,
  renewals: book.renewals.length,
  payments: book.payments.length,
});

// What is known of the copy: undefined until first asked, then followed by every change to it.
let known: RestoreCopy | null | undefined;
const listeners = new Set<() => void>();

function setKnown(copy: RestoreCopy | null): void {
  if (known === copy) return;
  known = copy;
  for (const listener of [...listeners]) listener();
}

/** The copy kept by the last restore, or null when there is none. */
export async function readRestoreCopy(): Promise<RestoreCopy | null> {
  const copy = readCopy(await keyValue.getItem(RESTORE_COPY_KEY));
  setKnown(copy?.header ?? null);
  return known ?? null;
}

/** Writes `previous` back as the copy, or removes the copy when there was none. */
async function putBack(previous: string | null): Promise<void> {
  if (previous === null || previous === '') await keyValue.removeItem(RESTORE_COPY_KEY);
  else await keyValue.setItem(RESTORE_COPY_KEY, previous);
  setKnown(readCopy(previous)?.header ?? null);
}

/**
 * Keeps the current document, then restores the backup in its place. A restore that fails puts
 * back the copy of the restore before it, since nothing was replaced.
 */
export async function restoreWithCopy(backup: ParsedBackup, now = Date.now()): Promise<void> {
  await settleRestoreSwap();
  const previous = await keyValue.getItem(RESTORE_COPY_KEY);
  const current = getState();
  const header = headerOf(current, 'undo', new Date(now).toISOString());
  await keyValue.setItem(RESTORE_COPY_KEY, copyText(header, current));
  setKnown(header);
  try {
    await restoreBackup(backup);
  } catch (error) {
    try {
      await putBack(previous);
    } catch {
      // The copy of the current book stays; swapping it in changes nothing.
    }
    throw error;
  }
}

/**
 * The two books compared as the owner sees them: the lock is the phone's own and is left out,
 * since a swap keeps the lock as it is now.
 */
function sameBook(a: StoreState, b: StoreState): boolean {
  const plain = (book: StoreState) =>
    documentText({ ...book, settings: { ...book.settings, lock: false } });
  return plain(a) === plain(b);
}

function bookOf(copy: KeptCopy | undefined): StoreState | undefined {
  if (copy === undefined) return undefined;
  const read = readDocument(copy.document);
  return read.kind === 'document' ? read.state : undefined;
}

/**
 * Finishes or forgets a swap that a kill stopped part way. A swap keeps the phone's book under
 * `SWAP_COPY_KEY` first, then writes the copy's book as the phone's, then makes the kept book the
 * copy and drops `SWAP_COPY_KEY`; so at every moment both books are stored. Found at a start:
 * - the phone holds the kept book: the book was never replaced, the copy stands as it was;
 * - the phone holds the copy's book: the book was replaced, the kept book becomes the copy;
 * - the copy is the kept book already: only the drop was left.
 * Anything else (a change written meanwhile) keeps both keys, and the swap is offered as it stood.
 * Call it once the store has loaded.
 */
export async function settleRestoreSwap(): Promise<void> {
  const pendingText = await keyValue.getItem(SWAP_COPY_KEY);
  if (pendingText === null || pendingText === '') return;
  const copyStored = await keyValue.getItem(RESTORE_COPY_KEY);
  const pending = readCopy(pendingText);
  const kept = bookOf(pending);
  if (pending === undefined || kept === undefined) return;
  const phone = getState();
  const copied = bookOf(readCopy(copyStored));
  if (copyStored === pendingText || sameBook(phone, kept)) {
    await keyValue.removeItem(SWAP_COPY_KEY);
  } else if (copied !== undefined && sameBook(phone, copied)) {
    await keyValue.setItem(RESTORE_COPY_KEY, pendingText);
    await keyValue.removeItem(SWAP_COPY_KEY);
  } else {
    logWarning('A swap of the restore copy was interrupted; both books are kept.');
    return;
  }
  setKnown(readCopy(await keyValue.getItem(RESTORE_COPY_KEY))?.header ?? null);
}

/**
 * Swaps the book on the phone and the copy: the copy's book is put back, and the book it
 * replaces is kept as the copy, to be swapped back the other way. The lock stays as it is now:
 * only the lock switch changes it. A swap that fails before the book is written changes neither;
 * a kill at any step leaves both books stored (see `settleRestoreSwap`).
 */
export async function swapRestoreCopy(): Promise<void> {
  await settleRestoreSwap();
  const text = await keyValue.getItem(RESTORE_COPY_KEY);
  const copy = readCopy(text);
  const read = copy === undefined ? undefined : readDocument(copy.document);
  if (copy === undefined || read?.kind !== 'document') {
    setKnown(null);
    throw new Error(NO_RESTORE_COPY);
  }
  const current = getState();
  const header = headerOf(
    current,
    copy.header.swap === 'undo' ? 'redo' : 'undo',
    copy.header.restoredAt,
  );
  const kept = copyText(header, current);
  // 1. The phone's book is kept under a key of its own: the copy still holds the other book.
  await keyValue.setItem(SWAP_COPY_KEY, kept);
  try {
    // 2. The copy's book becomes the phone's.
    const { lock } = getState().settings;
    await commit({ ...read.state, settings: { ...read.state.settings, lock } });
  } catch (error) {
    // The phone's book was not replaced; the kept one is the same book.
    await keyValue.removeItem(SWAP_COPY_KEY).catch(() => undefined);
    throw error;
  }
  setKnown(header);
  try {
    // 3. The kept book becomes the copy, and its own key goes.
    await keyValue.setItem(RESTORE_COPY_KEY, kept);
    await keyValue.removeItem(SWAP_COPY_KEY);
  } catch (error) {
    // The swap has happened; the next start makes the kept book the copy.
    logWarning('The swapped restore copy could not be put in place; the next start does it', error);
  }
}

/** Deletes the copy (deleting all data deletes it with the book). */
export async function forgetRestoreCopy(): Promise<void> {
  await keyValue.removeItem(SWAP_COPY_KEY);
  await keyValue.removeItem(RESTORE_COPY_KEY);
  setKnown(null);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (known === undefined) void readRestoreCopy().catch(() => undefined);
  return () => {
    listeners.delete(listener);
  };
}

const snapshot = (): RestoreCopy | null => known ?? null;

/** The copy kept by the last restore, or null; redraws when that changes. */
export function useRestoreCopy(): RestoreCopy | null {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** Tests only: forget what is known about the copy. */
export function resetRestoreCopyForTests(): void {
  known = undefined;
  listeners.clear();
}
