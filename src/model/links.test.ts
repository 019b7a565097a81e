import { mailtoUrl, percentEncode, smsUrl, whatsappUrl } from './links';

describe('percentEncode', () => {
  test.each([
    ['space and line break', 'a b\nc', 'a%20b%0Ac'],
    ['the naira sign and a thousands comma', '₦1,500', '%E2%82%A61%2C500'],
    ['the unreserved marks stay', "-_.!~*'()", "-_.!~*'()"],
    ['the middle dot', 'a · b', 'a%20%C2%B7%20b'],
    ['an emoji', '👍', '%F0%9F%91%8D'],
    ['a lone surrogate becomes U+FFFD', 'x\uD83D', 'x%EF%BF%BD'],
    ['reserved characters are escaped', '?&=#/+', '%3F%26%3D%23%2F%2B'],
  ])('%s', (_name, text, expected) => {
    expect(percentEncode(text)).toBe(expected);
  });
});

test('whatsappUrl puts the number in the path and the text in the query', () => {
  expect(whatsappUrl('2348031234567', 'Hi ₦5')).toBe(
    'https://wa.me/2348031234567?text=Hi%20%E2%82%A65',
  );
});

test('smsUrl dials the international number and writes the body', () => {
  expect(smsUrl('2348031234567', 'Hi ₦5')).toBe('sms:+2348031234567?body=Hi%20%E2%82%A65');
});

describe('mailtoUrl', () => {
  test.each([
    [
      'an ordinary address stays as it is',
      'ada.obi+billing@example.com',
      'ada.obi+billing@example.com',
    ],
    [
      'a "?" and "&" stay part of the address',
      'a?cc=b&x@example.com',
      'a%3Fcc%3Db%26x@example.com',
    ],
    ['a "#" stays part of the address', 'team@example.com#x', 'team@example.com%23x'],
    ['letters beyond ASCII are escaped', 'adé@example.com', 'ad%C3%A9@example.com'],
  ])('%s', (_name, address, encoded) => {
    expect(mailtoUrl(address, 'Ada: due', 'Hi ₦5')).toBe(
      `mailto:${encoded}?subject=Ada%3A%20due&body=Hi%20%E2%82%A65`,
    );
  });
});
