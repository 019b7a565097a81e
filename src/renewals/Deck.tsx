// The Today deck: the cards of a segment as one column in perspective. The front card stands at
// full size; the cards behind it shrink and are drawn towards the middle of the column. Every card
// is placed by the deck itself (absolutely, at the sum of the measured heights above it), so a
// card that takes a new place glides there instead of jumping, and a tap on any card behind the
// front asks the screen to bring it forward.
//
// A long deck (the whole book in "All") mounts only the cards in and near the part of it that
// the scroll view shows; the column keeps its full height, counting each card not measured yet
// at the average height of those that are.

import { memo, useCallback, useMemo, useState } from 'react';
import {
  Animated,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { IsoDate, RenewalEntry } from '../model';
import { motion, useAnimatedTarget, USE_NATIVE_DRIVER } from '../ui';
import { Card } from './Card';
import { cardsInView, deckLayout, depthOf } from './todayDeck';

/** The height counted for a card before any card has been measured. */
export const CARD_HEIGHT_ESTIMATE = 160;

/** How far above and below the part of the deck on screen its cards are mounted. */
export const DECK_OVERSCAN = 900;

/** A stretch of the deck's column, in points below its top edge. */
export interface DeckView {
  readonly top: number;
  readonly bottom: number;
}

const NOT_SHOWN: DeckView = { top: 0, bottom: 0 };

/** The scroll offset is followed in steps of this size. */
const SCROLL_STEP = 400;

/**
 * Follows the part of a deck that its scroll view shows: hand `onViewport` and `onScroll` to the
 * scroll view, `onDeckLayout` to the deck's holder in the scroll content, and `view` to the deck.
 * The offset is followed in steps, so scrolling redraws the screen only now and then.
 */
export function useDeckView() {
  const [scrollTop, setScrollTop] = useState(0);
  const [viewport, setViewport] = useState(0);
  const [deckTop, setDeckTop] = useState(0);
  const onViewport = useCallback(
    (event: LayoutChangeEvent) => setViewport(event.nativeEvent.layout.height),
    [],
  );
  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) =>
      setScrollTop(Math.floor(nativeEvent.contentOffset.y / SCROLL_STEP) * SCROLL_STEP),
    [],
  );
  const onDeckLayout = useCallback(
    (event: LayoutChangeEvent) => setDeckTop(event.nativeEvent.layout.y),
    [],
  );
  const view = useMemo<DeckView>(
    () => ({ top: scrollTop - deckTop, bottom: scrollTop + SCROLL_STEP + viewport - deckTop }),
    [scrollTop, viewport, deckTop],
  );
  return { view, onViewport, onScroll, onDeckLayout };
}

/** The measured heights of a deck's cards by renewal id, and how a card reports its own. */
export interface DeckHeights {
  readonly heights: Readonly<Record<string, number>>;
  readonly measure: (id: string, height: number) => void;
}

/**
 * Holds a deck's measured card heights. A screen that keeps them itself keeps them across the
 * times its deck is not drawn (a segment with nothing in it), so a card seen once is placed at
 * once when it comes back.
 */
export function useDeckHeights(): DeckHeights {
  const [heights, setHeights] = useState<Readonly<Record<string, number>>>({});
  const measure = useCallback((id: string, height: number) => {
    setHeights((known) => (known[id] === height ? known : { ...known, [id]: height }));
  }, []);
  return useMemo(() => ({ heights, measure }), [heights, measure]);
}

export interface DeckProps {
  /** The cards in display order; the first is the front card. */
  readonly cards: readonly RenewalEntry[];
  readonly today: IsoDate;
  /** Receives the position of the tapped card (1 or more). */
  readonly onBring: (position: number) => void;
  /** Opens the front card's renewal; without it the front card takes no taps. */
  readonly onOpen?: (id: string) => void;
  /**
   * The part of the deck the scroll view shows; only the cards within `DECK_OVERSCAN` of it are
   * mounted. Until it is known, the cards near the top are.
   */
  readonly view?: DeckView;
  /** The measured heights to use and add to; without them the deck keeps its own. */
  readonly heights?: DeckHeights;
}

