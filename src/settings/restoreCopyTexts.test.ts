/*
 * Pins the wording of the restore copy row by comparing whole strings, so a changed text has to be
 * changed here too. The cases start from one complete undo copy and override only the fields they
 * are about.
 */
import type { RestoreCopy } from '../datasafety/restoreCopy';
import { restoreName, swapDetail, swapLabel, swapQuestion } from './restoreCopyTexts';

const copy = (fields: Partial<RestoreCopy>): RestoreCopy => ({
  swap: 'undo',
  restoredAt: '2025-03-05T09:00:00.000Z',
  renewals: 120,
  payments: 3400,
  ...fields,
});

describe('the restore copy row', () => {
  test.each<[string, Partial<RestoreCopy>, string, string]>([
    [
      'before the restore, with grouped counts',
      {},
      'Undo last restore',
      'From before the restore of 5 Mar: 120 renewals, 3,400 payments',
    ],
    [
      'the restored book, once undone',
      { swap: 'redo', renewals: 1, payments: 0 },
      'Redo last restore',
      'From the restore of 5 Mar: 1 renewal, 0 payments',
    ],
    [
      'a copy of an unknown day',
      { restoredAt: '', renewals: 1_234_567, payments: 1 },
      'Undo last restore',
      'From before the last restore: 1,234,567 renewals, 1 payment',
    ],
  ])('%s', (_case, fields, label, detail) => {
    expect([swapLabel(copy(fields)), swapDetail(copy(fields))]).toEqual([label, detail]);
  });

  // Lagos is one hour ahead of UTC all year, so its day begins at 23:00 UTC: the single
  // millisecond between the first two cases moves the restore from 4 Mar to 5 Mar. Text that
  // Date.parse can't read gives NaN, which takes the wording without a day.
  test.each([
    ['2025-03-04T22:59:59.999Z', 'the restore of 4 Mar'],
    ['2025-03-04T23:00:00.000Z', 'the restore of 5 Mar'],
    ['not a moment', 'the last restore'],
  ])('a restore at %s is %j (its day in Lagos)', (restoredAt, name) => {
    expect(restoreName(restoredAt)).toBe(name);
  });

  test('the question names both books', () => {
    // The phone's counts differ from the copy's 120 and 3,400, so swapping the two books in the
    // message would fail here.
    expect(swapQuestion(copy({}), { renewals: 1, payments: 1_000 })).toEqual({
      title: 'Undo last restore?',
      message:
        'This puts back the 120 renewals and 3,400 payments from before the restore of 5 Mar, in place of the 1 renewal and 1,000 payments on this phone now. Those are kept, so you can redo the restore.',
      action: 'Undo restore',
    });
  });
});
