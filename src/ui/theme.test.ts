/*
 * Checks what the theme derives from its palette texts: type entries, lengths, motion curves,
 * shadow lists and transition styles. Expected numbers are written out, so a change to a token or
 * to its parser shows as a difference. The platform matters at two moments: transition reads it on
 * each call, so replacing it is enough there, while the font faces are fixed at import and need a
 * fresh copy of the module.
 */
import { Platform } from 'react-native';

import {
  accentPressInset,
  avatarInset,
  fontFamily,
  kickerTracking,
  ledger,
  motion,
  parseMotion,
  parseType,
  px,
  shadow,
  tabBarShadow,
  transition,
  type as typeScale,
} from './theme';

describe('type scale', () => {
  // The line height is the size times the ratio in the token, rounded: 30 × 1.14 = 34.2 gives 34,
  // and 13 × 1.45 = 18.85 gives 19.
  test.each([
    ['display', 'PublicSans_600SemiBold', 30, 34],
    ['title', 'PublicSans_600SemiBold', 22, 26],
    ['heading', 'PublicSans_600SemiBold', 17, 22],
    ['body', 'PublicSans_400Regular', 15, 23],
    ['body-strong', 'PublicSans_600SemiBold', 15, 23],
    ['secondary', 'PublicSans_400Regular', 13, 19],
    ['caption', 'PublicSans_500Medium', 12, 16],
  ] as const)('%s: %s %ipx, line height %i', (variant, face, size, lineHeight) => {
    // Extra keys are ignored by toMatchObject, so display passes here despite its letter spacing,
    // which the next case covers.
    expect(typeScale[variant]).toMatchObject({ fontFamily: face, fontSize: size, lineHeight });
  });

  test('only display carries a letter spacing, -0.022em of 30', () => {
    expect(typeScale.display.letterSpacing).toBe(-0.66);
    const spaced = Object.entries(typeScale).filter(
      ([, entry]) => entry.letterSpacing !== undefined,
    );
    expect(spaced.map(([name]) => name)).toEqual(['display']);
  });

  test('line heights round halves up', () => {
    expect(parseType('400 15px/1.5 x').lineHeight).toBe(23);
    // 10 × 1.25 = 12.5 is a half and goes up to 13, while 12.4 below goes down to 12.
    expect(parseType('400 10px/1.25 x').lineHeight).toBe(13);
    expect(parseType('400 10px/1.24 x').lineHeight).toBe(12);
  });

  test('the face comes from the weight, not from the font list', () => {
    expect(parseType('500 12px/1.3 Whatever, serif').fontFamily).toBe(fontFamily[500]);
    // The text has the right form, but fontFamily has no face for 700, and that makes it throw.
    expect(() => parseType('700 12px/1.3 x')).toThrow();
  });
});

describe('shadow', () => {
  test('joins token values in order', () => {
    expect(shadow('elev-card', 'gloss-top')).toBe(
      '0 1px 2px rgba(20,26,38,.06), 0 2px 8px rgba(20,26,38,.06), inset 0 1px 0 rgba(255,255,255,.95)',
    );
  });

  test('passes a text that is not a token through unchanged, mixed with tokens', () => {
    expect(shadow('gloss-accent-top', avatarInset)).toBe(
      `${ledger['gloss-accent-top']}, ${avatarInset}`,
    );
    expect(shadow(accentPressInset)).toBe(accentPressInset);
  });

  test('takes a list as well as separate items', () => {
    expect(shadow(['elev-raised', 'gloss-top'])).toBe(shadow('elev-raised', 'gloss-top'));
  });

  test('none adds no layer, and nothing at all is none', () => {
    // The value of elev-flat is the word none, which CSS allows only as a whole shadow value, so
    // it has to be dropped before the layers are joined.
    expect(shadow('elev-flat', 'gloss-top')).toBe(ledger['gloss-top']);
    expect(shadow('elev-flat')).toBe('none');
    expect(shadow()).toBe('none');
  });
});

describe('px', () => {
  test.each([
    ['touch-min', 48],
    ['radius-pill', 999],
    ['radius-control', 8],
    ['space-1', 4],
    ['gutter-mobile', 16],
    ['row-height', 64],
  ] as const)('%s is %i', (token, value) => {
    expect(px(token)).toBe(value);
  });
});

describe('kickerTracking', () => {
  // The tracking is 0.08em, so a size of 11 gives 11 × 0.08 = 0.88.
  test.each([
    [11, 0.88],
    [15, 1.2],
    [12, 0.96],
  ])('size %d tracks %d', (size, spacing) => {
    expect(kickerTracking(size)).toBeCloseTo(spacing, 10);
  });
});

