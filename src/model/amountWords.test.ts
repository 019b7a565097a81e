import { nairaInWords } from './amountWords';

describe('nairaInWords', () => {
  test.each([
    [0, 'Zero naira'],
    [1, 'One kobo'],
    [50, 'Fifty kobo'],
    [100, 'One naira'],
    [150, 'One naira and fifty kobo'],
    [1_999, 'Nineteen naira and ninety-nine kobo'],
    [10_500, 'One hundred and five naira'],
    [100_000, 'One thousand naira'],
    [100_500, 'One thousand and five naira'],
    [2_500_000, 'Twenty-five thousand naira'],
    [2_500_050, 'Twenty-five thousand naira and fifty kobo'],
    [
      12_345_678,
      'One hundred and twenty-three thousand four hundred and fifty-six naira and seventy-eight kobo',
    ],
    [100_000_000, 'One million naira'],
    [100_000_001, 'One million naira and one kobo'],
    [250_000_000_000, 'Two billion five hundred million naira'],
    [120.6, 'One naira and twenty-one kobo'],
  ])('%d kobo reads %s', (amount, words) => {
    expect(nairaInWords(amount)).toBe(words);
  });
});
