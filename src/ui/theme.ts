// The one palette of the app. Every colour, shadow, length, motion curve and text style is named
// here by a token; controls and screens look values up by token name and never hold raw values.
// The derived tables below the palette are computed once, when this module is first imported.
import { Easing, Platform, type ViewStyle } from 'react-native';

import type { LabelHue } from '../model';
import { stillTransitionsUnderReducedMotion } from './stillTransitions';

const FONT_LIST = '"Public Sans", sans-serif';

export const ledger = {
  // Scales
  'grey-50': '#f7f8fa',
  'grey-100': '#f1f3f5',
  'grey-200': '#e6e9ee',
  'grey-300': '#dfe3e8',
  'grey-400': '#c2c8d2',
  'grey-500': '#8b93a1',
  'grey-600': '#5f6672',
  'grey-800': '#34383f',
  'grey-900': '#1a1c1e',
  'blue-50': '#eaf2fb',
  'blue-100': '#d3e4f7',
  'blue-200': '#b3d0f0',
  'blue-300': '#7fb0e3',
  'blue-400': '#4090d6',
  'blue-500': '#1a73c7',
  'blue-600': '#155fa6',
  'blue-700': '#114b83',
  'blue-900': '#0b3157',
  'green-100': '#e2f3ea',
  'green-600': '#137a4a',
  'green-700': '#0f6039',
  'amber-100': '#fdf0dd',
  'amber-700': '#a35c00',
  'red-100': '#fce8ec',
  'red-500': '#d94059',
  'red-600': '#c5314a',
  'red-700': '#9c2439',

  // Semantic colours
  page: '#f1f3f5',
  'surface-card': '#ffffff',
  'surface-sunken': '#e6e9ee',
  'surface-accent': '#eaf2fb',
  'text-primary': '#1a1c1e',
  'text-muted': '#5f6672',
  'text-on-accent': '#ffffff',
  line: '#dfe3e8',
  'line-strong': '#c2c8d2',
  accent: '#1a73c7',
  'accent-hover': '#155fa6',
  'accent-pressed': '#114b83',
  'focus-ring': '#4090d6',
  danger: '#c5314a',
  success: '#137a4a',
  warning: '#a35c00',

  // Elevation and gloss
  'elev-flat': 'none',
  'elev-card': '0 1px 2px rgba(20,26,38,.06), 0 2px 8px rgba(20,26,38,.06)',
  'elev-raised': '0 2px 4px rgba(20,26,38,.07), 0 10px 22px rgba(20,26,38,.10)',
  'elev-sheet': '0 -2px 8px rgba(20,26,38,.06), 0 -18px 46px rgba(20,26,38,.16)',
  'gloss-top': 'inset 0 1px 0 rgba(255,255,255,.95)',
  'gloss-bottom': 'inset 0 -1px 0 rgba(20,26,38,.06)',
  'gloss-accent-top': 'inset 0 1px 0 rgba(255,255,255,.45)',
  'gloss-accent-bottom': 'inset 0 -2px 6px rgba(11,49,87,.35)',
  'gloss-well': 'inset 0 2px 4px rgba(20,26,38,.10), inset 0 -1px 0 rgba(255,255,255,.8)',

  // Label hues: background, ink and dot of every status and service hue
  'label-renewal-bg': '#eaf2fb',
  'label-renewal-ink': '#114b83',
  'label-dot-renewal': '#1a73c7',
  'label-overdue-bg': '#fce8ec',
  'label-overdue-ink': '#9c2439',
  'label-dot-overdue': '#c5314a',
  'label-paid-bg': '#e2f3ea',
  'label-paid-ink': '#0f6039',
  'label-dot-paid': '#137a4a',
  'label-paused-bg': '#eef0f3',
  'label-paused-ink': '#4b515c',
  'label-dot-paused': '#7b828d',
  'label-hosting-bg': '#efeafb',
  'label-hosting-ink': '#4b2f96',
  'label-dot-hosting': '#6b4bc4',
  'label-retainer-bg': '#ddf0ef',
  'label-retainer-ink': '#0f5f59',
  'label-dot-retainer': '#10827a',
  'label-care-bg': '#fdf0dd',
  'label-care-ink': '#8a4e00',
  'label-dot-care': '#b06a00',
  'label-enterprise-bg': '#e8ecfb',
  'label-enterprise-ink': '#2a3d8f',
  'label-dot-enterprise': '#3f55bf',

  // Lengths
  'space-1': '4px',
  'space-2': '8px',
  'space-3': '12px',
  'space-4': '16px',
  'space-5': '20px',
  'space-6': '24px',
  'space-8': '32px',
  'space-10': '40px',
  'radius-control': '8px',
  'radius-card': '12px',
  'radius-sheet': '20px',
  'radius-pill': '999px',
  'touch-min': '48px',
  'row-height': '64px',
  'gutter-mobile': '16px',

  // Motion
  'motion-fast': '140ms cubic-bezier(.2,.8,.2,1)',
  'motion-base': '240ms cubic-bezier(.2,.8,.2,1)',
  'motion-spring': '480ms cubic-bezier(.2,.9,.25,1)',

  // Type, tracking and figures
  'text-display': `600 30px/1.14 ${FONT_LIST}`,
  'text-title': `600 22px/1.2 ${FONT_LIST}`,
  'text-heading': `600 17px/1.3 ${FONT_LIST}`,
  'text-body': `400 15px/1.5 ${FONT_LIST}`,
  'text-body-strong': `600 15px/1.5 ${FONT_LIST}`,
  'text-secondary': `400 13px/1.45 ${FONT_LIST}`,
  'text-caption': `500 12px/1.3 ${FONT_LIST}`,
  'tracking-display': '-0.022em',
  'tracking-caption': '0.08em',
  'numeric-figures': 'tabular-nums',
  'font-ui': FONT_LIST,
  'font-numeric': FONT_LIST,
} as const;

