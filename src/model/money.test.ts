import * as fc from 'fast-check';

import { amountInWords, formatAmountInput, formatNaira, parseNaira } from './money';

const anyText = fc.oneof(
  fc.string(),
  fc.string({ unit: 'binary' }),
  fc.string({ unit: 'grapheme' }),
);

describe('formatNaira', () => {
  test.each([
    [0, '₦0'],
    [1, '₦0.01'],
    [5, '₦0.05'],
    [100, '₦1'],
    [250, '₦2.50'],
    [100000, '₦1,000'],
    [2500050, '₦25,000.50'],
    [99999999, '₦999,999.99'],
    [123456789, '₦1,234,567.89'],
  ])('%d kobo is %s', (kobo, text) => {
    expect(formatNaira(kobo)).toBe(text);
  });

  test('a fraction of a kobo rounds half up', () => {
    expect(formatNaira(249.5)).toBe('₦2.50');
    expect(formatNaira(249.4)).toBe('₦2.49');
  });

  test('reads back through parseNaira for every positive amount', () => {
    fc.assert(
      fc.property(fc.integer({ min: 1, max: Number.MAX_SAFE_INTEGER }), (kobo) => {
        expect(parseNaira(formatNaira(kobo))).toBe(kobo);
      }),
    );
  });
});

describe('parseNaira', () => {
  test.each([
    ['25,000', 2500000],
    ['₦ 1,234.5', 123450],
    ['1,2,3', 12300],
    ['0.29', 29],
    ['0.01', 1],
    ['₦25,000.50', 2500050],
    [' 7\u00A0000 \t', 700000],
    ['007', 700],
  ])('%j reads as %d kobo', (typed, kobo) => {
    expect(parseNaira(typed)).toBe(kobo);
  });

  test.each([
    '',
    '₦',
    ' , ',
    '0',
    '0.00',
    '.5',
    '12.',
    '1.234',
    '1.2.3',
    '-5',
    '+5',
    '5k',
    '1e3',
    '٣',
    '99999999999999999999',
  ])('%j reads as nothing', (typed) => {
    expect(parseNaira(typed)).toBeUndefined();
  });

  test('never throws and gives only whole kobo above zero', () => {
    fc.assert(
      fc.property(anyText, (text) => {
        const kobo = parseNaira(text);
        if (kobo !== undefined) {
          expect(Number.isSafeInteger(kobo)).toBe(true);
          expect(kobo).toBeGreaterThan(0);
        }
      }),
    );
  });
});

describe('formatAmountInput', () => {
  test.each([
    ['1234567', '1,234,567'],
    ['0012', '12'],
    ['000', '0'],
    ['1234.5678', '1,234.56'],
    ['.5', '0.5'],
    ['.', '0.'],
    ['12.', '12.'],
    ['1.2.3', '1.23'],
    ['1..', '1.'],
    ['₦1,2345', '12,345'],
    ['abc', ''],
    ['', ''],
  ])('%j becomes %j', (typed, shown) => {
    expect(formatAmountInput(typed)).toBe(shown);
  });

  test('never throws, is stable when applied again, and keeps at most two decimals', () => {
    fc.assert(
      fc.property(anyText, (text) => {
        const shown = formatAmountInput(text);
        expect(formatAmountInput(shown)).toBe(shown);
        expect(shown).toMatch(/^([0-9]{1,3}(,[0-9]{3})*(\.[0-9]{0,2})?)?$/);
      }),
    );
  });
});

describe('amountInWords', () => {
  test.each([
    [99999, '₦999.99'],
    [100000, '₦1 thousand'],
    [150000, '₦1.5 thousand'],
    [230000, '₦2.3 thousand'],
    [2500000, '₦25 thousand'],
    [99999999, '₦999.99 thousand'],
    [100000000, '₦1 million'],
    [123456789, '₦1.23 million'],
    [250000000000, '₦2.5 billion'],
    [100000000000000, '₦1 trillion'],
    [123456789012345, '₦1.23 trillion'],
  ])('%d kobo reads %s', (kobo, text) => {
    expect(amountInWords(kobo)).toBe(text);
  });

  test('truncates, never rounding up to the next hundredth', () => {
    expect(amountInWords(100999)).toBe('₦1 thousand');
    expect(amountInWords(199999999)).toBe('₦1.99 million');
  });
});
