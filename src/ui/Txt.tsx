import type { ReactNode } from 'react';
import { Platform, Text, type TextProps, type TextStyle } from 'react-native';

import { cutText } from '../model';

import {
  type ColorToken,
  kickerTracking,
  ledger,
  type TypeVariant,
  type as typeScale,
} from './theme';

export interface TxtProps extends TextProps {
  /** The step of the type scale; body when not given. */
  readonly variant?: TypeVariant;
  /** The colour token; text-primary when not given. */
  readonly color?: ColorToken;
  /** Upper case, tracked by the variant's size. */
  readonly kicker?: boolean;
  /** Fixed-width figures, so columns of numbers line up and counting digits do not jitter. */
  readonly tabular?: boolean;
}

const kickerStyles = Object.fromEntries(
  Object.entries(typeScale).map(([variant, entry]) => [
    variant,
    {
      textTransform: 'uppercase',
      letterSpacing: kickerTracking(entry.fontSize),
    } satisfies TextStyle,
  ]),
) as Record<TypeVariant, TextStyle>;

const tabularStyle: TextStyle = { fontVariant: [ledger['numeric-figures']] };

type LiveRegion = NonNullable<TextProps['accessibilityLiveRegion']>;

/**
 * React Native's Text hands aria-live to the browser but not to Android, whose text view reads
 * the live region from accessibilityLiveRegion; this gives Android the same setting.
 */
function androidLiveRegion(live: TextProps['aria-live']): { accessibilityLiveRegion?: LiveRegion } {
  if (Platform.OS !== 'android' || live === undefined) return {};
  return { accessibilityLiveRegion: live === 'off' ? 'none' : live };
}

/**
 * The most characters a text draws: more than any row of a phone shows, and few enough that a
 * stored text of any length (a 100,000-character name) lays out in a frame. Beyond it the text is
 * cut, with "…".
 */
export const MAX_DRAWN_CHARACTERS = 2000;

function drawn(children: ReactNode): ReactNode {
  if (typeof children === 'string') return cutText(children, MAX_DRAWN_CHARACTERS);
  if (Array.isArray(children)) {
    return children.map((child: ReactNode) =>
      typeof child === 'string' ? cutText(child, MAX_DRAWN_CHARACTERS) : child,
    );
  }
  return children;
}

/** Text in the app's type scale. Later style items override earlier ones; the caller's style is last. */
export function Txt({
  variant = 'body',
  color = 'text-primary',
  kicker = false,
  tabular = false,
  style,
  children,
  ...rest
}: TxtProps) {
  return (
    <Text
      {...androidLiveRegion(rest['aria-live'])}
      {...rest}
      style={[
        typeScale[variant],
        { color: ledger[color] },
        kicker ? kickerStyles[variant] : null,
        tabular ? tabularStyle : null,
        style,
      ]}
    >
      {drawn(children)}
    </Text>
  );
}
