import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ledger } from './theme';
import { MAX_DRAWN_CHARACTERS, Txt } from './Txt';

function style(text: string) {
  return StyleSheet.flatten(screen.getByText(text).props.style);
}

describe('Txt', () => {
  test.each([
    ['a text', 'A'.repeat(100_000)],
    ['a text among others', ['Paid by ', 'A'.repeat(100_000)]],
  ])('draws at most MAX_DRAWN_CHARACTERS of %s, then "…"', async (_case, children) => {
    await render(<Txt testID="long">{children}</Txt>);
    const drawn = ([] as unknown[]).concat(screen.getByTestId('long').props.children).join('');
    expect(drawn.endsWith(`${'A'.repeat(MAX_DRAWN_CHARACTERS)}\u2026`)).toBe(true);
    expect(drawn.length).toBeLessThan(MAX_DRAWN_CHARACTERS + 20);
  });

  test('defaults to body in text-primary', async () => {
    await render(<Txt>Hello</Txt>);
    expect(style('Hello')).toMatchObject({
      fontFamily: 'PublicSans_400Regular',
      fontSize: 15,
      lineHeight: 23,
      color: ledger['text-primary'],
    });
  });

  test('display carries its letter spacing', async () => {
    await render(<Txt variant="display">₦1,000</Txt>);
    expect(style('₦1,000')).toMatchObject({ fontSize: 30, lineHeight: 34, letterSpacing: -0.66 });
  });

  test('a caption kicker is upper case with a tracking of 0.96', async () => {
    await render(
      <Txt variant="caption" kicker color="text-muted">
        Amount
      </Txt>,
    );
    expect(style('Amount')).toMatchObject({
      textTransform: 'uppercase',
      letterSpacing: 0.96,
      color: ledger['text-muted'],
    });
  });

  test("a kicker tracks by the variant's size, not by a size the caller overrides", async () => {
    await render(
      <Txt variant="caption" kicker style={{ fontSize: 20 }}>
        Billed
      </Txt>,
    );
    expect(style('Billed')).toMatchObject({ fontSize: 20, letterSpacing: 0.96 });
  });

  test("the caller's style applies last, over the variant, colour, kicker and figures", async () => {
    await render(
      <Txt
        variant="title"
        color="blue-700"
        kicker
        tabular
        style={{ color: '#000000', letterSpacing: 0 }}
      >
        Over
      </Txt>,
    );
    expect(style('Over')).toMatchObject({
      fontSize: 22,
      color: '#000000',
      letterSpacing: 0,
      fontVariant: ['tabular-nums'],
    });
  });

  test('other text options pass through: lines, role, live region, label', async () => {
    await render(
      <Txt numberOfLines={1} role="heading" aria-live="polite" aria-label="Today, 3 due">
        Today
      </Txt>,
    );
    expect(screen.getByRole('heading', { name: 'Today, 3 due' }).props).toMatchObject({
      numberOfLines: 1,
      'aria-live': 'polite',
    });
  });

  // Android's text view takes its live region only from accessibilityLiveRegion.
  test.each([
    ['polite', 'polite'],
    ['assertive', 'assertive'],
    ['off', 'none'],
  ] as const)('a live region of %s reaches Android as %s', async (live, region) => {
    await render(<Txt aria-live={live}>₦20,000 collected</Txt>);
    expect(screen.getByText('₦20,000 collected').props.accessibilityLiveRegion).toBe(region);
  });

  test('text that is not a live region sets none', async () => {
    await render(<Txt>Billed</Txt>);
    expect(screen.getByText('Billed').props.accessibilityLiveRegion).toBeUndefined();
  });
});