function averageOf(heights: Readonly<Record<string, number>>): number | undefined {
  const values = Object.values(heights);
  if (values.length === 0) return undefined;
  return values.reduce((sum, height) => sum + height, 0) / values.length;
}

// Memoised: the screen redraws on every frame of its count-up, the deck only when its cards change.
export const Deck = memo(function Deck({
  cards,
  today,
  onBring,
  onOpen,
  view = NOT_SHOWN,
  heights: given,
}: DeckProps) {
  // Measured heights by renewal id, kept at least as long as the deck exists so that a card seen
  // once is placed at once when it comes back.
  const own = useDeckHeights();
  const { heights, measure } = given ?? own;

  const { sizes, layout } = useMemo(() => {
    const estimate = averageOf(heights) ?? CARD_HEIGHT_ESTIMATE;
    const sizes = cards.map((card) => heights[card.id] ?? estimate);
    return { sizes, layout: deckLayout(sizes) };
  }, [cards, heights]);
  const { start, end } = cardsInView(
    layout,
    sizes,
    view.top - DECK_OVERSCAN,
    view.bottom + DECK_OVERSCAN,
  );

  // A card is first shown once every mounted card above it has been measured, so that it
  // appears at its place; until then it waits unseen.
  const slots = [];
  let measuredAbove = true;
  for (let position = start; position < end; position += 1) {
    const entry = cards[position];
    const { move, scale } = layout.placements[position];
    slots.push(
      <Slot
        key={entry.id}
        entry={entry}
        position={position}
        today={today}
        top={layout.tops[position]}
        ready={measuredAbove}
        move={move}
        scale={scale}
        layer={cards.length - position}
        onMeasure={measure}
        onBring={onBring}
        onOpen={onOpen}
      />,
    );
    if (heights[entry.id] === undefined) measuredAbove = false;
  }

  return <View style={[styles.column, { height: layout.height }]}>{slots}</View>;
});

interface SlotProps {
  readonly entry: RenewalEntry;
  readonly position: number;
  readonly today: IsoDate;
  /** The card's place in the column. */
  readonly top: number;
  /** Whether every card above this one has been measured, so that `top` is its true place. */
  readonly ready: boolean;
  readonly move: number;
  readonly scale: number;
  readonly layer: number;
  readonly onMeasure: (id: string, height: number) => void;
  readonly onBring: (position: number) => void;
  readonly onOpen: ((id: string) => void) | undefined;
}

/** Holds one card at its animated place and scale, and reports the card's natural height. */
const Slot = memo(function Slot({
  entry,
  position,
  today,
  top,
  ready,
  move,
  scale,
  layer,
  onMeasure,
  onBring,
  onOpen,
}: SlotProps) {
  const [shown, setShown] = useState(ready);
  if (ready && !shown) setShown(true);
  // The first place of a card is taken without motion, in the frame that first shows it; later
  // places it glides to.
  const glide = { useNativeDriver: USE_NATIVE_DRIVER, active: shown };
  const offset = useAnimatedTarget(top + move, motion.spring, glide);
  const size = useAnimatedTarget(scale, motion.spring, glide);

  const { id } = entry;
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => onMeasure(id, event.nativeEvent.layout.height),
    [id, onMeasure],
  );
  const bring = useCallback(() => onBring(position), [onBring, position]);
  const open = useCallback(() => onOpen?.(id), [onOpen, id]);

  return (
    <Animated.View
      onLayout={onLayout}
      style={[
        styles.slot,
        {
          zIndex: layer,
          opacity: shown ? 1 : 0,
          transform: [{ translateY: offset }, { scale: size }],
        },
      ]}
    >
      <Card
        entry={entry}
        depth={depthOf(position)}
        today={today}
        onPress={position > 0 ? bring : onOpen === undefined ? undefined : open}
      />
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  column: { position: 'relative' },
  // Scaled about the centre of the card's top edge.
  slot: { position: 'absolute', left: 0, right: 0, top: 0, transformOrigin: 'top' },
});
