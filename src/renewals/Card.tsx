// One card of the Today deck: the client, the status chip, the balance of the cycle, the line of
// plan and dates, and the service tags. Its depth decides its border and shadow; where it stands
// in the column is the deck's business.
//
// The button lies over the drawn card rather than around it, so that its name can be what the
// card shows first (client, status, balance) without the rest of the card's text, and voice
// control reaches it by those words; what a tap does (bring it forward, or open the front card's
// renewal) is its hint.

import { memo, useId } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import {
  arrearsText,
  deckMeta,
  firstCharacter,
  formatNaira,
  statusHue,
  statusText,
  type IsoDate,
  type RenewalEntry,
} from '../model';
import {
  Avatar,
  FitText,
  FocusPressable,
  Label,
  ledger,
  motion,
  px,
  shadow,
  transition,
  Txt,
  useAnimatedTarget,
  type LabelHue,
} from '../ui';
import { DEPTH_LEVELS } from './todayDeck';

export interface CardProps {
  readonly entry: RenewalEntry;
  /** 0 for the front card, 1 for the one behind it, 2 for every card further back. */
  readonly depth: number;
  readonly today: IsoDate;
  /** Brings a card behind the front forward; opens the front card's renewal. */
  readonly onPress?: () => void;
}

/**
 * The card's accessible name: the client, the status and the balance, as the card shows them,
 * and what a late client owes over several cycles.
 */
export function cardLabel(entry: RenewalEntry, today: IsoDate): string {
  const label = `${entry.name}, ${statusText(entry, today)}, ${formatNaira(entry.balance)}`;
  const arrears = arrearsText(entry, today);
  return arrears === '' ? label : `${label}, ${arrears}`;
}

/** What a tap on the front card does, said after its name. */
const OPENS_HINT = 'Opens the renewal';

/** What a tap on a card behind the front does, said after its name. */
export function cardHint(entry: RenewalEntry): string {
  return `Bring ${entry.name} forward`;
}

const borderColors = DEPTH_LEVELS.map((level) => ledger[level.border]);
const shadows = DEPTH_LEVELS.map((level) => shadow(level.shadow));
const useNativeDriver = false; // colours are animated on the JavaScript side on every platform

function useDepthBorder(depth: number) {
  const value = useAnimatedTarget(depth, motion.base, { useNativeDriver });
  return value.interpolate({
    inputRange: DEPTH_LEVELS.map((_, index) => index),
    outputRange: borderColors,
    extrapolate: 'clamp',
  });
}

const shadowTransition = transition(motion.base, ['boxShadow']);

export const Card = memo(function Card({ entry, depth, today, onPress }: CardProps) {
  const borderColor = useDepthBorder(depth);
  const hintId = useId();
  const hue = statusHue[entry.status];
  const status = statusText(entry, today);
  const hint = onPress === undefined ? undefined : depth === 0 ? OPENS_HINT : cardHint(entry);
  const arrears = arrearsText(entry, today);
  return (
    <View style={styles.touch}>
      <Animated.View
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        style={[styles.surface, { borderColor, boxShadow: shadows[depth] }, shadowTransition]}
      >
        <View style={styles.head}>
          <Avatar initials={firstCharacter(entry.name)} size={40} hue={hue} />
          <Txt variant="heading" numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
            {entry.name}
          </Txt>
          {/* The pill keeps to its own width; the wrapper centres it in the row. */}
          <View>
            <Label hue={hue} size="chip" text={status} />
          </View>
        </View>
        <FitText
          variant="display"
          tabular
          color={entry.status === 'overdue' ? 'label-overdue-ink' : 'text-primary'}
        >
          {formatNaira(entry.balance)}
        </FitText>
        {arrears === '' ? null : (
          <Txt variant="body-strong" color="label-overdue-ink" tabular>
            {arrears}
          </Txt>
        )}
        <Txt variant="secondary" color="text-muted">
          {deckMeta(entry, today)}
        </Txt>
        {entry.tags.length > 0 ? (
          <View style={styles.tags}>
            {entry.tags.map((tag) => (
              <Label key={tag.key} hue={tag.hue as LabelHue} text={tag.name} />
            ))}
          </View>
        ) : null}
      </Animated.View>
      <FocusPressable
        role="button"
        aria-label={cardLabel(entry, today)}
        accessibilityHint={hint}
        aria-describedby={hint === undefined ? undefined : hintId}
        onPress={onPress}
        style={styles.button}
      >
        {/* The browser's hint: a description read from text that is never drawn. */}
        {hint === undefined ? null : (
          <Txt nativeID={hintId} style={styles.unseen}>
            {hint}
          </Txt>
        )}
      </FocusPressable>
    </View>
  );
});

const styles = StyleSheet.create({
  touch: { borderRadius: px('radius-card') },
  button: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    borderRadius: px('radius-card'),
  },
  unseen: { display: 'none' },
  surface: {
    backgroundColor: ledger['surface-card'],
    borderRadius: px('radius-card'),
    borderWidth: 1,
    padding: px('space-4'),
    gap: px('space-2'),
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: px('space-3') },
  name: { flex: 1, minWidth: 0 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: px('space-2') },
});
