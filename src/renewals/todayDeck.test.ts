import { toEntries, type Payment, type Renewal } from '../model';
import { makeEntry } from '../model/testing';
import {
  bringForward,
  collectedLine,
  cardsInView,
  DECK_CENTRE_LIMIT,
  deckLayout,
  depthOf,
  DEPTH_LEVELS,
  emptyDeckText,
  headlineAmount,
  lateCount,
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

  test.each([
    [3, 'Due', 3, 'Nothing due this week · 3 late'],
    [3, 'Due', 1, 'Nothing due this week · 1 late'],
    [3, 'Due', 0, 'Nothing due this week.'],
    [3, 'Late', 0, 'Nothing is late.'],
    [0, 'Due', 0, 'No renewals yet.'],
  ] as const)('%i renewals, segment %s, %i late: %s', (count, segment, late, text) => {
    expect(emptyDeckText(count, segment, late)).toBe(text);
  });

  test('lateCount counts the overdue entries only', () => {
    const entries = (['overdue', 'due', 'overdue', 'paid', 'paused'] as const).map((status) =>
      makeEntry({ status }),
    );
    expect(lateCount(entries)).toBe(2);
    expect(lateCount([])).toBe(0);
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
    const { placements } = deckLayout([100, 100, 100, 100]);
    expect(placements.map((placement) => placement.scale)).toEqual([
      1,
      DEPTH_LEVELS[1].scale * (1000 / 1060),
      DEPTH_LEVELS[2].scale * (1000 / 1120),
      DEPTH_LEVELS[2].scale * (1000 / 1120),
    ]);
  });

  test('moves cards behind the front towards the middle of the column', () => {
    // Heights 100, 80, 120: tops 0, 106, 192; column 100 + 80 + 120 + 2 × 6 = 312.
    const { tops, placements, height } = deckLayout([100, 80, 120]);
    const [front, second, third] = placements;
    expect(tops).toEqual([0, 106, 192]);
    expect(height).toBe(312);
    expect(front.move).toBe(0);
    expect(second.move).toBeCloseTo((106 - 156) * (1000 / 1060 - 1), 10);
    expect(third.move).toBeCloseTo((192 - 156) * (1000 / 1120 - 1), 10);
    expect(second.move).toBeGreaterThan(0);
    expect(third.move).toBeLessThan(0);
  });

  test('an empty deck has no placements and no height', () => {
    expect(deckLayout([])).toEqual({ tops: [], placements: [], height: 0 });
  });

  describe('a long deck', () => {
    const p2 = 1000 / 1120;
    // Drawn top and bottom edge of each card.
    function drawn(heights: number[]) {
      const { tops, placements } = deckLayout(heights);
      return tops.map((top, k) => ({
        top: top + placements[k].move,
        bottom: top + placements[k].move + heights[k] * placements[k].scale,
      }));
    }

    test('keeps its centre at the limit, so the cards behind stay close to the front', () => {
      const heights = Array.from({ length: 1000 }, () => 150);
      const { tops, placements, height } = deckLayout(heights);
      expect(placements[2].move).toBeCloseTo((tops[2] - DECK_CENTRE_LIMIT) * (p2 - 1), 10);
      const cards = drawn(heights);
      // Every card starts below the one before it, a few points after its lower edge.
      for (let k = 1; k < cards.length; k += 1) {
        const space = cards[k].top - cards[k - 1].bottom;
        expect(space).toBeGreaterThan(0);
        expect(space).toBeLessThan(60);
      }
      // The column ends a little below the last card, as a deck at the limit does.
      const below = height - cards[999].bottom;
      expect(below).toBeGreaterThan(0);
      expect(below).toBeLessThan(DECK_CENTRE_LIMIT * (1 - p2) + 150);
    });

    // Three cards in a column of exactly twice the limit, and then one more of 148.
    const atLimit = [2 * DECK_CENTRE_LIMIT - 212, 100, 100];
    test.each([
      ['exactly twice the limit', atLimit, 2 * DECK_CENTRE_LIMIT],
      ['one card beyond it', [...atLimit, 148], 2 * DECK_CENTRE_LIMIT + 154 - 154 * (1 - p2)],
    ])('the height of a column of %s', (_, heights, height) => {
      expect(deckLayout(heights).height).toBeCloseTo(height, 10);
    });
  });

  describe('cardsInView', () => {
    // Five cards of 100: natural tops 0, 106, 212, 318, 424; column 524, centre 262.
    const heights = [100, 100, 100, 100, 100];
    const layout = deckLayout(heights);
    const drawn = layout.tops.map((top, k) => top + layout.placements[k].move);

    test.each([
      ['the whole column', -1000, 1000, 0, 5],
      ['the front card alone', 0, 1, 0, 1],
      ['nothing above the column', -500, -1, 0, 0],
      ['nothing below the column', 600, 900, 5, 5],
      ['from the second card’s drawn top', drawn[1], drawn[3], 1, 3],
      ['up to just past the third card’s drawn top', 0, drawn[2] + 1, 0, 3],
    ])('%s', (_, from, to, start, end) => {
      expect(cardsInView(layout, heights, from, to)).toEqual({ start, end });
    });

    test('a card is in view while any of its drawn, scaled height is', () => {
      const bottom = drawn[1] + 100 * layout.placements[1].scale;
      expect(cardsInView(layout, heights, bottom - 1, bottom).start).toBe(1);
      expect(cardsInView(layout, heights, bottom + 1, bottom + 2).start).toBe(2);
    });

    test('in a long deck only the cards near the stretch are in view', () => {
      const long = Array.from({ length: 1000 }, () => 150);
      const { start, end } = cardsInView(deckLayout(long), long, 60_000, 61_000);
      expect(start).toBeGreaterThan(400);
      expect(end - start).toBeLessThan(10);
    });
  });
});
