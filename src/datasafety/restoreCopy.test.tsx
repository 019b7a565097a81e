import { act, renderHook, waitFor } from '@testing-library/react-native';

import { makePayment, makeRenewal } from '../model/testing';
import {
  commit,
  documentText,
  getState,
  resetStoreForTests,
  saveRenewal,
  saveSettings,
} from '../store';
import { keyValue } from '../platform/keyValue';
import { parseBackup } from './backup';
import {
  copyText,
  forgetRestoreCopy,
  NO_RESTORE_COPY,
  readCopy,
  RESTORE_COPY_KEY,
  resetRestoreCopyForTests,
  restoreWithCopy,
  swapRestoreCopy,
  useRestoreCopy,
} from './restoreCopy';

const mine = makeRenewal({ id: 'mine', name: 'My client' });
const theirs = makeRenewal({ id: 'theirs', name: 'Wrong file' });
const later = makeRenewal({ id: 'later', name: 'Added after the restore' });

const RESTORED_AT = Date.parse('2025-03-05T09:00:00.000Z');

function backupOf(renewals: unknown[]) {
  const parsed = parseBackup(
    JSON.stringify({ app: 'korvato', version: 1, data: { renewals, payments: [] } }),
  );
  if (!parsed.ok) throw new Error(parsed.message);
  return parsed.backup;
}

const restore = (renewals: unknown[]) => restoreWithCopy(backupOf(renewals), RESTORED_AT);

