// What the store's tests share: the book as the next start reads it back from storage.
import type { StoreState } from '../model';
import { keyValue } from '../platform/keyValue';
import { createStore } from './store';

/** The book as the next start reads it: the document and its log of changes, replayed. */
export async function storedBook(): Promise<StoreState> {
  const memory = jest.requireMock<{ __keyValueMemory: Map<string, string> }>(
    '../platform/keyValue',
  ).__keyValueMemory;
  if (memory.size === 0) throw new Error('nothing stored');
  const fresh = createStore(keyValue);
  await fresh.loadStore();
  return fresh.getState();
}
