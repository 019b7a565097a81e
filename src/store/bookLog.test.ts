import 'fake-indexeddb/auto';

import * as fc from 'fast-check';
import { TextDecoder as NodeTextDecoder } from 'node:util';

import { makePayment, makeRenewal } from '../model/testing';
import type { StoreState } from '../model';
import type { KeyValueStore, KeyWrite } from '../platform/keyValue.types';
import { MAX_ENTRY_LENGTH } from './bookLog';
import { defaultDocument, STORE_KEY } from './schema';
import { createStore, type Store } from './store';
import { applyDelta, diffStates, entryText, logKey, readEntry } from './writeLog';

// The phone's layer writes through the fake file system's files.
jest.mock('expo-file-system/legacy', () => ({
  writeAsStringAsync: jest.fn(async (uri: string, text: string) => {
    const { File: FakeFile } =
      jest.requireActual<typeof import('expo-file-system')>('expo-file-system');
    await new FakeFile(uri).write(text);
  }),
}));

beforeAll(() => {
  globalThis.TextDecoder = NodeTextDecoder as unknown as typeof TextDecoder;
});

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

const KILLED = 'The app was stopped.';

/**
 * An in-memory key-value store whose batches are whole or nothing, as both real layers' are,
 * and which can be stopped at its n-th write: an entry's text then lands torn (its first half),
 * a batch not at all, and nothing is written after.
 */
function memoryStore(stopAt = Infinity) {
  const memory = new Map<string, string>();
  let writes = 0;
  const stop = () => {
    writes += 1;
    return writes >= stopAt;
  };
  const store: KeyValueStore = {
    async getItem(key) {
      return memory.get(key) ?? null;
    },
    async setItem(key, text) {
      if (writes >= stopAt) throw new Error(KILLED);
      if (stop()) {
        memory.set(key, text.slice(0, Math.floor(text.length / 2)));
        throw new Error(KILLED);
      }
      memory.set(key, text);
    },
    async removeItem(key) {
      memory.delete(key);
    },
    async getItems(keys) {
      return keys.map((key) => memory.get(key) ?? null);
    },
    async setItems(batch: readonly KeyWrite[]) {
      if (writes >= stopAt || stop()) throw new Error(KILLED);
      for (const [key, text] of batch) {
        if (text === null) memory.delete(key);
        else memory.set(key, text);
      }
    },
  };
  return { store, memory, stopped: () => writes >= stopAt };
}

async function reload(keyValue: KeyValueStore): Promise<StoreState> {
  const fresh = createStore(keyValue);
  await fresh.loadStore();
  return fresh.getState();
}

const ada = makeRenewal({ id: 'r1', name: 'Ada Obi', renewalDate: '2025-03-15' });
const bola = makeRenewal({ id: 'r2', name: 'Bola Ade', renewalDate: '2025-03-20' });

/** One change of the owner's, as the property draws them. */
type Op =
  | { readonly kind: 'renewal'; readonly n: number; readonly amount: number }
  | { readonly kind: 'pay'; readonly n: number; readonly amount: number }
  | { readonly kind: 'unpay'; readonly n: number }
  | { readonly kind: 'drop'; readonly n: number }
  | { readonly kind: 'setting'; readonly text: string }
  | { readonly kind: 'message'; readonly text: string }
  | { readonly kind: 'restore' }
  | { readonly kind: 'clear' }
  | { readonly kind: 'fold' };

const opArb: fc.Arbitrary<Op> = fc.oneof(
  {
    arbitrary: fc.record({
      kind: fc.constant('renewal' as const),
      n: fc.nat(5),
      amount: fc.integer({ min: 1, max: 9_000_000 }),
    }),
    weight: 3,
  },
  {
    arbitrary: fc.record({
      kind: fc.constant('pay' as const),
      n: fc.nat(5),
      amount: fc.integer({ min: 1, max: 5_000_000 }),
    }),
    weight: 4,
  },
  fc.record({ kind: fc.constant('unpay' as const), n: fc.nat(30) }),
  fc.record({ kind: fc.constant('drop' as const), n: fc.nat(5) }),
  fc.record({ kind: fc.constant('setting' as const), text: fc.string({ maxLength: 12 }) }),
  fc.record({ kind: fc.constant('message' as const), text: fc.string({ maxLength: 20 }) }),
  { arbitrary: fc.constant({ kind: 'restore' as const }), weight: 1 },
  { arbitrary: fc.constant({ kind: 'clear' as const }), weight: 1 },
  { arbitrary: fc.constant({ kind: 'fold' as const }), weight: 2 },
);

