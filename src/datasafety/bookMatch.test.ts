/*
 * Checks `sameRenewals` against a stored book of two, one way of differing per row, and then with
 * empty lists on one side or both.
 */
import { sameRenewals } from './bookMatch';

const stored = [
  { id: 'r-ada', name: 'Ada Stores' },
  { id: 'r-bola', name: 'Bola Foods' },
];

describe('sameRenewals', () => {
  // The repeated id has the right length and name, so just the record of ids already seen refuses
  // it.
  test.each<[string, unknown[], boolean]>([
    ['the same renewals', stored, true],
    ['in another order, with other members', [{ ...stored[1], amount: 5 }, stored[0]], true],
    ['one missing', [stored[0]], false],
    ['one more', [...stored, { id: 'r-chidi', name: 'Chidi Ltd' }], false],
    ['a renamed client', [stored[0], { id: 'r-bola', name: 'Bola Ltd' }], false],
    ['an id twice', [stored[0], stored[0]], false],
    ['an element that is no record', [stored[0], null], false],
  ])('%s: %p', (_case, backup, expected) => {
    expect(sameRenewals(backup, stored)).toBe(expected);
  });

  test('an empty book takes an empty backup only', () => {
    expect(sameRenewals([], [])).toBe(true);
    expect(sameRenewals(stored, [])).toBe(false);
  });
});
