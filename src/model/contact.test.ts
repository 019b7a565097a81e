import * as fc from 'fast-check';

import { intlPhone, isEmail } from './contact';

const anyText = fc.oneof(
  fc.string(),
  fc.string({ unit: 'binary' }),
  fc.string({ unit: 'grapheme' }),
);

describe('intlPhone', () => {
  test.each<[string, string | undefined]>([
    ['0803 123 4567', '2348031234567'],
    ['+234 803 123 4567', '2348031234567'],
    ['234-803-123-4567', '2348031234567'],
    ['(0803) 123-4567', '2348031234567'],
    ['+234 (0) 803 123 4567', '2348031234567'],
    ['234 0803 123 4567', '2348031234567'],
    ['+2340803 1234 567', '2348031234567'],
    ['+234 (0) 803 123 456', '2340803123456'],
    ['234 0803 123 45678', undefined],
    ['803 123 4567', undefined],
    ['8031234567', undefined],
    ['+44 20 7946 0958', '442079460958'],
    ['  +1 202 555 0101', '12025550101'],
    ['44 20 7946 0958', undefined],
    ['+1234567', undefined],
    ['+12345678', '12345678'],
    ['+1234567890123456', undefined],
    ['', undefined],
    ['call me', undefined],
  ])('%j gives %p', (typed, digits) => {
    expect(intlPhone(typed)).toBe(digits);
  });

  test('never throws and gives only digits without a plus', () => {
    fc.assert(
      fc.property(anyText, (text) => {
        const digits = intlPhone(text);
        if (digits !== undefined) expect(digits).toMatch(/^[0-9]{8,15}$/);
      }),
    );
  });
});

describe('isEmail', () => {
  test.each(['ada@example.com', '  ada@example.com  ', 'a@b.c', 'a.b@c.d.e', 'ọlá@ilé.ng'])(
    'accepts %j',
    (text) => {
      expect(isEmail(text)).toBe(true);
    },
  );

  test.each([
    '',
    'ada',
    'ada@example',
    'ada@@example.com',
    'ada@ex@ample.com',
    '@example.com',
    'ada@.com',
    'ada@example.',
    'ada @example.com',
    'ada@exa mple.com',
  ])('rejects %j', (text) => {
    expect(isEmail(text)).toBe(false);
  });

  test('never throws, and agrees with the pattern it stands for', () => {
    const pattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
    fc.assert(
      fc.property(anyText, (text) => {
        expect(isEmail(text)).toBe(pattern.test(text.trim()));
      }),
    );
    const addressLike = fc
      .array(fc.constantFrom('a', '@', '.', ' ', 'é'), { maxLength: 12 })
      .map((parts) => parts.join(''));
    fc.assert(
      fc.property(addressLike, (text) => {
        expect(isEmail(text)).toBe(pattern.test(text.trim()));
      }),
    );
  });
});