async function run(store: Store, op: Op): Promise<void> {
  const { renewals, payments } = store.getState();
  switch (op.kind) {
    case 'renewal': {
      const found = renewals[op.n % Math.max(renewals.length, 1)];
      const renewal =
        op.n < 3 && found !== undefined
          ? { ...found, amount: op.amount }
          : makeRenewal({ id: `r${op.n}-${renewals.length}`, amount: op.amount });
      return store.saveRenewal(renewal);
    }
    case 'pay': {
      const renewal = renewals[op.n % Math.max(renewals.length, 1)];
      if (renewal === undefined) return store.saveRenewal(ada);
      await store.recordPayment(renewal.id, { amount: op.amount, paidAt: '2025-03-10' });
      return;
    }
    case 'unpay': {
      const payment = payments[op.n % Math.max(payments.length, 1)];
      return payment === undefined ? undefined : store.deletePayment(payment.id);
    }
    case 'drop': {
      const renewal = renewals[op.n % Math.max(renewals.length, 1)];
      return renewal === undefined ? undefined : store.deleteRenewal(renewal.id);
    }
    case 'setting':
      return store.saveSettings({ operator: op.text });
    case 'message':
      return store.logMessage('me', 'whatsapp', op.text);
    case 'restore':
      return store.restoreBackup({
        renewals: [ada, bola],
        payments: [makePayment({ id: 'p-restored', renewalId: 'r1' })],
      });
    case 'clear':
      return store.clearData();
    case 'fold':
      return store.foldLog();
  }
}

describe('the write log', () => {
  test('a change is one small entry; the document is written only by a fold', async () => {
    const { store, memory } = memoryStore();
    const book = createStore(store);
    await book.commit({ ...defaultDocument(), renewals: [ada, bola] });
    const document = memory.get(STORE_KEY);
    await book.recordPayment('r1', { amount: ada.amount, paidAt: '2025-03-10' });
    await book.saveSettings({ operator: 'Tunde' });
    expect(memory.get(STORE_KEY)).toBe(document);
    const entry = JSON.parse(memory.get(logKey(2)) ?? '') as { changes: object };
    expect(entry.changes).toEqual({
      renewals: { list: { replace: [book.getState().renewals[0]] } },
      payments: { list: { append: [book.getState().payments[0]] } },
    });
    expect(await reload(store)).toEqual(book.getState());

    await book.foldLog();
    expect([...memory.keys()]).toEqual([STORE_KEY]);
    expect(JSON.parse(memory.get(STORE_KEY) ?? '')).toEqual(book.getState());
    expect(await reload(store)).toEqual(book.getState());
  });

  test.each([
    ['a restore', (book: Store) => book.restoreBackup({ renewals: [bola], payments: [] })],
    ['"Delete all data"', (book: Store) => book.clearData()],
    [
      'an import longer than an entry may be',
      (book: Store) =>
        book.commit({
          ...book.getState(),
          renewals: [
            ...book.getState().renewals,
            ...Array.from({ length: MAX_ENTRY_LENGTH / 100 }, (_, i) =>
              makeRenewal({ id: `import-${i}` }),
            ),
          ],
        }),
    ],
  ])('%s writes the document and forgets the log, in one batch', async (_name, change) => {
    const { store, memory } = memoryStore();
    const book = createStore(store);
    await book.saveRenewal(ada);
    await book.recordPayment('r1', { amount: 1000, paidAt: '2025-03-10' });
    const batches = jest.spyOn(store, 'setItems');
    await change(book);
    expect(batches).toHaveBeenCalledTimes(1);
    expect([...memory.keys()]).toEqual([STORE_KEY]);
    expect(await reload(store)).toEqual(book.getState());
  });

  test('a torn entry ends the replay; the next change folds rather than write after it', async () => {
    const { store, memory } = memoryStore();
    const book = createStore(store);
    await book.saveRenewal(ada);
    await book.saveRenewal(bola);
    memory.set(logKey(2), memory.get(logKey(2))!.slice(0, 20));
    const next = createStore(store);
    await next.loadStore();
    expect(next.getState().renewals).toEqual([ada]);
    await next.saveSettings({ operator: 'Tunde' });
    expect([...memory.keys()]).toEqual([STORE_KEY]);
    expect(await reload(store)).toEqual(next.getState());
  });

  test('a document that cannot be read takes no entries: the first change writes it whole', async () => {
    const { store, memory } = memoryStore();
    memory.set(STORE_KEY, '{broken');
    memory.set(
      logKey(1),
      entryText(1, diffStates(defaultDocument(), { ...defaultDocument(), renewals: [ada] })),
    );
    const book = createStore(store);
    await book.loadStore();
    expect(book.getState().renewals).toEqual([]);
    expect(memory.get(STORE_KEY)).toBe('{broken');
    await book.saveRenewal(bola);
    expect(memory.has(logKey(1))).toBe(false);
    expect(await reload(store)).toEqual(book.getState());
  });

  test('a log grown long is folded when the thread is idle', async () => {
    const { store, memory } = memoryStore();
    const idle: (() => void)[] = [];
    const book = createStore(store, (step) => idle.push(step));
    await book.saveRenewal(ada);
    for (let i = 0; i < 70 && idle.length === 0; i += 1) {
      await book.saveSettings({ operator: `typed ${i}` });
    }
    expect(idle).toHaveLength(1);
    idle[0]();
    await book.foldLog();
    expect([...memory.keys()]).toEqual([STORE_KEY]);
    expect(await reload(store)).toEqual(book.getState());
  });

  test('property: after a stop at any write (an entry, a fold), the book read is every acknowledged change in order', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(opArb, { minLength: 1, maxLength: 40 }),
        fc.integer({ min: 1, max: 45 }),
        async (ops, stopAt) => {
          const { store, stopped } = memoryStore(stopAt);
          const book = createStore(store);
          let acknowledged = book.getState();
          for (const op of ops) {
            try {
              await run(book, op);
              acknowledged = book.getState();
            } catch (error) {
              if (!stopped()) throw error;
              break;
            }
            if (stopped()) break;
          }
          expect(await reload(store)).toEqual(acknowledged);
        },
      ),
      { numRuns: 150 },
    );
  });

  test('property: an entry replayed on the document it came from gives the next document', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(opArb, { maxLength: 25 }), async (ops) => {
        const book = createStore(memoryStore().store);
        for (const op of ops) {
          const before = book.getState();
          await run(book, op);
          const after = book.getState();
          const delta = readEntry(entryText(1, diffStates(before, after)), 1);
          expect(delta).toBeDefined();
          expect(applyDelta(before, delta!)).toEqual(after);
        }
      }),
      { numRuns: 50 },
    );
  });
});

