// What the Today screen derives from the book on every draw: the cards of the deck in their
// shown order, the share collected, the headline amount, and the geometry that stacks the cards
// in perspective. Pure functions over the model's records, so the screen can memoise each step on
// its own inputs and the benchmark can time them without React.

import {
  formatNaira,
  inSegment,
  type CycleTotals,
  type IsoDate,
  type Kobo,
  type RenewalEntry,
  type Segment,
} from '../model';

/** The deck's segments, in the order the segmented control shows them. */
export const SEGMENTS: readonly Segment[] = ['All', 'Due', 'Late'];

/** Vertical space between two cards of the deck column. */
const DECK_GAP = 6;

/** Distance of the eye from the deck's plane, for the perspective factor. */
const PERSPECTIVE_DISTANCE = 1000;

type ShadowToken = 'elev-raised' | 'elev-card' | 'gloss-top';

export interface DepthLevel {
  readonly z: number;
  readonly scale: number;
  readonly border: 'line' | 'grey-200';
  readonly shadow: readonly ShadowToken[];
}

/** How a card looks at each depth: the front card, the one behind it, and every card further back. */
export const DEPTH_LEVELS: readonly DepthLevel[] = [
  { z: 0, scale: 1, border: 'line', shadow: ['elev-raised', 'gloss-top'] },
  { z: -60, scale: 0.955, border: 'grey-200', shadow: ['elev-card', 'gloss-top'] },
  { z: -120, scale: 0.91, border: 'grey-200', shadow: ['elev-card', 'gloss-top'] },
];

/** The depth level of the card at position k of the shown deck (0 is the front). */
export function depthOf(position: number): number {
  return Math.min(Math.max(position, 0), DEPTH_LEVELS.length - 1);
}

function byRenewalDate(a: RenewalEntry, b: RenewalEntry): number {
  if (a.renewalDate < b.renewalDate) return -1;
  if (a.renewalDate > b.renewalDate) return 1;
  return 0;
}

/**
 * The entries of one segment, earliest renewal date first. Entries on the same date keep their
 * stored order (Array.prototype.sort is stable).
 */
export function segmentCards(
  entries: readonly RenewalEntry[],
  segment: Segment,
  today: IsoDate,
): readonly RenewalEntry[] {
  return entries.filter((entry) => inSegment(entry, segment, today)).sort(byRenewalDate);
}

/** A rotation reduced to 0 … n−1; 0 when there are no cards. */
export function reduceRotation(rotation: number, count: number): number {
  if (count <= 0) return 0;
  return ((rotation % count) + count) % count;
}

/**
 * The cards from position r to the end, then those before r, where r is the rotation reduced
 * modulo the number of cards. The same list is returned when nothing moves.
 */
export function rotateCards<T>(cards: readonly T[], rotation: number): readonly T[] {
  const r = reduceRotation(rotation, cards.length);
  if (r === 0) return cards;
  return [...cards.slice(r), ...cards.slice(0, r)];
}

/** The rotation after a tap on the card at position k of the shown deck. */
export function bringForward(rotation: number, position: number, count: number): number {
  return reduceRotation(rotation, count) + position;
}

/** The share collected of the month, in percent; 0 when nothing is billed. */
export function shareCollected(totals: CycleTotals): number {
  if (totals.billed <= 0) return 0;
  return (totals.collected / totals.billed) * 100;
}

/**
 * The headline amount while the count-up runs: the billed amount times the progress, rounded to a
 * whole naira with halves upwards, so the headline never shows kobo.
 */
export function headlineAmount(billed: Kobo, progress: number): string {
  const kobo = billed * progress;
  return formatNaira(Math.floor((kobo + 50) / 100) * 100);
}

/** The line under the headline: the exact collected and outstanding amounts. */
export function collectedLine(totals: CycleTotals): string {
  const out = Math.max(0, totals.billed - totals.collected);
  return `${formatNaira(totals.collected)} collected \u00b7 ${formatNaira(out)} out`;
}

/**
 * The text standing in for an empty deck. An empty "Due" says how many renewals are late beyond
 * its week, so a book of long-late clients never reads as if nothing were owed.
 */
export function emptyDeckText(renewalCount: number, segment: Segment, late = 0): string {
  if (renewalCount === 0) return 'No renewals yet.';
  if (segment === 'Late') return 'Nothing is late.';
  return late > 0 ? `Nothing due this week \u00b7 ${late} late` : 'Nothing due this week.';
}

/** How many of the entries are late. */
export function lateCount(entries: readonly RenewalEntry[]): number {
  let count = 0;
  for (const entry of entries) if (entry.status === 'overdue') count += 1;
  return count;
}

/** The perspective factor of a card standing at depth z (z ≤ 0 lies behind the plane). */
export function perspectiveOf(z: number): number {
  return PERSPECTIVE_DISTANCE / (PERSPECTIVE_DISTANCE - z);
}

interface CardPlacement {
  /** The card's scale about the centre of its top edge. */
  readonly scale: number;
  /** How far the card is drawn down from its place in the column (negative: up). */
  readonly move: number;
}

export interface DeckLayout {
  /** Each card's place in the column: the heights and gaps above it. */
  readonly tops: readonly number[];
  /** How each card is drawn at its place. */
  readonly placements: readonly CardPlacement[];
  /** The column's height. */
  readonly height: number;
}

/**
 * The deepest the perspective centre goes into the column. A deck of up to seven or so cards
 * stays within twice this and is drawn about its middle; in a longer one (the whole book in
 * "All") the centre stays here, so the cards behind the front keep as close to it as in a deck
 * of that size instead of drifting towards a middle thousands of points down.
 */
export const DECK_CENTRE_LIMIT = 600;

/**
 * Where each card of the column stands and how it is drawn, from the card heights in shown order.
 * The front card is drawn as it stands; every card behind it is scaled by its level's scale and
 * perspective and moved towards the centre by the share its perspective shrinks it by.
 */
export function deckLayout(heights: readonly number[]): DeckLayout {
  const tops: number[] = [];
  let natural = 0;
  for (const height of heights) {
    tops.push(natural);
    natural += height + DECK_GAP;
  }
  const column = heights.length > 0 ? natural - DECK_GAP : 0;
  const centre = Math.min(column / 2, DECK_CENTRE_LIMIT);
  const placements = tops.map((top, position) => {
    const level = DEPTH_LEVELS[depthOf(position)];
    const p = perspectiveOf(level.z);
    const move = (top - centre) * (p - 1);
    // The front card's factor is exactly 1; keep its move a plain 0 rather than −0.
    return { scale: level.scale * p, move: move === 0 ? 0 : move };
  });
  // Below twice the limit the cards behind stand closer together than their places; the column
  // is shortened by as much, so the space under the last card stays what it is at the limit.
  const deepest = perspectiveOf(DEPTH_LEVELS[DEPTH_LEVELS.length - 1].z);
  const height = column - Math.max(0, column - 2 * centre) * (1 - deepest);
  return { tops, placements, height };
}

/**
 * The positions [start, end) of the cards drawn at least partly between `from` and `to` (points
 * below the column's top edge), given the layout of the column and the heights it was made from.
 */
export function cardsInView(
  layout: DeckLayout,
  heights: readonly number[],
  from: number,
  to: number,
): { readonly start: number; readonly end: number } {
  const { tops, placements } = layout;
  const drawnTop = (k: number) => tops[k] + placements[k].move;
  let start = 0;
  while (start < tops.length && drawnTop(start) + heights[start] * placements[start].scale < from) {
    start += 1;
  }
  let end = start;
  while (end < tops.length && drawnTop(end) < to) end += 1;
  return { start, end };
}