beforeEach(async () => {
  resetStoreForTests();
  resetRestoreCopyForTests();
  await commit({
    ...getState(),
    renewals: [mine],
    payments: [makePayment({ renewalId: 'mine' })],
    messageLog: [
      { to: 'mine', channel: 'SMS', text: 'Hi', id: 'l1', at: '2026-01-01T00:00:00.000Z' },
    ],
  });
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('undo and redo swap the two books', () => {
  test('a restore keeps the book it replaces, named with its counts and the restore’s moment', async () => {
    const { result } = await renderHook(() => useRestoreCopy());
    await waitFor(() => expect(result.current).toBeNull());

    await act(() => restore([theirs]));
    expect(getState().renewals).toEqual([theirs]);
    expect(getState().messageLog).toEqual([]);
    expect(result.current).toEqual({
      swap: 'undo',
      restoredAt: '2025-03-05T09:00:00.000Z',
      renewals: 1,
      payments: 1,
    });
  });

  test('undo brings the old book back whole and keeps the one it replaces; redo swaps back', async () => {
    const before = getState();
    const { result } = await renderHook(() => useRestoreCopy());
    await act(() => restore([theirs]));
    // Work done after the restore is part of the book that undo replaces.
    await saveRenewal(later);

    await act(() => swapRestoreCopy());
    expect(getState().renewals).toEqual(before.renewals);
    expect(getState().payments).toEqual(before.payments);
    expect(getState().messageLog).toEqual(before.messageLog);
    expect(result.current).toEqual({
      swap: 'redo',
      restoredAt: '2025-03-05T09:00:00.000Z',
      renewals: 2,
      payments: 0,
    });

    await act(() => swapRestoreCopy());
    expect(getState().renewals).toEqual([theirs, later]);
    expect(result.current).toMatchObject({ swap: 'undo', renewals: 1, payments: 1 });

    await act(() => swapRestoreCopy());
    expect(getState().renewals).toEqual(before.renewals);
  });

  test('one copy: a second restore replaces the first one’s copy', async () => {
    await restore([theirs]);
    await restore([]);
    await swapRestoreCopy();
    expect(getState().renewals).toEqual([theirs]);
  });

  test('a swap keeps the lock as it is now', async () => {
    await restore([theirs]);
    await saveSettings({ lock: true });
    await swapRestoreCopy();
    expect(getState().settings.lock).toBe(true);
    await saveSettings({ lock: false });
    await swapRestoreCopy();
    expect(getState().settings.lock).toBe(false);
  });

  test('the copy is found again after a restart, with its way and counts', async () => {
    await restore([theirs]);
    await swapRestoreCopy();
    resetRestoreCopyForTests();
    const { result } = await renderHook(() => useRestoreCopy());
    await waitFor(() => expect(result.current).toMatchObject({ swap: 'redo', renewals: 1 }));
  });

  test('a copy kept as the bare document is the book from before a restore of an unknown day', async () => {
    const old = { ...getState(), renewals: [theirs, later], payments: [] };
    await keyValue.setItem(RESTORE_COPY_KEY, documentText(old));
    const { result } = await renderHook(() => useRestoreCopy());
    await waitFor(() =>
      expect(result.current).toEqual({ swap: 'undo', restoredAt: '', renewals: 2, payments: 0 }),
    );
    await act(() => swapRestoreCopy());
    expect(getState().renewals).toEqual([theirs, later]);
    expect(result.current).toEqual({ swap: 'redo', restoredAt: '', renewals: 1, payments: 1 });
  });
});

describe('the copy’s text', () => {
  test('is a header line and the document as stored, read back as written', () => {
    const header = {
      swap: 'redo',
      restoredAt: '2025-03-05T09:00:00.000Z',
      renewals: 1,
      payments: 1,
    } as const;
    const text = copyText(header, getState());
    const [first, ...rest] = text.split('\n');
    expect(JSON.parse(first ?? '')).toEqual(header);
    expect(rest).toEqual([documentText(getState())]);
    expect(readCopy(text)).toEqual({ header, document: documentText(getState()) });
  });

  test.each([
    ['nothing', null],
    ['an empty text', ''],
    ['a damaged document', '{"renewals":['],
    ['a damaged header before a document', `{"swap":"sideways"}\n${'{'}`],
  ])('%s is no copy', (_case, text) => {
    expect(readCopy(text)).toBeUndefined();
  });
});

describe('failures', () => {
  test('nothing to undo says so and changes nothing', async () => {
    const before = getState();
    await expect(swapRestoreCopy()).rejects.toThrow(NO_RESTORE_COPY);
    expect(getState()).toBe(before);
  });

  test('a copy that cannot be kept stops the restore', async () => {
    const before = getState();
    jest.spyOn(keyValue, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(restore([theirs])).rejects.toThrow('disk full');
    expect(getState()).toBe(before);
  });

  test('a restore that fails keeps the copy of the restore before it', async () => {
    const original = getState().renewals;
    await restore([theirs]);
    const setItem = keyValue.setItem.bind(keyValue);
    jest.spyOn(keyValue, 'setItem').mockImplementation(async (key, text) => {
      if (key !== RESTORE_COPY_KEY) throw new Error('disk full');
      await setItem(key, text);
    });
    await expect(restore([])).rejects.toThrow('disk full');
    expect(getState().renewals).toEqual([theirs]);
    jest.restoreAllMocks();

    await swapRestoreCopy();
    expect(getState().renewals).toEqual(original);
  });

  test('a first restore that fails leaves nothing to undo', async () => {
    const { result } = await renderHook(() => useRestoreCopy());
    jest.spyOn(keyValue, 'setItem').mockImplementation(async (key) => {
      if (key !== RESTORE_COPY_KEY) throw new Error('disk full');
    });
    await act(() => expect(restore([theirs])).rejects.toThrow('disk full'));
    jest.restoreAllMocks();
    expect(result.current).toBeNull();
    expect(await keyValue.getItem(RESTORE_COPY_KEY)).toBeNull();
  });

  test('a swap whose store write fails changes neither book', async () => {
    await restore([theirs]);
    const { result } = await renderHook(() => useRestoreCopy());
    await waitFor(() => expect(result.current).not.toBeNull());
    const before = getState();
    const copy = await keyValue.getItem(RESTORE_COPY_KEY);
    const setItem = keyValue.setItem.bind(keyValue);
    jest.spyOn(keyValue, 'setItem').mockImplementation(async (key, text) => {
      if (key !== RESTORE_COPY_KEY) throw new Error('disk full');
      await setItem(key, text);
    });
    await act(() => expect(swapRestoreCopy()).rejects.toThrow('disk full'));
    expect(getState()).toBe(before);
    expect(await keyValue.getItem(RESTORE_COPY_KEY)).toBe(copy);
    expect(result.current).toMatchObject({ swap: 'undo' });
  });

  test('forgetting the copy leaves nothing to undo', async () => {
    await restore([theirs]);
    const { result } = await renderHook(() => useRestoreCopy());
    await waitFor(() => expect(result.current).not.toBeNull());
    await act(() => forgetRestoreCopy());
    expect(result.current).toBeNull();
    expect(await keyValue.getItem(RESTORE_COPY_KEY)).toBeNull();
    await expect(swapRestoreCopy()).rejects.toThrow(NO_RESTORE_COPY);
  });
});