describe.each([
  [
    'the phone',
    () =>
      jest.requireActual<typeof import('../platform/keyValue')>('../platform/keyValue').keyValue,
  ],
  [
    'the browser',
    () =>
      jest.requireActual<typeof import('../platform/keyValue.web')>('../platform/keyValue.web')
        .keyValue,
  ],
])('the book over %s key-value layer', (_layer, layer) => {
  const changes: readonly [string, (book: Store) => Promise<unknown>][] = [
    ['save a renewal', (book) => book.saveRenewal(bola)],
    [
      'record a payment',
      (book) => book.recordPayment('r1', { amount: 1000, paidAt: '2025-03-10' }),
    ],
    ['delete a payment', (book) => book.deletePayment(book.getState().payments[0]?.id ?? 'none')],
    ['save a setting', (book) => book.saveSettings({ operator: 'Tunde', remindHour: 8 })],
    ['log a message', (book) => book.logMessage('me', 'whatsapp', 'Hello ₦')],
    [
      'save a client message',
      (book) => book.saveClientTemplate('r1', { id: 's1', title: 'T', body: 'B' }),
    ],
    ['fold', (book) => book.foldLog()],
    ['delete a renewal', (book) => book.deleteRenewal('r2')],
    ['restore', (book) => book.restoreBackup({ renewals: [ada], payments: [] })],
    ['delete all data', (book) => book.clearData()],
  ];

  test('after each change, the next start reads the same book', async () => {
    const keyValue = layer();
    const book = createStore(keyValue);
    await book.loadStore();
    await book.commit({ ...book.getState(), renewals: [ada] });
    for (const [name, change] of changes) {
      await change(book);
      const read = await reload(keyValue);
      expect({ after: name, book: read }).toEqual({ after: name, book: book.getState() });
    }
  });
});
