import { act, renderHook, waitFor } from '@testing-library/react-native';

import { makePayment, makeRenewal } from '../model/testing';
import { commit, getState, resetStoreForTests, saveSettings } from '../store';
import { keyValue } from '../platform/keyValue';
import { parseBackup } from './backup';
import {
  NO_RESTORE_COPY,
  RESTORE_COPY_KEY,
  resetRestoreCopyForTests,
  restoreWithCopy,
  undoLastRestore,
  useRestoreCopy,
} from './restoreCopy';

const mine = makeRenewal({ id: 'mine', name: 'My client' });
const theirs = makeRenewal({ id: 'theirs', name: 'Wrong file' });

function backupOf(renewals: unknown[]) {
  const parsed = parseBackup(
    JSON.stringify({ app: 'korvato', version: 1, data: { renewals, payments: [] } }),
  );
  if (!parsed.ok) throw new Error(parsed.message);
  return parsed.backup;
}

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

test('a restore keeps the book it replaces, and undo brings it back whole', async () => {
  const before = getState();
  const { result } = await renderHook(() => useRestoreCopy());
  await waitFor(() => expect(result.current).toBe(false));

  await act(() => restoreWithCopy(backupOf([theirs])));
  expect(getState().renewals).toEqual([theirs]);
  expect(getState().messageLog).toEqual([]);
  expect(result.current).toBe(true);

  await act(() => undoLastRestore());
  expect(getState().renewals).toEqual(before.renewals);
  expect(getState().payments).toEqual(before.payments);
  expect(getState().messageLog).toEqual(before.messageLog);
  expect(result.current).toBe(false);
  expect(await keyValue.getItem(RESTORE_COPY_KEY)).toBeNull();
});

test('one copy: a second restore replaces the first one’s copy', async () => {
  await restoreWithCopy(backupOf([theirs]));
  await restoreWithCopy(backupOf([]));
  await undoLastRestore();
  expect(getState().renewals).toEqual([theirs]);
});

test('undo keeps the lock as it is now', async () => {
  await restoreWithCopy(backupOf([theirs]));
  await saveSettings({ lock: true });
  await undoLastRestore();
  expect(getState().settings.lock).toBe(true);
});

test('the copy is found again after a restart', async () => {
  await restoreWithCopy(backupOf([theirs]));
  resetRestoreCopyForTests();
  const { result } = await renderHook(() => useRestoreCopy());
  await waitFor(() => expect(result.current).toBe(true));
});

test('nothing to undo says so and changes nothing', async () => {
  const before = getState();
  await expect(undoLastRestore()).rejects.toThrow(NO_RESTORE_COPY);
  expect(getState()).toBe(before);
});

test('a copy that cannot be kept stops the restore', async () => {
  const before = getState();
  jest.spyOn(keyValue, 'setItem').mockRejectedValueOnce(new Error('disk full'));
  await expect(restoreWithCopy(backupOf([theirs]))).rejects.toThrow('disk full');
  expect(getState()).toBe(before);
});

test('a restore that fails keeps the copy of the restore before it', async () => {
  const original = getState().renewals;
  await restoreWithCopy(backupOf([theirs]));
  const setItem = keyValue.setItem.bind(keyValue);
  jest.spyOn(keyValue, 'setItem').mockImplementation(async (key, text) => {
    if (key !== RESTORE_COPY_KEY) throw new Error('disk full');
    await setItem(key, text);
  });
  await expect(restoreWithCopy(backupOf([]))).rejects.toThrow('disk full');
  expect(getState().renewals).toEqual([theirs]);
  jest.restoreAllMocks();

  await undoLastRestore();
  expect(getState().renewals).toEqual(original);
});

test('a first restore that fails leaves nothing to undo', async () => {
  const { result } = await renderHook(() => useRestoreCopy());
  jest.spyOn(keyValue, 'setItem').mockImplementation(async (key) => {
    if (key !== RESTORE_COPY_KEY) throw new Error('disk full');
  });
  await act(() => expect(restoreWithCopy(backupOf([theirs]))).rejects.toThrow('disk full'));
  jest.restoreAllMocks();
  expect(result.current).toBe(false);
  expect(await keyValue.getItem(RESTORE_COPY_KEY)).toBeNull();
});
