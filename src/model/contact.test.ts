import * as fc from 'fast-check';
import { parsePhoneNumberFromString } from 'libphonenumber-js/max';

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
    ['234 (0) 803-123-4567', '2348031234567'],
    ['0803.123.4567', '2348031234567'],
    // Nigerian only in one length: 234, perhaps the trunk 0, and ten digits that start with 1-9.
    ['+234 803 123 456', undefined],
    ['+234 803 123 45678', undefined],
    ['234 0803 123 456', undefined],
    ['+234 (0) 803 123 456', undefined],
    ['+234 (0) 803 123 45678', undefined],
    ['234 0803 123 45678', undefined],
    ['+2340803123456', undefined],
    ['+234 0 0803 123 456', undefined],
    ['0080 312 3456', undefined],
    // Written the ways phones and people write them.
    ['+44 (0) 20 7946 0958', '442079460958'],
    ['+44(0)20 7946 0958', '442079460958'],
    ['(+44) 20 7946 0958', '442079460958'],
    ['(+44) (0) 20 7946 0958', '442079460958'],
    ['[+1] 202 555 0101', '12025550101'],
    ['\u202a+234 803 123 4567\u202c', '2348031234567'],
    ['\u200e0803 123 4567', '2348031234567'],
    ['+234\u00a0803\u200b123\u20604567', '2348031234567'],
    ['\u2066+44 20 7946 0958\u2069', '442079460958'],
    ['+234 803 123 4567 ext. 12', '2348031234567'],
    ['0803 123 4567 x12', '2348031234567'],
    ['0803 123 4567 #3', '2348031234567'],
    ['+1 202 555 0101 EXT 9', '12025550101'],
    ['+44 20 7946 0958 extension 200', '442079460958'],
    ['ext 0803 123 4567', '2348031234567'],
    ['+44 0 20 7946 0958', '4402079460958'],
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

  test('ignores every invisible format character, also before the "+"', () => {
    const formats = Array.from({ length: 0x10000 }, (_, code) => String.fromCharCode(code)).filter(
      (char) => /\p{Cf}/u.test(char),
    );
    for (const mark of formats) {
      expect(intlPhone(`${mark}+44 20 7946${mark}0958`)).toBe('442079460958');
    }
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

/** The mobile prefixes, after the 0, of Nigeria's networks. */
const MOBILE_PREFIXES = [
  '701',
  '703',
  '704',
  '705',
  '706',
  '707',
  '708',
  '709',
  '802',
  '803',
  '804',
  '805',
  '806',
  '807',
  '808',
  '809',
  '810',
  '811',
  '812',
  '813',
  '814',
  '815',
  '816',
  '817',
  '818',
  '901',
  '902',
  '903',
  '904',
  '905',
  '906',
  '907',
  '908',
  '909',
  '911',
  '912',
  '913',
  '915',
  '916',
];

/**
 * A Nigerian mobile number as people write it: local (0803…), international with or without
 * "+", or with the bracketed trunk 0; grouped 3-3-4, 4-3-4 or not at all, with spaces, dashes,
 * dots or brackets. The subscriber part may be mistyped by a digit too few or too many.
 */
const nigerianWriting = fc
  .record({
    prefix: fc.constantFrom(...MOBILE_PREFIXES),
    subscriber: fc.oneof(
      { arbitrary: fc.stringMatching(/^[0-9]{7}$/), weight: 3 },
      { arbitrary: fc.stringMatching(/^[0-9]{6}$|^[0-9]{8}$/), weight: 2 },
    ),
    lead: fc.constantFrom('0', '+234 ', '+234', '234 ', '234', '+234 (0) ', '234 (0)', '(+234) '),
    separator: fc.constantFrom(' ', '-', '.', '', '  '),
    bracketed: fc.boolean(),
    around: fc.constantFrom(['', ''], ['  ', ' '], ['\u202a', '\u202c']),
  })
  .map(({ prefix, subscriber, lead, separator, bracketed, around }) => {
    const local = lead === '0';
    const area = local && bracketed ? `(0${prefix})` : local ? `0${prefix}` : prefix;
    const rest = [subscriber.slice(0, 3), subscriber.slice(3)].join(separator);
    return `${around[0]}${local ? '' : lead}${area}${separator || (bracketed ? ' ' : '')}${rest}${around[1]}`;
  });

test('intlPhone reads Nigerian numbers as libphonenumber-js does', () => {
  fc.assert(
    fc.property(nigerianWriting, (text) => {
      const parsed = parsePhoneNumberFromString(text, 'NG');
      const expected = parsed?.isValid() ? parsed.number.slice(1) : undefined;
      expect(intlPhone(text)).toBe(expected);
    }),
    { numRuns: 2000 },
  );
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
