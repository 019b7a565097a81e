import * as fc from 'fast-check';

import { makePayment, makeRenewal } from '../model/testing';
import type { StoreState } from '../model';
import { withSettings } from './changes';
import { defaultDocument } from './schema';
import { documentText, listText, prepareDocumentText } from './serialize';

/**
 * An undefined reference has no JSON form, so two records in three lack that member in the text.
 * `payments(2, 5)` gives p5 with amount 6 and "ref", then p6 with amount 7 and none.
 */
const payments = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) =>
    makePayment({ id: `p${from + i}`, amount: from + i + 1, reference: i % 3 ? undefined : 'ref' }),
  );

describe('documentText', () => {
  test.each<[string, object]>([
    ['the default document', defaultDocument()],
    ['fields without a JSON form left out', { a: undefined, b: () => 1, c: 'kept', d: null }],
    ['items without one written as null', { list: [undefined, () => 1, 1, 'x', null, [2, [3]]] }],
    [
      'saved messages per renewal',
      { clientTemplates: { r1: [{ id: 'm', body: '"₦"\n' }], r2: [] } },
    ],
    ['a record with its own toJSON', { at: new Date(0), list: [new Date(1)] }],
    ['a long list of records and other items', { list: [...payments(600), 7, 'x'] }],
  ])('%s: exactly JSON.stringify', (_name, document) => {
    expect(documentText(document)).toBe(JSON.stringify(document));
  });

  test('after every kind of change to a long list, the text is what JSON.stringify gives', () => {
    const change = fc.oneof(
      fc.record({ kind: fc.constant('append' as const), count: fc.integer({ min: 1, max: 300 }) }),
      fc.record({ kind: fc.constant('replace' as const), at: fc.nat() }),
      fc.record({ kind: fc.constant('remove' as const), at: fc.nat() }),
      fc.record({ kind: fc.constant('prepend' as const) }),
      fc.record({ kind: fc.constant('truncate' as const), at: fc.nat() }),
    );
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 1_200 }),
        fc.array(change, { maxLength: 12 }),
        (size, changes) => {
          let list: readonly ReturnType<typeof makePayment>[] = payments(size);
          let made = size;
          expect(listText(list)).toBe(JSON.stringify(list));
          for (const step of changes) {
            // Wraps any natural number into the list: 1,205 in a list of 1,000 becomes 205. The
            // empty list is handled first, since a remainder by 0 is NaN.
            const at = list.length === 0 ? 0 : ('at' in step ? step.at : 0) % list.length;
            if (step.kind === 'append') list = [...list, ...payments(step.count, made)];
            if (step.kind === 'replace' && list.length > 0) {
              // Only the replaced payment becomes a new object; the others keep their identity
              // within a new array.
              list = list.map((payment, i) => (i === at ? { ...payment, amount: -1 } : payment));
            }
            if (step.kind === 'remove') list = list.filter((_, i) => i !== at);
            if (step.kind === 'prepend') list = [...payments(1, made), ...list];
            if (step.kind === 'truncate') list = list.slice(0, at);
            // An append adds at most 300 payments, so moving on by 300 keeps later ids from
            // repeating earlier ones.
            made += 300;
            expect(listText(list)).toBe(JSON.stringify(list));
          }
        },
      ),
      { numRuns: 60 },
    );
  });

  test('a big book: one more payment and a settings change keep the text exact', () => {
    const base: StoreState = {
      ...defaultDocument(),
      renewals: [makeRenewal({ id: 'r1' })],
      payments: payments(5_000),
    };
    expect(documentText(base)).toBe(JSON.stringify(base));
    const paid = { ...base, payments: [...base.payments, makePayment({ id: 'new' })] };
    expect(documentText(paid)).toBe(JSON.stringify(paid));
    const renamed = withSettings(paid, { operator: 'Tunde "T" Bello' });
    expect(documentText(renamed)).toBe(JSON.stringify(renamed));
  });
});

describe('prepareDocumentText', () => {
  const document = { ...defaultDocument(), payments: payments(2_000), messageLog: [] };

  test('writes the long lists a few runs per step, so the next text only joins them', () => {
    const steps: (() => void)[] = [];
    prepareDocumentText(
      document,
      () => document,
      (step) => steps.push(step),
      { runsPerStep: 2 },
    );
    let taken = 0;
    while (steps.length > taken) steps[taken++]();
    // 2,000 payments are 8 runs of 256: four steps of two, and the whole text once.
    expect(taken).toBe(5);
    const stringify = jest.spyOn(JSON, 'stringify');
    const paid = { ...document, payments: [...document.payments, makePayment({ id: 'new' })] };
    const text = documentText(paid);
    const runsWritten = stringify.mock.calls.filter(([value]) => Array.isArray(value)).length;
    stringify.mockRestore();
    expect(text).toBe(JSON.stringify(paid));
    // The last run, now one payment longer, and the short lists of the document.
    expect(runsWritten).toBe(1 + 4);
  });

  test('stops once the store holds another document', () => {
    const steps: (() => void)[] = [];
    let current: object = document;
    prepareDocumentText(
      document,
      () => current,
      (step) => steps.push(step),
      { runsPerStep: 2 },
    );
    steps[0]();
    current = { ...document };
    steps[1]();
    expect(steps).toHaveLength(2);
  });
});
