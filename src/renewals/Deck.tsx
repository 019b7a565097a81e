// The Today deck: the cards of a segment as one column in perspective. The front card stands at
// full size; the cards behind it shrink and are drawn towards the middle of the column. Every card
// is placed by the deck itself (absolutely, at the sum of the measured heights above it), so a
// card that takes a new place glides there instead of jumping, and a tap on any card behind the
// front asks the screen to bring it forward.

import {
  memo,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Animated, Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { IsoDate, RenewalEntry } from '../model/records';
import { motion, useReduceMotion } from '../ui';
import { Card } from './Card';
import { DECK_GAP, deckPlacements, depthOf } from './todayDeck';

export interface DeckProps {
  /** The cards in display order; the first is the front card. */
  readonly cards: readonly RenewalEntry[];
  readonly today: IsoDate;
  /** Receives the position of the tapped card (1 or more). */
  readonly onBring: (position: number) => void;
}

const useNativeDriver = Platform.OS !== 'web';

// Memoised: the screen redraws on every frame of its count-up, the deck only when its cards change.
export const Deck = memo(function Deck({ cards, today, onBring }: DeckProps) {
  // Measured heights by renewal id, kept for as long as the deck exists so that a card seen once
  // is placed at once when it comes back.
  const [heights, setHeights] = useState<Readonly<Record<string, number>>>({});

  const measure = useCallback((id: string, height: number) => {
    setHeights((known) => (known[id] === height ? known : { ...known, [id]: height }));
  }, []);

  const shown = useMemo(() => cards.map((card) => heights[card.id]), [cards, heights]);
  const placements = useMemo(() => deckPlacements(shown), [shown]);

  // The column's top edge for each card; a card can be placed once every card above it is known.
  let top = 0;
  let placeable = true;
  const slots: { top: number | undefined }[] = [];
  for (const height of shown) {
    slots.push({ top: placeable ? top : undefined });
    if (height === undefined) placeable = false;
    else top += height + DECK_GAP;
  }
  const column = Math.max(0, top - (cards.length > 0 && placeable ? DECK_GAP : 0));

  return (
    <View style={[styles.column, { height: column }]}>
      {cards.map((entry, position) => (
        <Slot
          key={entry.id}
          id={entry.id}
          top={slots[position].top}
          move={placements[position].move}
          scale={placements[position].scale}
          layer={cards.length - position}
          onMeasure={measure}
        >
          <Card
            entry={entry}
            depth={depthOf(position)}
            today={today}
            onPress={position === 0 ? undefined : () => onBring(position)}
          />
        </Slot>
      ))}
    </View>
  );
});

interface SlotProps {
  readonly id: string;
  /** The card's place in the column, or undefined while a card above it is not measured yet. */
  readonly top: number | undefined;
  readonly move: number;
  readonly scale: number;
  readonly layer: number;
  readonly onMeasure: (id: string, height: number) => void;
  readonly children: ReactNode;
}

/** Holds one card at its animated place and scale, and reports the card's natural height. */
function Slot({ id, top, move, scale, layer, onMeasure, children }: SlotProps) {
  const reduceMotion = useReduceMotion();
  const target = top === undefined ? undefined : top + move;
  const [offset] = useState(() => new Animated.Value(target ?? 0));
  const [size] = useState(() => new Animated.Value(scale));
  // Whether the card has been drawn at a place yet; the first place is taken without motion.
  const placed = useRef(target !== undefined);

  // A layout effect, so that a card's first place is set before the frame that shows it.
  useLayoutEffect(() => {
    if (target === undefined) return;
    if (!placed.current || reduceMotion) {
      placed.current = true;
      offset.setValue(target);
      size.setValue(scale);
      return;
    }
    const run = Animated.parallel([
      Animated.timing(offset, {
        toValue: target,
        duration: motion.spring.duration,
        easing: motion.spring.easing,
        useNativeDriver,
      }),
      Animated.timing(size, {
        toValue: scale,
        duration: motion.spring.duration,
        easing: motion.spring.easing,
        useNativeDriver,
      }),
    ]);
    run.start();
    return () => run.stop();
  }, [target, scale, reduceMotion, offset, size]);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => onMeasure(id, event.nativeEvent.layout.height),
    [id, onMeasure],
  );

  return (
    <Animated.View
      onLayout={onLayout}
      style={[
        styles.slot,
        {
          zIndex: layer,
          opacity: target === undefined ? 0 : 1,
          transform: [{ translateY: offset }, { scale: size }],
        },
      ]}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  column: { position: 'relative' },
  // Scaled about the centre of the card's top edge.
  slot: { position: 'absolute', left: 0, right: 0, top: 0, transformOrigin: 'top' },
});
