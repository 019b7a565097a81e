import { makeRenewal } from '../model/testing';
import { keyValue } from '../platform/keyValue';
import { onStorageDeleted } from '../platform/storageDeletion';
import { commit, getState, resetStoreForTests, STORE_KEY } from '../store';
import { showToast } from '../ui';
import { startBookRewrite } from './bookRewrite';

jest.mock('../platform/storageDeletion', () => ({
  onStorageDeleted: jest.fn(() => () => undefined),
}));
jest.mock('../ui', () => ({ showToast: jest.fn() }));

const memory = jest.requireMock<{ __keyValueMemory: Map<string, string> }>(
  '../platform/keyValue',
).__keyValueMemory;

/** Starts following deletions and gives the deletion the storage reports. */
function follow(): () => void {
  startBookRewrite();
  const listener = jest.mocked(onStorageDeleted).mock.calls.at(-1)?.[0];
  if (listener === undefined) throw new Error('not following');
  return listener;
}

async function settle(): Promise<void> {
  for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
}

beforeEach(async () => {
  resetStoreForTests();
  await commit({ ...getState(), renewals: [makeRenewal({ id: 'r1', name: 'Ada Stores' })] });
});

test.each([
  ['the whole book is written back at once', undefined, undefined],
  [
    'a write-back that fails is told',
    new Error('disk full'),
    "Couldn't save your renewals again after another tab deleted them: disk full",
  ],
])('after a deletion %s', async (_case, failure, told) => {
  const deleted = follow();
  memory.clear();
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  if (failure !== undefined) jest.spyOn(keyValue, 'setItem').mockRejectedValueOnce(failure);
  deleted();
  await settle();
  if (told === undefined) {
    expect(JSON.parse(memory.get(STORE_KEY) ?? '{}').renewals).toEqual(getState().renewals);
    expect(showToast).not.toHaveBeenCalled();
  } else {
    expect(memory.has(STORE_KEY)).toBe(false);
    expect(showToast).toHaveBeenCalledWith(told);
  }
  warn.mockRestore();
});
