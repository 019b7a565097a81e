import { toEntries } from '../model';
import type { Payment, Renewal } from '../model/records';
import {
  bringForward,
  collectedLine,
  deckPlacements,
  depthOf,
  DEPTH_LEVELS,
  emptyDeckText,
  headlineAmount,
  perspectiveOf,
  reduceRotation,
  rotateCards,
  segmentCards,
  shareCollected,
} from './todayDeck';

const TODAY = '2025-03-10';

function renewal(id: string, renewalDate: string, extra: Partial<Renewal> = {}): Renewal {
  return {
    id,
    name: `Client ${id}`,
    amount: 2500000,
    currency: 'NGN',
    cadence: 'monthly',
    renewalDate,
    labels: [],
    remindersEnabled: true,
    paused: false,
    ...extra,
  };
}

// Stored order differs from date order on purpose; b and c share a date.
const book: Renewal[] = [
  renewal('a', '2025-03-14'),
  renewal('b', '2025-03-08'),
  renewal('c', '2025-03-08'),
  renewal('d', '2025-03-01'), // 9 days late: Late, not Due
  renewal('e', '2025-03-17'), // in 7 days: not Due
  renewal('f', '2025-03-16'), // in 6 days: Due
  renewal('g', '2025-03-04'), // 6 days late: Due
  renewal('h', '2025-03-12', { paused: true }),
];

const paid: Payment = {
  id: 'p1',
  renewalId: 'i',
  forDate: '2025-03-05',
  paidAt: '2025-03-05',
  amount: 2500000,
};

describe('segmentCards', () => {
  const entries = toEntries([...book, renewal('i', '2025-04-05')], [paid], TODAY);

  test.each([
    ['Due', ['g', 'b', 'c', 'a', 'f']],
    ['Late', ['d', 'g', 'b', 'c']],
    ['All', ['d', 'g', 'b', 'c', 'h', 'a', 'f', 'e', 'i']],
  ] as const)('%s shows %j', (segment, ids) => {
    expect(segmentCards(entries, segment, TODAY).map((entry) => entry.id)).toEqual(ids);
  });

  test('does not reorder the stored list', () => {
    const before = entries.map((entry) => entry.id);
    segmentCards(entries, 'All', TODAY);
    expect(entries.map((entry) => entry.id)).toEqual(before);
  });
});

describe('rotation', () => {
  const cards = ['a', 'b', 'c', 'd'];

  test.each([
    [0, ['a', 'b', 'c', 'd']],
    [1, ['b', 'c', 'd', 'a']],
    [2, ['c', 'd', 'a', 'b']],
    [4, ['a', 'b', 'c', 'd']],
    [7, ['d', 'a', 'b', 'c']],
  ])('rotation %i shows %j', (rotation, shown) => {
    expect(rotateCards(cards, rotation)).toEqual(shown);
  });

  test('an empty deck stays empty whatever the rotation', () => {
    expect(rotateCards([], 5)).toEqual([]);
    expect(reduceRotation(5, 0)).toBe(0);
  });

  test.each([
    // rotation, tapped position, cards, next rotation
    [0, 2, 4, 2],
    [2, 1, 4, 3],
    [3, 3, 4, 6],
    [9, 1, 4, 2],
  ])('rotation %i, tap on position %i of %i cards gives %i', (rotation, position, count, next) => {
    expect(bringForward(rotation, position, count)).toBe(next);
  });

  test('the tapped card comes to the front and those before it follow the last card', () => {
    const next = bringForward(0, 2, cards.length);
    expect(rotateCards(cards, next)).toEqual(['c', 'd', 'a', 'b']);
  });

  test('a rotation is applied modulo a smaller deck after the cards change', () => {
    expect(rotateCards(['a', 'b', 'c'], 3)).toEqual(['a', 'b', 'c']);
    expect(rotateCards(['a', 'b'], 3)).toEqual(['b', 'a']);
  });
});

describe('money card', () => {
  test.each([
    [0, 0, 0],
    [1000, 250, 25],
    [3, 1, 100 / 3],
    [500, 500, 100],
  ])('billed %i and collected %i give %d%%', (billed, collected, pct) => {
    expect(shareCollected({ billed, collected })).toBeCloseTo(pct, 10);
  });

  test.each([
    [2500050, 1, '₦25,001'],
    [2500049, 1, '₦25,000'],
    [0, 1, '₦0'],
    [2500000, 0, '₦0'],
    [2500000, 0.5, '₦12,500'],
    [99, 1, '₦1'],
    [49, 1, '₦0'],
  ])('headline of %i kobo at progress %d reads %s', (billed, progress, text) => {
    expect(headlineAmount(billed, progress)).toBe(text);
  });

  test('the line under the headline is exact to the kobo', () => {
    expect(collectedLine({ billed: 2500050, collected: 1000025 })).toBe(
      '₦10,000.25 collected · ₦15,000.25 out',
    );
  });

  test.each([
    [0, 'All', 'No renewals yet.'],
    [0, 'Late', 'No renewals yet.'],
    [0, 'Due', 'No renewals yet.'],
    [3, 'Late', 'Nothing is late.'],
    [3, 'Due', 'Nothing due this week.'],
  ] as const)('%i renewals, segment %s: %s', (count, segment, text) => {
    expect(emptyDeckText(count, segment)).toBe(text);
  });
});

describe('deck geometry', () => {
  test.each([
    [0, 0],
    [1, 1],
    [2, 2],
    [5, 2],
  ])('position %i uses depth level %i', (position, level) => {
    expect(depthOf(position)).toBe(level);
  });

  test.each([
    [0, 1],
    [-60, 1000 / 1060],
    [-120, 1000 / 1120],
  ])('z %i gives perspective %d', (z, p) => {
    expect(perspectiveOf(z)).toBeCloseTo(p, 12);
  });

  test('levels scale by their own scale times the perspective', () => {
    const placements = deckPlacements([100, 100, 100, 100]);
    expect(placements.map((placement) => placement.scale)).toEqual([
      1,
      DEPTH_LEVELS[1].scale * (1000 / 1060),
      DEPTH_LEVELS[2].scale * (1000 / 1120),
      DEPTH_LEVELS[2].scale * (1000 / 1120),
    ]);
  });

  test('moves cards behind the front towards the middle of the column', () => {
    // Heights 100, 80, 120: tops 0, 106, 192; column 100 + 80 + 120 + 2 × 6 = 312.
    const [front, second, third] = deckPlacements([100, 80, 120]);
    expect(front.move).toBe(0);
    expect(second.move).toBeCloseTo((106 - 156) * (1000 / 1060 - 1), 10);
    expect(third.move).toBeCloseTo((192 - 156) * (1000 / 1120 - 1), 10);
    expect(second.move).toBeGreaterThan(0);
    expect(third.move).toBeLessThan(0);
  });

  test('no card moves until every height is known', () => {
    const placements = deckPlacements([100, undefined, 120]);
    expect(placements.map((placement) => placement.move)).toEqual([0, 0, 0]);
    expect(placements[1].scale).toBeCloseTo(0.955 * (1000 / 1060), 12);
  });

  test('an empty deck has no placements', () => {
    expect(deckPlacements([])).toEqual([]);
  });
});
