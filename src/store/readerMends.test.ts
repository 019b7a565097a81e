// The reader's mending of damaged input, and the index of kept copies through kills.
import * as fc from 'fast-check';

import type { KeyValueStore } from '../platform/keyValue.types';
import { makePayment, makeRenewal } from '../model/testing';
import { COPIES_KEY, readCopies } from './copies';
import { readDocument, STORE_KEY } from './schema';
import { documentText } from './serialize';
import { createStore } from './store';

/** A member's JSON nested `depth` levels deep, written as text (too deep for JSON.stringify). */
function nested(depth: number): string {
  return `${'{"inner":'.repeat(depth)}"bottom"${'}'.repeat(depth)}`;
}

/** The document's JSON with the member's text in its first record of `field`. */
function withMember(field: string, record: object, member: string, json: string): string {
  const text = JSON.stringify(record);
  return `{"${field}":[${text.slice(0, -1)},"${member}":${json}}]}`;
}

const ada = makeRenewal({ id: 'r1', name: 'Ada Stores' });
const payment = makePayment({ id: 'p1', renewalId: 'r1' });

describe('the reader mends, and says so (so the stored text is kept aside)', () => {
  test.each([
    [
      'a member nested 5,000 levels deep in a renewal',
      withMember('renewals', ada, 'deep', nested(5000)),
    ],
    [
      'a member nested 65 levels deep in a payment',
      withMember('payments', payment, 'extra', nested(65)),
    ],
    [
      'a deep member of a template',
      withMember('templates', { id: 't', title: 'T', body: 'B' }, 'x', nested(100)),
    ],
    [
      'a deep member of a log entry',
      withMember(
        'messageLog',
        { to: 'r1', channel: 'SMS', text: 'Hi', id: 'l', at: 'now' },
        'y',
        nested(70),
      ),
    ],
    [
      'a deep member of a price change',
      withMember(
        'renewals',
        { ...ada, priceHistory: undefined },
        'priceHistory',
        `[{"from":"2025-01-15","amount":1,"x":${nested(5000)}},{"from":"2025-03-15","amount":${ada.amount}}]`,
      ),
    ],
  ])('%s is left out', (_case, stored) => {
    const read = readDocument(stored);
    if (read.kind !== 'document') throw new Error(read.kind);
    expect(read.repairs.length).toBeGreaterThan(0);
    // The document writes again, however deep the stored text was.
    expect(() => documentText(read.state)).not.toThrow();
    expect(documentText(read.state)).not.toContain('inner');
  });

  test.each([
    [
      'text, a number, true, false and null',
      { receiptCode: 'R-12', count: 3, sent: true, gone: null },
    ],
    [
      'a list and a record of a newer build',
      { cycles: ['2025-03-15', '2025-04-15'], by: { app: 'x' } },
    ],
    ['a member nested 64 levels deep', { deep: JSON.parse(nested(63)) as unknown }],
  ])('unknown members that are %s are kept as they are', (_case, members) => {
    const stored = { ...payment, ...members };
    const read = readDocument(JSON.stringify({ payments: [stored] }));
    expect(read).toMatchObject({ kind: 'document', repairs: [] });
    if (read.kind === 'document') expect(read.state.payments[0]).toEqual(stored);
  });

  test.each([
    ['a byte-order mark before the document', `\uFEFF${JSON.stringify({ renewals: [ada] })}`, 1],
    ['a byte-order mark before an empty record', '\uFEFF{}', 0],
  ])('%s is ignored', (_case, text, renewals) => {
    const read = readDocument(text);
    expect(read).toMatchObject({ kind: 'document', repairs: [] });
    if (read.kind === 'document') expect(read.state.renewals).toHaveLength(renewals);
  });

  test.each([
    ['a value stored as an ArrayBuffer', 'Stored as ArrayBuffer, not as text:\n{"renewals":[]}'],
    ['a byte-order mark alone', '\uFEFF'],
  ])('%s is unreadable', (_case, text) => {
    expect(readDocument(text).kind).toBe('unreadable');
  });
});

/** A key-value store in memory that lets `writes` more writes through, then dies. */
function dyingStore(memory: Map<string, string>, writes = Infinity): KeyValueStore {
  let left = writes;
  const never = () => new Promise<never>(() => undefined);
  return {
    getItem: async (key) => memory.get(key) ?? null,
    setItem: (key, text) => {
      if (left-- <= 0) return never();
      memory.set(key, text);
      return Promise.resolve();
    },
    removeItem: (key) => {
      if (left-- <= 0) return never();
      memory.delete(key);
      return Promise.resolve();
    },
    keys: async () => [...memory.keys()],
    getItems: async (keys) => keys.map((key) => memory.get(key) ?? null),
    setItems: (writes) => {
      if (left-- <= 0) return never();
      for (const [key, text] of writes) {
        if (text === null) memory.delete(key);
        else memory.set(key, text);
      }
      return Promise.resolve();
    },
  };
}

async function settle(): Promise<void> {
  for (let turn = 0; turn < 30; turn += 1) await Promise.resolve();
}

test('a start killed after any number of writes while keeping a copy leaves every copy listed', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  let now = 1_000;
  jest.spyOn(Date, 'now').mockImplementation(() => (now += 1));
  await fc.assert(
    fc.asyncProperty(
      fc.array(fc.integer({ min: 0, max: 3 }), { minLength: 1, maxLength: 4 }),
      fc.constantFrom('{"renewals":[', withMember('renewals', ada, 'deep', nested(70))),
      async (kills, text) => {
        const memory = new Map([[STORE_KEY, text]]);
        for (const writes of kills) {
          void createStore(dyingStore(memory, writes)).loadStore();
          await settle();
        }
        const store = createStore(dyingStore(memory));
        await store.loadStore();
        const copyKeys = [...memory.keys()].filter((key) => key.includes('.unreadable-'));
        const listed = await store.keptCopies();
        expect(listed.map((copy) => copy.key).sort()).toEqual(copyKeys.sort());
        // One copy of the text, however often the start was killed after keeping it.
        expect(copyKeys.filter((key) => memory.get(key) === text)).toHaveLength(1);
        // A start that completes writes the index with every copy in it.
        if (text.startsWith('{"renewals":[{')) {
          expect(readCopies(memory.get(COPIES_KEY) ?? null).map((copy) => copy.key)).toEqual(
            copyKeys,
          );
        }
      },
    ),
    { numRuns: 40 },
  );
  warn.mockRestore();
  jest.restoreAllMocks();
});
