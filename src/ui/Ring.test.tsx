/*
 * Renders the ring at chosen shares and compares two readings of the same number: the whole
 * percentage in the label and text, and the unrounded length of the drawn arc. The arc's dash
 * pattern is read as a visible length followed by a gap. A second group calls the rounding
 * function directly, with no rendering.
 */
import { render, screen } from '@testing-library/react-native';

import { CIRCUMFERENCE, Ring, shownPercent } from './Ring';

/**
 * Gives null when no arc is drawn, which is how the tests for 0 and NaN tell an empty ring from a
 * very short arc.
 */
function arc() {
  return screen.queryByTestId('ring-arc', { includeHiddenElements: true });
}

function dash(): number[] {
  return arc()?.props.strokeDasharray;
}

describe('Ring', () => {
  test('pct 0 draws the track alone and reads as 0% collected, a polite live region', async () => {
    await render(<Ring pct={0} />);
    expect(screen.getByLabelText('0% collected').props['aria-live']).toBe('polite');
    expect(screen.getByTestId('ring-track', { includeHiddenElements: true })).toBeTruthy();
    expect(arc()).toBeNull();
    expect(screen.getByText('0%', { includeHiddenElements: true })).toBeTruthy();
  });

  test('is silent while it counts up and announces the share it settles on', async () => {
    const view = await render(<Ring pct={6.5} counting />);
    // 6.5 + 0.5 floors to 7, so the label already holds a whole number in the middle of a
    // count-up.
    expect(screen.getByLabelText('7% collected').props['aria-live']).toBe('off');
    await view.rerender(<Ring pct={13} counting />);
    expect(screen.getByLabelText('13% collected').props['aria-live']).toBe('off');
    await view.rerender(<Ring pct={13} />);
    expect(screen.getByLabelText('13% collected').props['aria-live']).toBe('polite');
  });

  test('pct 99.5 shows 100 while the arc stops short of the full circle', async () => {
    await render(<Ring pct={99.5} />);
    expect(screen.getByLabelText('100% collected')).toBeTruthy();
    const [visible, gap] = dash();
    // The label rounds up to 100, yet the dash is 0.995 × 257.6 = 256.312, which leaves about 1.29
    // units of the circle open.
    expect(visible).toBeCloseTo(0.995 * CIRCUMFERENCE, 6);
    expect(visible).toBeLessThan(CIRCUMFERENCE);
    expect(gap).toBe(CIRCUMFERENCE);
  });

  test('pct 100 closes the circle', async () => {
    await render(<Ring pct={100} />);
    expect(screen.getByLabelText('100% collected')).toBeTruthy();
    expect(dash()).toEqual([CIRCUMFERENCE, CIRCUMFERENCE]);
  });

  test('the arc uses the share unrounded, the figure rounds it', async () => {
    await render(<Ring pct={33.4} />);
    expect(screen.getByLabelText('33% collected')).toBeTruthy();
    expect(dash()[0]).toBeCloseTo(0.334 * CIRCUMFERENCE, 6);
  });

  test('a share that cannot be worked out reads as 0%, not NaN%', async () => {
    await render(<Ring pct={Number.NaN} />);
    expect(screen.getByLabelText('0% collected')).toBeTruthy();
    expect(arc()).toBeNull();
  });
});

describe('shownPercent', () => {
  test.each([
    [0, 0],
    [0.4, 0],
    [0.5, 1],
    [49.5, 50],
    [99.49, 99],
    [99.5, 100],
    [100, 100],
    [Number.POSITIVE_INFINITY, 0],
  ])('%d shows %d', (pct, shown) => {
    expect(shownPercent(pct)).toBe(shown);
  });

  test('counts up through the rounded values of pct × progress', () => {
    // The products are 0, 15.5, 31, 46.5 and 62; the two halves round up to 16 and 47.
    const seen = [0, 0.25, 0.5, 0.75, 1].map((progress) => shownPercent(62 * progress));
    expect(seen).toEqual([0, 16, 31, 47, 62]);
  });
});