type Ledger = typeof ledger;
type Token = keyof Ledger;
type TokensWhere<V> = { [K in Token]: Ledger[K] extends V ? K : never }[Token];

/** Tokens whose value is a colour. */
export type ColorToken = TokensWhere<`#${string}`>;
/** Tokens whose value is a length in px. */
export type LengthToken = TokensWhere<`${number}px`>;
/** Tokens whose value is a shadow list (or none). */
type ShadowToken = Extract<Token, `elev-${string}` | `gloss-${string}`>;

/** The hue names of the status and service labels; each has a bg, an ink and a dot token. */
export type { LabelHue };

// Fixed values beside the palette.
export const avatarInset = 'inset 0 -2px 5px rgba(0,0,0,.22)';
export const accentPressInset = 'inset 0 3px 8px rgba(11,49,87,.45)';
export const tabBarShadow = '0 -8px 24px rgba(20,26,38,.06)';
export const scrim = 'rgba(20,26,38,.32)';
export const glint = {
  money: 'rgba(255,255,255,.85)',
  button: 'rgba(255,255,255,.45)',
  clear: 'rgba(255,255,255,0)',
} as const;

function isToken(name: string): name is Token {
  return Object.prototype.hasOwnProperty.call(ledger, name);
}

/** A palette token name or a shadow text of its own. */
export type ShadowItem = ShadowToken | (string & {});

/**
 * One shadow list from several items, in order. A palette token stands for its value; any other
 * text (such as `avatarInset`) is used as it is. Items may be given one by one or as a list.
 * Items that are "none" add no layer, and a list with no layers at all is "none".
 */
export function shadow(...items: readonly (ShadowItem | readonly ShadowItem[])[]): string {
  const layers = items
    .flat()
    .map((item) => (isToken(item) ? ledger[item] : item))
    .filter((value) => value !== 'none');
  return layers.length === 0 ? 'none' : layers.join(', ');
}

/** The number at the start of a length token: px('touch-min') is 48. */
export function px(token: LengthToken): number {
  return lengths[token];
}

const lengths = Object.fromEntries(
  Object.entries(ledger)
    .filter(([, value]) => /^-?\d+(\.\d+)?px$/.test(value))
    .map(([name, value]) => [name, parseFloat(value)]),
) as Record<LengthToken, number>;

/** Letter spacing of kicker (tracked upper-case) text at a font size. */
export function kickerTracking(fontSize: number): number {
  return roundTo(emFactor(ledger['tracking-caption']) * fontSize, 4);
}

function emFactor(text: string): number {
  return parseFloat(text.replace(/em$/, ''));
}

function roundTo(value: number, places: number): number {
  const scale = 10 ** places;
  return Math.round(value * scale) / scale;
}

