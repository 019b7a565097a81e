import * as fc from 'fast-check';

import { inChip, inSegment, matchesQuery } from './filters';
import type { Chip, RenewalEntry, Segment, Status } from './records';
import { makeEntry } from './testing';

const today = '2025-03-10';

describe('inSegment', () => {
  test.each<[Segment, Status, string, boolean]>([
    ['Late', 'overdue', '2025-01-01', true],
    ['Late', 'due', '2025-03-10', false],
    ['Due', 'overdue', '2025-03-04', true],
    ['Due', 'overdue', '2025-03-03', false],
    ['Due', 'due', '2025-03-10', true],
    ['Due', 'due', '2025-03-16', true],
    ['Due', 'due', '2025-03-17', false],
    ['Due', 'paid', '2025-03-12', false],
    ['Due', 'paused', '2025-03-10', false],
    ['All', 'paused', '2020-01-01', true],
    ['All', 'paid', '2026-01-01', true],
  ])('%s with a %s entry dated %s: %p', (segment, status, renewalDate, shown) => {
    expect(inSegment(makeEntry({ status, renewalDate }), segment, today)).toBe(shown);
  });
});

describe('inChip', () => {
  const statuses: Status[] = ['due', 'overdue', 'paid', 'paused'];
  test.each<[Chip, Status[]]>([
    ['All', statuses],
    ['Due', ['due']],
    ['Overdue', ['overdue']],
    ['Paid', ['paid']],
    ['Paused', ['paused']],
  ])('%s lets through %p', (chip, shown) => {
    expect(statuses.filter((status) => inChip(makeEntry({ status }), chip))).toEqual(shown);
  });
});

describe('matchesQuery', () => {
  const entry = makeEntry({ name: 'Ada Obi', plan: 'Hosting + Care Plan', note: 'INV-2041' });

  test.each<[string, boolean]>([
    ['', true],
    ['   ', true],
    ['ada', true],
    ['  OBI ', true],
    ['care plan', true],
    ['inv-20', true],
    ['retainer', false],
    ['ada obi okafor', false],
  ])('%j: %p', (query, matches) => {
    expect(matchesQuery(entry, query)).toBe(matches);
  });

  test('an entry without a note matches on name and plan only', () => {
    const bare: RenewalEntry = makeEntry({ name: 'Bello' });
    expect(matchesQuery(bare, 'bello')).toBe(true);
    expect(matchesQuery(bare, 'undefined')).toBe(false);
  });

  test('never throws for any search text', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.string({ unit: 'binary' })), (query) => {
        expect(typeof matchesQuery(entry, query)).toBe('boolean');
      }),
    );
  });
});
