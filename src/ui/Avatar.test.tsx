import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { Avatar } from './Avatar';
import { Label } from './Label';
import { OperatorAvatar } from './OperatorAvatar';
import { avatarInset, ledger, shadow, type as typeScale } from './theme';

const hidden = { includeHiddenElements: true };

/** The nearest host view around an element. */
function hostParent(element: TestInstance): TestInstance | null {
  let node = element.parent;
  while (node && typeof node.type !== 'string') node = node.parent;
  return node;
}

function circleStyle(text: string) {
  return StyleSheet.flatten(hostParent(screen.getByText(text, hidden))?.props.style);
}

describe('Avatar', () => {
  test('with a hue: the hue dot colour, the gloss and inner shade, initials in heading', async () => {
    await render(<Avatar initials="A" size={44} hue="overdue" />);
    expect(circleStyle('A')).toMatchObject({
      width: 44,
      height: 44,
      borderRadius: 22,
      backgroundColor: ledger['label-dot-overdue'],
      boxShadow: shadow('gloss-accent-top', avatarInset),
    });
    expect(StyleSheet.flatten(screen.getByText('A', hidden).props.style)).toMatchObject({
      fontSize: typeScale.heading.fontSize,
      color: ledger['text-on-accent'],
    });
    expect(screen.queryByTestId('accent-inset', hidden)).toBeNull();
  });

  test('without a hue: the accent gradient, the card shadow, initials in body-strong', async () => {
    await render(<Avatar initials="KV" size={40} />);
    expect(circleStyle('KV')).toMatchObject({ boxShadow: ledger['elev-card'] });
    expect(screen.getByTestId('accent-inset', hidden)).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('KV', hidden).props.style)).toMatchObject({
      fontFamily: typeScale['body-strong'].fontFamily,
    });
  });

  test('is not an accessibility element of its own', async () => {
    await render(<Avatar initials="A" size={40} hue="paid" />);
    expect(screen.queryByText('A')).toBeNull();
  });
});

describe('OperatorAvatar', () => {
  test('shows the fallback monogram for an empty operator name', async () => {
    await render(<OperatorAvatar operator="" />);
    expect(screen.getByText('KV', hidden)).toBeTruthy();
  });

  test('follows the operator name it is given', async () => {
    const { rerender } = await render(<OperatorAvatar operator="Ada Obi" />);
    expect(screen.getByText('AO', hidden)).toBeTruthy();
    await rerender(<OperatorAvatar operator="  " />);
    expect(screen.getByText('KV', hidden)).toBeTruthy();
  });
});

describe('Label', () => {
  test.each([
    ['label', 12, 16, 4, 10],
    ['chip', 12, 16, 5, 11],
  ] as const)('%s size: font %d/%d, space %d × %d', async (size, fontSize, lineHeight, v, h) => {
    await render(<Label hue="hosting" size={size} text="Hosting" />);
    const text = screen.getByText('Hosting');
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({
      fontSize,
      lineHeight,
      color: ledger['label-hosting-ink'],
    });
    expect(StyleSheet.flatten(hostParent(text)?.props.style)).toMatchObject({
      paddingVertical: v,
      paddingHorizontal: h,
      backgroundColor: ledger['label-hosting-bg'],
    });
  });

  test('keeps to its content width and truncates a long text on one line', async () => {
    await render(
      <Label hue="overdue" text="A very long label that cannot fit the row it sits in" />,
    );
    const text = screen.getByText(/A very long label/);
    expect(text.props.numberOfLines).toBe(1);
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({ flexShrink: 1 });
    expect(StyleSheet.flatten(hostParent(text)?.props.style)).toMatchObject({
      alignSelf: 'flex-start',
      maxWidth: '100%',
    });
  });
});