export interface Motion {
  /** Duration in milliseconds. */
  readonly duration: number;
  /** The cubic Bézier easing, as a function of progress from 0 to 1. */
  readonly easing: (progress: number) => number;
  /** The four control values of the curve. */
  readonly points: readonly [number, number, number, number];
  /** The curve in its text form, as CSS writes it. */
  readonly curve: string;
}

/** Reads a motion token: "240ms cubic-bezier(.2,.8,.2,1)". */
export function parseMotion(text: string): Motion {
  const match = /^(\d+)ms (cubic-bezier\(([^)]*)\))$/.exec(text);
  const values = match?.[3].split(',').map((part) => Number(part.trim())) ?? [];
  if (!match || values.length !== 4 || values.some((value) => !Number.isFinite(value))) {
    throw new Error(`Not a motion value: ${text}`);
  }
  const points = values as unknown as [number, number, number, number];
  return {
    duration: Number(match[1]),
    easing: Easing.bezier(...points),
    points,
    curve: match[2],
  };
}

export const motion = {
  fast: parseMotion(ledger['motion-fast']),
  base: parseMotion(ledger['motion-base']),
  spring: parseMotion(ledger['motion-spring']),
} as const;

/**
 * A face as styles name it. Android falls back to the system font by itself when a face failed to
 * load; a browser would fall back to its default serif, so the web names the system font after it.
 */
function face(name: string): string {
  return Platform.OS === 'web' ? `${name}, system-ui, sans-serif` : name;
}

export const fontFamily = {
  400: face('PublicSans_400Regular'),
  500: face('PublicSans_500Medium'),
  600: face('PublicSans_600SemiBold'),
} as const;

type FontWeight = keyof typeof fontFamily;

export type TypeVariant =
  'display' | 'title' | 'heading' | 'body' | 'body-strong' | 'secondary' | 'caption';

export interface TypeEntry {
  readonly fontFamily: (typeof fontFamily)[FontWeight];
  readonly fontSize: number;
  readonly lineHeight: number;
  readonly letterSpacing?: number;
}

/** Reads the start of a type token: "600 15px/1.5 …" gives the face, the size and the line height. */
export function parseType(text: string): TypeEntry {
  const match = /^(\d+) (\d+(?:\.\d+)?)px\/(\d*\.?\d+)/.exec(text);
  const weight = Number(match?.[1]);
  if (!match || !(weight in fontFamily)) throw new Error(`Not a type value: ${text}`);
  const fontSize = Number(match[2]);
  return {
    fontFamily: fontFamily[weight as FontWeight],
    fontSize,
    // Half up: 15 × 1.5 = 22.5 gives 23. The small nudge keeps products such as 22.4999… honest.
    lineHeight: Math.floor(fontSize * Number(match[3]) + 0.5 + 1e-9),
  };
}

const display = parseType(ledger['text-display']);

export const type: Readonly<Record<TypeVariant, TypeEntry>> = {
  display: {
    ...display,
    letterSpacing: roundTo(emFactor(ledger['tracking-display']) * display.fontSize, 4),
  },
  title: parseType(ledger['text-title']),
  heading: parseType(ledger['text-heading']),
  body: parseType(ledger['text-body']),
  'body-strong': parseType(ledger['text-body-strong']),
  secondary: parseType(ledger['text-secondary']),
  caption: parseType(ledger['text-caption']),
};

/** Visual properties a transition may animate. */
export type TransitionProperty =
  'transform' | 'boxShadow' | 'backgroundColor' | 'borderColor' | 'opacity';

const cssProperty: Record<TransitionProperty, string> = {
  transform: 'transform',
  boxShadow: 'box-shadow',
  backgroundColor: 'background-color',
  borderColor: 'border-color',
  opacity: 'opacity',
};

/**
 * A style that animates changes of the given properties over a motion's duration along its
 * curve. The browser does this by itself with CSS transitions; React Native's views have no
 * transitions, so on the phone the style is empty and controls that must move there drive the
 * change with Animated (Raised does this for its offset). With reduced motion asked for, the
 * browser skips every such transition.
 */
export function transition(entry: Motion, properties: readonly TransitionProperty[]): ViewStyle {
  if (Platform.OS !== 'web' || properties.length === 0) return {};
  stillTransitionsUnderReducedMotion();
  return {
    transitionProperty: properties.map((name) => cssProperty[name]).join(', '),
    transitionDuration: `${entry.duration}ms`,
    transitionTimingFunction: entry.curve,
  } as ViewStyle;
}
