import { makeEntry } from '../model/testing';
import { clientMessage, contactUrl } from './contact';

const TODAY = '2025-03-10';

describe('clientMessage', () => {
  test.each([
    ['No plan', '2025-03-05', 'your renewal of ₦25,000 was due on 5 Mar'],
    ['No plan', TODAY, 'your renewal of ₦25,000 is due today'],
    [
      'Hosting + Care Plan',
      '2025-03-15',
      'your Hosting + Care Plan renewal of ₦25,000 is due on 15 Mar',
    ],
  ])('plan %s, due %s: “…%s…”', (plan, renewalDate, middle) => {
    expect(clientMessage(makeEntry({ plan, renewalDate }), TODAY)).toBe(
      `Hello Ada Obi, a reminder that ${middle}. Thank you.`,
    );
  });
});

describe('contactUrl', () => {
  const entry = makeEntry({
    name: 'Ada & Co',
    renewalDate: '2025-03-15',
    balance: 125_000_000,
    plan: 'Hosting',
    phone: '0803 123 4567',
    email: '  ada.obi+billing@example.com ',
  });
  // "Hello Ada & Co, a reminder that your Hosting renewal of ₦1,250,000 is due on 15 Mar. Thank you."
  const M =
    'Hello%20Ada%20%26%20Co%2C%20a%20reminder%20that%20your%20Hosting%20renewal%20of%20' +
    '%E2%82%A61%2C250%2C000%20is%20due%20on%2015%20Mar.%20Thank%20you.';

  test.each([
    ['call', 'tel:+2348031234567'],
    ['sms', `sms:+2348031234567?body=${M}`],
    ['whatsapp', `https://wa.me/2348031234567?text=${M}`],
    [
      'email',
      `mailto:ada.obi+billing@example.com?subject=Ada%20%26%20Co%3A%20renewal%20reminder&body=${M}`,
    ],
  ])('%s', (channel, url) => {
    expect(contactUrl(entry, channel, TODAY)).toBe(url);
  });

  test.each([
    ['a phone intlPhone rejects', { phone: '12345', email: undefined }],
    ['an empty phone and an e-mail isEmail rejects', { phone: '', email: 'ada@example' }],
    ['neither phone nor e-mail', { phone: undefined, email: undefined }],
  ])('%s gives no phone links', (_, fields) => {
    const without = makeEntry({ ...fields });
    expect(['call', 'sms', 'whatsapp'].map((c) => contactUrl(without, c, TODAY))).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(contactUrl(without, 'email', TODAY)).toBeUndefined();
  });

  test('an international number written with + keeps its digits; an unknown channel gives none', () => {
    const abroad = makeEntry({ phone: '+44 20 7946 0958' });
    expect(contactUrl(abroad, 'call', TODAY)).toBe('tel:+442079460958');
    expect(contactUrl(abroad, 'telegram', TODAY)).toBeUndefined();
  });

  test.each([
    ['an extension', '+234 803 123 4567 ext. 12', 'tel:+2348031234567'],
    ['direction marks around it', '\u202a+234 803 123 4567\u202c', 'tel:+2348031234567'],
    ["another country's trunk 0", '+44 (0) 20 7946 0958', 'tel:+442079460958'],
    ['a 234 number a digit short', '+234 803 123 456', undefined],
  ])('a phone with %s links to the number that can exist', (_, phone, url) => {
    const entry = makeEntry({ phone });
    expect(contactUrl(entry, 'call', TODAY)).toBe(url);
    expect(contactUrl(entry, 'whatsapp', TODAY)?.split('?')[0]).toBe(
      url?.replace('tel:+', 'https://wa.me/'),
    );
  });

  test('an address with a "?" or "#" stays the address: those characters are escaped', () => {
    const odd = makeEntry({ email: 'billing?team@example.com#x' });
    expect(contactUrl(odd, 'email', TODAY)).toMatch(
      /^mailto:billing%3Fteam@example\.com%23x\?subject=Ada%20Obi%3A%20renewal%20reminder&body=/,
    );
  });
});
