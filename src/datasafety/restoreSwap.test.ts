// A swap of the restore copy killed at every one of its writes, and at every write of the
// settling that follows the restart: both books are always stored, and once settled the phone
// holds one and the copy the other.
import * as fc from 'fast-check';

import { makeRenewal } from '../model/testing';
import type { StoreState } from '../model';
import { keyValue } from '../platform/keyValue';
import { commit, getState, loadStore, readDocument, resetStoreForTests, STORE_KEY } from '../store';
import { parseBackup } from './backup';
import {
  copyText,
  readCopy,
  RESTORE_COPY_KEY,
  resetRestoreCopyForTests,
  restoreWithCopy,
  settleRestoreSwap,
  swapRestoreCopy,
  SWAP_COPY_KEY,
} from './restoreCopy';

const memory = jest.requireMock<{ __keyValueMemory: Map<string, string> }>(
  '../platform/keyValue',
).__keyValueMemory;

const real = { setItem: keyValue.setItem, removeItem: keyValue.removeItem };

/** Lets `writes` more writes through, then the process dies: later writes never happen. */
function dieAfter(writes: number): void {
  let left = writes;
  const never = () => new Promise<void>(() => undefined);
  keyValue.setItem = (key, text) => (left-- > 0 ? real.setItem(key, text) : never());
  keyValue.removeItem = (key) => (left-- > 0 ? real.removeItem(key) : never());
}

function revive(): void {
  keyValue.setItem = real.setItem;
  keyValue.removeItem = real.removeItem;
}

afterEach(revive);

/** The first renewal's id of each book the storage holds, under the book's key and both copies. */
function storedBooks(): string[] {
  const ids: string[] = [];
  const bookOf = (text: string | undefined) => {
    if (text === undefined) return;
    const read = readDocument(readCopy(text)?.document ?? text);
    if (read.kind === 'document') ids.push(read.state.renewals[0]?.id ?? '(none)');
  };
  bookOf(memory.get(STORE_KEY));
  bookOf(memory.get(RESTORE_COPY_KEY));
  bookOf(memory.get(SWAP_COPY_KEY));
  return ids;
}

async function restart(): Promise<void> {
  revive();
  resetStoreForTests();
  resetRestoreCopyForTests();
  await loadStore();
  await settleRestoreSwap();
}

/** Runs a step until it completes or the process dies part way (nothing settles any more). */
async function runUntilDeath(step: () => Promise<void>): Promise<void> {
  let done = false;
  void step().then(
    () => (done = true),
    () => (done = true),
  );
  for (let turn = 0; turn < 50 && !done; turn += 1) await Promise.resolve();
}

const bookA: StoreState['renewals'] = [makeRenewal({ id: 'book-a', name: 'Adaeze Stores' })];
const bookB = [makeRenewal({ id: 'book-b', name: 'Bola Prints' })];

async function startWithRestore(): Promise<void> {
  memory.clear();
  resetStoreForTests();
  resetRestoreCopyForTests();
  await commit({ ...getState(), renewals: bookA });
  const parsed = parseBackup(
    JSON.stringify({ app: 'korvato', version: 1, data: { renewals: bookB, payments: [] } }),
  );
  if (!parsed.ok) throw new Error(parsed.message);
  await restoreWithCopy(parsed.backup);
}

test('a swap killed after any number of its writes, and the settling after it, loses neither book', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.integer({ min: 0, max: 5 }),
      fc.integer({ min: 0, max: 3 }),
      fc.boolean(),
      async (swapWrites, settleWrites, twice) => {
        await startWithRestore();
        if (twice) await swapRestoreCopy();
        const phoneBefore = getState().renewals[0]?.id;
        dieAfter(swapWrites);
        await runUntilDeath(swapRestoreCopy);
        expect(storedBooks()).toEqual(expect.arrayContaining(['book-a', 'book-b']));

        // The restart's settling may itself be killed; the next restart finishes it.
        revive();
        resetStoreForTests();
        resetRestoreCopyForTests();
        await loadStore();
        dieAfter(settleWrites);
        await runUntilDeath(settleRestoreSwap);
        expect(storedBooks()).toEqual(expect.arrayContaining(['book-a', 'book-b']));

        await restart();
        expect(memory.has(SWAP_COPY_KEY)).toBe(false);
        const phone = getState().renewals[0]?.id;
        const copy = readDocument(readCopy(memory.get(RESTORE_COPY_KEY) ?? null)?.document ?? '');
        const copied = copy.kind === 'document' ? copy.state.renewals[0]?.id : undefined;
        expect([phone, copied].sort()).toEqual(['book-a', 'book-b']);
        // The swap is offered as it stood: swapping now brings the other book.
        await swapRestoreCopy();
        expect(getState().renewals[0]?.id).toBe(copied);
        expect([phoneBefore, phone]).toContain(phone);
      },
    ),
    { numRuns: 60 },
  );
});

test.each([
  ['the swap never wrote the book', 1, 'book-b', 'book-a'],
  ['the book was written, the copy not yet replaced', 2, 'book-a', 'book-b'],
  ['the copy was replaced, its key not yet dropped', 3, 'book-a', 'book-b'],
])('killed when %s: the start settles it', async (_case, writes, phone, copy) => {
  await startWithRestore();
  dieAfter(writes);
  await runUntilDeath(swapRestoreCopy);
  expect(memory.has(SWAP_COPY_KEY)).toBe(writes < 4);
  await restart();
  expect(memory.has(SWAP_COPY_KEY)).toBe(false);
  expect(getState().renewals[0]?.id).toBe(phone);
  expect(memory.get(RESTORE_COPY_KEY)).toContain(copy);
});

test('a kept book that is neither stored book stays under its key, beside the copy', async () => {
  await startWithRestore();
  const other = { ...getState(), renewals: [makeRenewal({ id: 'book-c' })] };
  const kept = copyText({ swap: 'redo', restoredAt: '', renewals: 1, payments: 0 }, other);
  await keyValue.setItem(SWAP_COPY_KEY, kept);
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await restart();
  expect(warn).toHaveBeenCalledWith(expect.stringContaining('both books are kept'));
  warn.mockRestore();
  expect(memory.get(SWAP_COPY_KEY)).toBe(kept);
  expect(memory.get(RESTORE_COPY_KEY)).toContain('book-a');
});
