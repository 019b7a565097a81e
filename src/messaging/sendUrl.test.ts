import { sendUrl } from './sendUrl';

const TEXT = 'Hello Ada, ₦25,000 due.\n\nThanks & bye';
const T = 'Hello%20Ada%2C%20%E2%82%A625%2C000%20due.%0A%0AThanks%20%26%20bye';

describe('sendUrl', () => {
  test.each<[string, string, { phone?: string; email?: string }, string | undefined]>([
    [
      'WhatsApp, a local number',
      'whatsapp',
      { phone: '0803 123 4567' },
      `https://wa.me/2348031234567?text=${T}`,
    ],
    [
      'WhatsApp, an international number',
      'whatsapp',
      { phone: '+44 20 7946 0958' },
      `https://wa.me/442079460958?text=${T}`,
    ],
    ['WhatsApp, no phone but an e-mail', 'whatsapp', { email: 'ada@example.com' }, undefined],
    ['WhatsApp, a phone intlPhone rejects', 'whatsapp', { phone: '12345' }, undefined],
    ['SMS', 'sms', { phone: '08031234567' }, `sms:+2348031234567?body=${T}`],
    ['SMS, an empty phone', 'sms', { phone: '' }, undefined],
    [
      'e-mail, trimmed',
      'email',
      { email: '  ada@example.com ' },
      `mailto:ada@example.com?subject=Ada%20Obi%3A%20renewal&body=${T}`,
    ],
    ['e-mail, a phone but no e-mail', 'email', { phone: '08031234567' }, undefined],
    ['e-mail, an invalid address', 'email', { email: 'ada@nowhere' }, undefined],
    [
      'e-mail, any other channel',
      'fax',
      { email: 'ada@example.com' },
      `mailto:ada@example.com?subject=Ada%20Obi%3A%20renewal&body=${T}`,
    ],
    [
      'e-mail, a "?" stays in the address',
      'email',
      { email: 'a?cc=b@example.com' },
      `mailto:a%3Fcc%3Db@example.com?subject=Ada%20Obi%3A%20renewal&body=${T}`,
    ],
  ])('%s', (_case, channel, contact, expected) => {
    expect(sendUrl(channel, contact, TEXT, 'Ada Obi: renewal')).toBe(expected);
  });
});
