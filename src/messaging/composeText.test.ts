/*
 * Checks what the Compose screen gets for one renewal or for the owner: the values it shows, the
 * link it opens and the message used when there is no link. The client and summary cases pass
 * renewals, payments and a fixed day through the real entry and template functions, so a change in
 * those can fail here too. The handover cases compare the complete object, including `noContact`,
 * which is filled in whether or not a link exists.
 */
import { makePayment, makeRenewal } from '../model/testing';
import {
  clientHandover,
  clientView,
  lastPaymentAmount,
  ownerHandover,
  ownerSummary,
  savedTitle,
} from './composeText';
import { fillTemplate } from './messageTemplates';
import { DEFAULT_SERVICES } from '../model';

const TODAY = '2025-03-10';

describe('lastPaymentAmount', () => {
  // The comparison is strictly later, so on a tie the payment met first stays: 100 and 200 both on
  // 5 March give 100. Otherwise position does not matter, as the 200 from 5 March beats a 300
  // stored after it but dated 1 February.
  test.each([
    ['no payments', [], undefined],
    [
      'the latest paidAt, wherever it is stored',
      [
        makePayment({ id: 'a', paidAt: '2025-03-01', amount: 100 }),
        makePayment({ id: 'b', paidAt: '2025-03-05', amount: 200 }),
        makePayment({ id: 'c', paidAt: '2025-02-01', amount: 300 }),
      ],
      200,
    ],
    [
      'the first recorded of those sharing the latest date',
      [
        makePayment({ id: 'a', paidAt: '2025-03-05', amount: 100 }),
        makePayment({ id: 'b', paidAt: '2025-03-05', amount: 200 }),
      ],
      100,
    ],
    [
      "another renewal's payments do not count",
      [
        makePayment({ id: 'a', paidAt: '2025-03-01', amount: 100 }),
        makePayment({ id: 'b', renewalId: 'r2', paidAt: '2025-03-09', amount: 900 }),
      ],
      100,
    ],
  ])('%s', (_case, payments, expected) => {
    expect(lastPaymentAmount(payments, 'r1')).toBe(expected);
  });
});

describe('clientView', () => {
  const settings = { business: 'Adaeze Web', signature: '' };
  const renewal = makeRenewal({
    id: 'r1',
    name: 'Ada Obi',
    renewalDate: '2025-03-08',
    labels: ['hosting'],
  });

  test('derives the entry, the suggestion, the context and the subject of one renewal', () => {
    // Leaves 2,500,000 − 1,000,000 = 1,500,000 kobo, the balance expected below. As the renewal's
    // latest payment it also supplies {paid}, ₦10,000.
    const payments = [makePayment({ forDate: '2025-03-08', amount: 1_000_000 })];
    const view = clientView({
      renewals: [renewal],
      payments,
      services: DEFAULT_SERVICES,
      settings,
      today: TODAY,
      renewalId: 'r1',
    });
    expect(view).toMatchObject({
      entry: { id: 'r1', status: 'overdue', balance: 1_500_000 },
      suggested: 'overdue',
      subject: 'Ada Obi: renewal',
    });
    // The `!` is reached only with a view, since the match above fails on undefined. 8 March is
    // two days before the 10th, and with no sign-off set {signature} falls back to the business.
    expect(fillTemplate('{plan} {paid} {balance} {days_late} {signature}', view!.context)).toBe(
      'Hosting ₦10,000 ₦15,000 2 Adaeze Web',
    );
  });

  test('a renewal that is gone gives nothing', () => {
    expect(
      clientView({
        renewals: [renewal],
        payments: [],
        services: DEFAULT_SERVICES,
        settings,
        today: TODAY,
        renewalId: 'r2',
      }),
    ).toBeUndefined();
  });
});

test('ownerSummary covers the whole book', () => {
  // Against 10 March, Ada is one day late and Bola is due in two days. Both fall in March with
  // nothing paid, so ₦25,000 twice makes the ₦50,000 still out.
  const book = [
    makeRenewal({ id: 'a', name: 'Ada', renewalDate: '2025-03-09' }),
    makeRenewal({ id: 'b', name: 'Bola', renewalDate: '2025-03-12' }),
  ];
  expect(
    ownerSummary({ renewals: book, payments: [], services: DEFAULT_SERVICES }, '', TODAY),
  ).toBe(
    [
      'Korvato — 10 Mar',
      '',
      'Overdue (1)',
      '• Ada: ₦25,000 (1d late)',
      '',
      'Due this week (1)',
      '• Bola: ₦25,000 due 12 Mar',
      '',
      'This month: ₦0 collected, ₦50,000 still out.',
    ].join('\n'),
  );
});

