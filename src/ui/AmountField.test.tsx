import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import type { TestInstance } from 'test-renderer';

import { AmountField } from './AmountField';
import { hostOfType } from '../../test/render';

function Screen({ initial = '' }: { readonly initial?: string }) {
  const [value, setValue] = useState(initial);
  return <AmountField value={value} onChange={setValue} />;
}

function liveRegionOf(element: TestInstance): unknown {
  for (let node: TestInstance | null = element; node; node = node.parent) {
    if (node.props['aria-live']) return node.props['aria-live'];
  }
  return undefined;
}

function input() {
  return hostOfType('TextInput');
}

describe('AmountField', () => {
  test.each([
    ['25000', '25,000'],
    ['12.345', '12.34'],
    ['007', '7'],
    ['₦1,2a3b4.5.6', '1,234.56'],
    ['NGN 1500000', '1,500,000'],
  ])('typing %s shows %s', async (typed, shown) => {
    await render(<Screen />);
    await fireEvent.changeText(input(), typed);
    expect(input().props.value).toBe(shown);
  });

  test('formats each keystroke as it is typed', async () => {
    await render(<Screen />);
    const shown: string[] = [];
    let text = '';
    for (const key of '25000') {
      text = `${input().props.value}${key}`;
      await fireEvent.changeText(input(), text);
      shown.push(input().props.value);
    }
    expect(shown).toEqual(['2', '25', '250', '2,500', '25,000']);
  });

  test('offers the decimal keypad and the default placeholder', async () => {
    await render(<Screen />);
    expect(input().props.keyboardType).toBe('decimal-pad');
    expect(input().props.placeholder).toBe('25,000');
  });

  test.each([
    ['1,000', true],
    ['1000', true],
    ['1000.00', true],
    ['999.99', false],
    ['0.', false],
    ['', false],
  ])('%s shows the words line: %s', async (value, shown) => {
    await render(<Screen initial={value} />);
    expect(screen.queryByText(/thousand/) !== null).toBe(shown);
  });

  test('the words line changes with the amount inside a polite live region', async () => {
    await render(<Screen initial="1,000" />);
    const words = screen.getByText('₦1 thousand');
    expect(liveRegionOf(words)).toBe('polite');
    await fireEvent.changeText(input(), '1,500,000');
    expect(screen.getByText('₦1.5 million')).toBeTruthy();
  });
});
