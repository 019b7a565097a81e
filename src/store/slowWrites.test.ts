import type { KeyValueStore } from '../platform/keyValue.types';
import { SLOW_WRITE_MS, watchSlowWrites } from './slowWrites';

/** A store whose writes complete only when the test lets them. */
function heldStore() {
  const release: (() => void)[] = [];
  const store: KeyValueStore = {
    getItem: async () => null,
    setItem: () => new Promise<void>((resolve) => release.push(resolve)),
    removeItem: async () => undefined,
    getItems: async (keys) => keys.map(() => null),
    setItems: () => new Promise<void>((resolve) => release.push(resolve)),
  };
  return { store, release };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test.each([
  ['completes before the wait is up: nothing is said', SLOW_WRITE_MS - 1, 0],
  ['still waits when the wait is up: said once', SLOW_WRITE_MS, 1],
  ['waits far longer: still said once', SLOW_WRITE_MS * 5, 1],
])('a write that %s', async (_case, waited, told) => {
  const { store, release } = heldStore();
  const onSlow = jest.fn();
  const write = watchSlowWrites(store, onSlow).setItem('korvato/v1', '{}');
  await jest.advanceTimersByTimeAsync(waited);
  release[0]?.();
  await write;
  await jest.advanceTimersByTimeAsync(SLOW_WRITE_MS * 10);
  expect(onSlow).toHaveBeenCalledTimes(told);
});

test('a failed write is passed on and not told as slow', async () => {
  const onSlow = jest.fn();
  const failing: KeyValueStore = {
    getItem: async () => null,
    setItem: async () => Promise.reject(new Error('disk full')),
    removeItem: async () => undefined,
    getItems: async (keys) => keys.map(() => null),
    setItems: async () => Promise.reject(new Error('disk full')),
  };
  await expect(watchSlowWrites(failing, onSlow).setItem('k', 't')).rejects.toThrow('disk full');
  await jest.advanceTimersByTimeAsync(SLOW_WRITE_MS * 2);
  expect(onSlow).not.toHaveBeenCalled();
});

test('a batch of writes held past the wait is told once, as a single write is', async () => {
  const { store, release } = heldStore();
  const onSlow = jest.fn();
  const batch = watchSlowWrites(store, onSlow).setItems([['korvato/v1', '{}']]);
  await jest.advanceTimersByTimeAsync(SLOW_WRITE_MS);
  release[0]?.();
  await batch;
  expect(onSlow).toHaveBeenCalledTimes(1);
});