describe('ownerHandover', () => {
  const NO_CONTACT = 'Add your WhatsApp number or email in Settings → Customize → Send to me.';
  // Rows that stop at the channel take `NO_CONTACT` from the default parameter. The channel
  // depends on whether a phone is filled in, not on its validity, so '12' gives no link even with
  // a usable e-mail.
  test.each([
    ['neither set', '', '', undefined, 'Email (to me)'],
    [
      'only an e-mail',
      '',
      'me@example.com',
      'mailto:me@example.com?subject=Hi%20there&body=Hi',
      'Email (to me)',
    ],
    [
      'a phone',
      '0803 123 4567',
      'me@example.com',
      'https://wa.me/2348031234567?text=Hi',
      'WhatsApp (to me)',
    ],
    [
      'an invalid phone: the e-mail is not tried, and the phone is named as the wrong one',
      '12',
      'me@example.com',
      undefined,
      'WhatsApp (to me)',
      "Your WhatsApp number in Settings → Customize → Send to me isn't a valid phone number.",
    ],
    [
      'an invalid e-mail and no phone: the e-mail is named as the wrong one',
      '',
      'me@nowhere',
      undefined,
      'Email (to me)',
      "Your email in Settings → Customize → Send to me isn't a valid address.",
    ],
  ])('%s', (_case, adminPhone, adminEmail, url, channel, noContact = NO_CONTACT) => {
    expect(ownerHandover({ adminPhone, adminEmail }, 'Hi', 'Hi there')).toEqual({
      url,
      channel,
      to: 'me',
      noContact,
    });
  });
});

describe('clientHandover', () => {
  const client = { id: 'r1', name: 'Ada Obi', phone: '', email: 'ada@nowhere' };
  // `as const` keeps the channels as literal types, which `clientHandover` requires; as plain
  // strings they would not type-check.
  test.each([
    ['whatsapp', 'WhatsApp', "Add Ada Obi's phone number on their screen first."],
    ['sms', 'SMS', "Add Ada Obi's phone number on their screen first."],
    ['email', 'Email', "Add Ada Obi's email on their screen first."],
  ] as const)('%s without the detail it needs', (channel, label, noContact) => {
    expect(clientHandover(channel, client, 'Hi', 'Ada Obi: renewal')).toEqual({
      url: undefined,
      channel: label,
      to: 'r1',
      noContact,
    });
  });

  test.each([
    ['Bello Logistics', "Add Bello Logistics' email on their screen first."],
    ['Adams', "Add Adams' email on their screen first."],
    ['Ada Obi', "Add Ada Obi's email on their screen first."],
  ])('the possessive of %s', (name, noContact) => {
    expect(clientHandover('email', { ...client, name }, 'Hi', 'Hi').noContact).toBe(noContact);
  });
});

describe('savedTitle', () => {
  // 'Hello Ada Obi, ' is 15 characters, so the cut at 40 keeps two repeats and 'Hello Ada ' with
  // its trailing space. An emoji here takes two UTF-16 units, so a plain string slice at 40 would
  // leave half of it.
  test.each([
    ['the first line', 'Hello Ada,\nyour renewal is due.', 'Hello Ada,'],
    ['an empty message', '', 'Saved message'],
    ['exactly 40 characters', 'x'.repeat(40), 'x'.repeat(40)],
    [
      'a first line longer than 40',
      `${'Hello Ada Obi, '.repeat(4)}\nmore`,
      'Hello Ada Obi, Hello Ada Obi, Hello Ada ',
    ],
    ['an emoji at the cut stays whole', `${'x'.repeat(39)}🎉🎉`, `${'x'.repeat(39)}🎉`],
    ['a Windows line break', 'Hi Ada\r\nthanks', 'Hi Ada'],
  ])('%s', (_case, filled, title) => {
    expect(savedTitle(filled)).toBe(title);
  });
});
