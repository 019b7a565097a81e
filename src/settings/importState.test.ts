import { importReducer, INITIAL_IMPORT, type ImportEvent, type ImportState } from './importState';

const sheet = {
  headers: ['Client', 'Amount', 'Due', 'Colour'],
  rows: [{ row: 2, cells: ['Ada', '5', '2025-03-07', 'red'] }],
};
const picked = importReducer(INITIAL_IMPORT, { type: 'picked', fileName: 'a.csv', sheet });
const run = (state: ImportState, ...events: ImportEvent[]) => events.reduce(importReducer, state);

test('a picked sheet opens the mapping with the guessed columns', () => {
  expect(picked).toMatchObject({
    step: 'mapping',
    fileName: 'a.csv',
    columns: { name: 0, amount: 1, renewalDate: 2 },
  });
});

test.each<[string, ImportEvent[], Partial<ImportState>]>([
  [
    'a column given to another field leaves the field that had it',
    [{ type: 'column', field: 'note', column: 0 }],
    { columns: { note: 0, amount: 1, renewalDate: 2 } },
  ],
  [
    'a field set to no column is left out',
    [{ type: 'column', field: 'amount' }],
    { columns: { name: 0, renewalDate: 2 } },
  ],
  [
    'the preview waits for every required field and names the missing ones',
    [{ type: 'column', field: 'amount' }, { type: 'preview' }],
    { step: 'mapping', missing: ['amount'] },
  ],
  [
    'choosing the missing column clears its message',
    [
      { type: 'column', field: 'amount' },
      { type: 'preview' },
      { type: 'column', field: 'amount', column: 3 },
    ],
    { missing: [] },
  ],
  ['with every required field the preview opens', [{ type: 'preview' }], { step: 'preview' }],
  [
    'back from the preview is the mapping, and from the mapping the first step',
    [{ type: 'preview' }, { type: 'back' }],
    { step: 'mapping' },
  ],
  ['back from the mapping', [{ type: 'back' }], { step: 'choose' }],
  [
    'a tick toggles',
    [
      { type: 'tick', row: 2 },
      { type: 'tick', row: 3 },
      { type: 'tick', row: 2 },
    ],
    { ticked: new Set([3]) },
  ],
  ['new services can be left out', [{ type: 'services', add: false }], { addServices: false }],
])('%s', (_, events, expected) => {
  expect(run(picked, ...events)).toMatchObject(expected);
});

test('a change of columns clears the ticks, whose rows may read differently now', () => {
  const ticked = run(
    picked,
    { type: 'tick', row: 2 },
    { type: 'column', field: 'note', column: 3 },
  );
  expect(ticked.ticked.size).toBe(0);
});