describe('motion', () => {
  // The points are parsed numbers, so .2 becomes 0.2, while the curve keeps the token's own
  // spelling for CSS.
  test.each([
    ['fast', 140, [0.2, 0.8, 0.2, 1], 'cubic-bezier(.2,.8,.2,1)'],
    ['base', 240, [0.2, 0.8, 0.2, 1], 'cubic-bezier(.2,.8,.2,1)'],
    ['spring', 480, [0.2, 0.9, 0.25, 1], 'cubic-bezier(.2,.9,.25,1)'],
  ] as const)('%s: %i ms along %j', (name, duration, points, curve) => {
    expect(motion[name]).toMatchObject({ duration, points, curve });
  });

  test('the easing runs from 0 to 1 and leads early, as an ease-out does', () => {
    const { easing } = motion.base;
    expect(easing(0)).toBeCloseTo(0, 5);
    expect(easing(1)).toBeCloseTo(1, 5);
    // A linear curve would be at 0.5 here.
    expect(easing(0.5)).toBeGreaterThan(0.8);
  });

  test('refuses a text that is not a motion value', () => {
    // A named curve does not match the pattern at all; the text below matches it but holds three
    // values where four are needed.
    expect(() => parseMotion('240ms ease-in')).toThrow();
    expect(() => parseMotion('240ms cubic-bezier(.2,.8,.2)')).toThrow();
  });
});

describe('transition', () => {
  // Puts Platform.OS back, so that the phone case does not still see the browser.
  afterEach(() => jest.restoreAllMocks());

  test("in the browser, the properties ease over the motion's duration along its curve", () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    expect(transition(motion.fast, ['transform', 'boxShadow', 'backgroundColor'])).toEqual({
      transitionProperty: 'transform, box-shadow, background-color',
      transitionDuration: '140ms',
      transitionTimingFunction: 'cubic-bezier(.2,.8,.2,1)',
    });
    expect(transition(motion.base, [])).toEqual({});
  });

  test('on the phone views have no transitions, so the style is empty', () => {
    expect(Platform.OS).toBe('android');
    expect(transition(motion.fast, ['boxShadow'])).toEqual({});
  });
});

test('every colour token is a hash and six hex digits', () => {
  const colours = Object.entries(ledger).filter(([, value]) => value.startsWith('#'));
  // Without a lower bound the loop below would pass on an empty list, for example if the filter
  // stopped matching.
  expect(colours.length).toBeGreaterThan(60);
  for (const [, value] of colours) expect(value).toMatch(/^#[0-9a-f]{6}$/);
});

describe('shadow texts are understood by React Native', () => {
  // React Native drops a whole shadow list it cannot read, silently; count the layers it reads.
  const processBoxShadow: (text: string) => unknown[] = jest.requireActual(
    'react-native/Libraries/StyleSheet/processBoxShadow',
  ).default;
  // Splits only at commas outside parentheses, so the ones in rgba(20,26,38,.06) do not count and
  // elev-card gives 2 layers.
  const layers = (text: string) => text.split(/,(?![^()]*\))/).length;

  // elev-flat is left out because its text would count as one layer here, while React Native reads
  // none as an empty list.
  test.each([
    ...Object.entries(ledger).filter(
      ([name]) => /^(elev|gloss)-/.test(name) && name !== 'elev-flat',
    ),
    ['avatarInset', avatarInset],
    ['accentPressInset', accentPressInset],
    ['tabBarShadow', tabBarShadow],
  ])('%s', (_name, text) => {
    expect(processBoxShadow(text)).toHaveLength(layers(text));
  });

  test('none is no shadow', () => {
    expect(processBoxShadow(ledger['elev-flat'])).toEqual([]);
  });
});

describe('font faces', () => {
  test.each([
    ['android', 'PublicSans_400Regular'],
    ['web', 'PublicSans_400Regular, system-ui, sans-serif'],
  ])('on %s a face is named %p, so a failed load falls back to the system font', (os, name) => {
    // A fresh copy of the theme module, built while the platform reads as `os`.
    /* eslint-disable @typescript-eslint/no-require-imports */
    jest.isolateModules(() => {
      // Both requires share the isolated module registry, so the copy of the theme reads this same
      // Platform object.
      const { Platform } = require('react-native');
      const real = Platform.OS;
      // Has to be set before the theme is required, since the face names are computed while that
      // module loads.
      Platform.OS = os;
      try {
        expect(require('./theme').fontFamily[400]).toBe(name);
      } finally {
        // Runs even when the expectation throws, so a failing row does not leave the platform
        // changed.
        Platform.OS = real;
      }
    });
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
});
