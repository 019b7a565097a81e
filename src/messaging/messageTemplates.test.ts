import type { RenewalEntry } from '../model';
import { makeEntry } from '../model/testing';
import { PLACEHOLDERS } from './placeholders';
import {
  allTemplates,
  BUILT_IN_TEMPLATES,
  fillTemplate,
  messageContext,
  suggestTemplate,
  type MessageContext,
} from './messageTemplates';

const TODAY = '2025-03-10';

const CONTEXT: MessageContext = {
  name: 'Ada Obi',
  plan: 'Hosting',
  amount: '₦25,000',
  balance: '₦15,000',
  owed: '₦15,000',
  due_date: '8 Mar',
  days_late: '2',
  paid: '₦10,000',
  next_date: '8 Mar',
  business: 'Adaeze Web',
  signature: 'Adaeze',
};

describe('fillTemplate', () => {
  test.each([
    [
      'every known key',
      'Hello {name}, {balance} of {amount} for {plan}.',
      'Hello Ada Obi, ₦15,000 of ₦25,000 for Hosting.',
    ],
    ['the same key twice', '{name}{name}', 'Ada ObiAda Obi'],
    [
      'unknown and mis-cased keys stay as written',
      'Dear {Name}, {total} {name}',
      'Dear {Name}, {total} Ada Obi',
    ],
    ['braces that are not a token stay', '{ name } {} {name', '{ name } {} {name'],
    ['a key of the object prototype stays', '{constructor} {toString}', '{constructor} {toString}'],
    ['four blank lines become one', 'a\n\n\n\n\nb', 'a\n\nb'],
    ['one blank line stays', 'a\n\nb', 'a\n\nb'],
    ['"\\r\\n" line breaks read as "\\n"', 'a\r\nb\r\n\r\nc', 'a\nb\n\nc'],
    ['blank lines written with "\\r\\n" become one', 'a\r\n\r\n\r\n\r\nb\r\n', 'a\n\nb'],
    ['mixed line breaks are one run', 'a\n\r\n\nb', 'a\n\nb'],
    ['outer spaces, tabs and line breaks go', ' \n\t{name}\n\n\n ', 'Ada Obi'],
    ['replacement patterns in the text are plain text', '$& $1 {days_late}', '$& $1 2'],
  ])('%s', (_case, text, expected) => {
    expect(fillTemplate(text, CONTEXT)).toBe(expected);
  });

  test('a value holding a token or a replacement pattern is inserted as it is, never scanned again', () => {
    const context = { ...CONTEXT, name: '{balance} $& $$', signature: '{name}' };
    expect(fillTemplate('Hi {name}. {signature}', context)).toBe('Hi {balance} $& $$. {name}');
  });

  test('a value written with "\\r\\n" line breaks is read the same way', () => {
    const context = { ...CONTEXT, signature: 'Adaeze\r\n\r\n\r\nAdaeze Web' };
    expect(fillTemplate('Hi\r\n\r\n{signature}', context)).toBe('Hi\n\nAdaeze\n\nAdaeze Web');
  });

  test.each([
    ['1', 'due on 8 Mar, 1 day ago.'],
    ['2', 'due on 8 Mar, 2 days ago.'],
    ['0', 'due on 8 Mar, 0 days ago.'],
  ])('{days_late} days with %s day(s) late counts its word', (daysLate, expected) => {
    const context = { ...CONTEXT, days_late: daysLate };
    expect(fillTemplate('due on {due_date}, {days_late} days ago.', context)).toBe(expected);
  });

  test('the overdue template one day late says "1 day ago"', () => {
    const overdue = BUILT_IN_TEMPLATES.find((template) => template.id === 'overdue');
    const filled = fillTemplate(overdue?.body ?? '', { ...CONTEXT, days_late: '1' });
    expect(filled).toContain('was due on 8 Mar, 1 day ago.');
  });

  test('blank lines left by an empty value are cut after filling', () => {
    const context = { ...CONTEXT, plan: '' };
    expect(fillTemplate('Hi\n\n{plan}\n\nBye', context)).toBe('Hi\n\nBye');
  });
});

describe('messageContext', () => {
  const entry = makeEntry({
    name: 'Ada Obi',
    amount: 2_500_000,
    balance: 1_500_000,
    renewalDate: '2025-03-08',
    plan: 'Hosting + Care Plan',
  });
  const extras = { business: 'Adaeze Web', signature: 'Adaeze, 0803…' };

  test('fills every key from the entry, the day and the settings', () => {
    expect(messageContext(entry, TODAY, { ...extras, lastPaid: 500_000 })).toEqual({
      name: 'Ada Obi',
      plan: 'Hosting + Care Plan',
      amount: '₦25,000',
      balance: '₦15,000',
      owed: '₦15,000',
      due_date: '8 Mar',
      days_late: '2',
      paid: '₦5,000',
      next_date: '8 Mar',
      business: 'Adaeze Web',
      signature: 'Adaeze, 0803…',
    });
    expect(Object.keys(messageContext(entry, TODAY, extras))).toEqual(
      PLACEHOLDERS.map(({ key }) => key),
    );
  });

  test.each([
    ['no business, no sign-off', '', '', 'us', 'Thank you.'],
    ['a business, no sign-off', 'Adaeze Web', '', 'Adaeze Web', 'Adaeze Web'],
    ['only spaces in both', '  ', ' ', 'us', 'Thank you.'],
    ['both', 'Adaeze Web', 'Tunde', 'Adaeze Web', 'Tunde'],
  ])('%s', (_case, business, signature, businessText, signatureText) => {
    const context = messageContext(entry, TODAY, { business, signature });
    expect([context.business, context.signature]).toEqual([businessText, signatureText]);
  });

  test.each<[string, Partial<RenewalEntry>, string]>([
    ['one day late', { renewalDate: '2025-03-09' }, '1'],
    ['due today', { renewalDate: TODAY }, '0'],
    ['due in the future', { renewalDate: '2025-04-01' }, '0'],
    ['late across a year end', { renewalDate: '2024-12-31' }, '69'],
  ])('days late %s', (_case, fields, daysLate) => {
    expect(messageContext(makeEntry(fields), TODAY, extras).days_late).toBe(daysLate);
  });

  test.each<[string, number | undefined, Partial<RenewalEntry>, string]>([
    ['the last payment when given', 300_000, { balance: 1_000_000 }, '₦3,000'],
    ['paid so far without payments', undefined, { balance: 2_500_000 }, '₦0'],
    ['paid so far when the last payment is 0', 0, { balance: 1_000_000 }, '₦15,000'],
  ])('paid: %s', (_case, lastPaid, fields, paid) => {
    expect(messageContext(makeEntry(fields), TODAY, { ...extras, lastPaid }).paid).toBe(paid);
  });

  test.each<[string, Partial<RenewalEntry>, string]>([
    [
      'three monthly cycles late',
      { renewalDate: '2025-01-08', amount: 1_500_000, balance: 1_500_000 },
      '₦45,000',
    ],
    ['one cycle late, part paid', { renewalDate: '2025-03-01', balance: 1_000_000 }, '₦10,000'],
    ['not yet due', { renewalDate: '2025-04-01' }, '₦0'],
    ['paused', { renewalDate: '2025-01-08', paused: true }, '₦0'],
  ])('owed to date: %s', (_case, fields, owed) => {
    expect(messageContext(makeEntry(fields), TODAY, extras).owed).toBe(owed);
  });

  test('no plan reads "service"', () => {
    expect(messageContext(makeEntry({ plan: 'No plan' }), TODAY, extras).plan).toBe('service');
  });
});

describe('suggestTemplate', () => {
  test.each<[string, Partial<RenewalEntry>, string]>([
    ['overdue', { status: 'overdue', renewalDate: '2025-03-01', balance: 1_000 }, 'overdue'],
    ['paid', { status: 'paid', renewalDate: '2025-04-10', balance: 0 }, 'receipt'],
    ['a part payment', { status: 'due', renewalDate: '2025-03-12', balance: 1_000_000 }, 'part'],
    ['due today, part paid', { status: 'due', renewalDate: TODAY, balance: 1_000_000 }, 'part'],
    ['due later, nothing paid', { status: 'due', renewalDate: '2025-03-12' }, 'friendly'],
    ['due today, nothing paid', { status: 'due', renewalDate: TODAY }, 'due-today'],
    ['paused and part paid', { status: 'paused', renewalDate: TODAY, balance: 1 }, 'part'],
    ['paused, later', { status: 'paused', renewalDate: '2025-02-01' }, 'friendly'],
    ['paused, due today', { status: 'paused', renewalDate: TODAY }, 'due-today'],
  ])('%s', (_case, fields, id) => {
    expect(suggestTemplate(makeEntry(fields), TODAY)).toBe(id);
  });
});

describe('allTemplates', () => {
  const ids = (list: readonly { id: string }[]) => list.map(({ id }) => id);
  const BUILT_IN_IDS = ['friendly', 'due-today', 'overdue', 'receipt', 'part'];

  test.each([
    ['nothing stored', [], BUILT_IN_IDS],
    [
      'own templates after the built-ins, in stored order',
      [
        { id: 'b', title: 'B', body: 'b' },
        { id: 'a', title: 'A', body: 'a' },
      ],
      [...BUILT_IN_IDS, 'b', 'a'],
    ],
    [
      'an edited built-in in its own place',
      [
        { id: 'mine', title: 'Mine', body: 'm' },
        { id: 'overdue', title: 'Late!', body: 'x' },
      ],
      [...BUILT_IN_IDS, 'mine'],
    ],
  ])('%s', (_case, stored, expected) => {
    expect(ids(allTemplates(stored))).toEqual(expected);
  });

  test('an edited built-in replaces the built-in text; removing it brings the built-in back', () => {
    const edited = { id: 'overdue', title: 'Late!', body: 'Pay up, {name}.' };
    expect(allTemplates([edited])[2]).toBe(edited);
    expect(allTemplates([])[2]).toBe(BUILT_IN_TEMPLATES[2]);
  });
});

describe('BUILT_IN_TEMPLATES', () => {
  test('fill to the texts the owner sends', () => {
    const filled = BUILT_IN_TEMPLATES.map((template) => fillTemplate(template.body, CONTEXT));
    expect(filled).toEqual([
      'Hello Ada Obi, a friendly reminder that your Hosting renewal of ₦15,000 is due on 8 Mar.\n\nAdaeze',
      'Hello Ada Obi, your Hosting renewal of ₦15,000 is due today. Thank you for renewing on time.\n\nAdaeze',
      'Hello Ada Obi, your Hosting renewal of ₦15,000 was due on 8 Mar, 2 days ago. Please let us know when to expect payment.\n\nAdaeze',
      'Hello Ada Obi, thank you. We have received ₦10,000 for your Hosting. Your next renewal is due on 8 Mar.\n\nAdaeze',
      'Hello Ada Obi, thank you for your payment of ₦10,000. ₦15,000 is still outstanding on your Hosting due 8 Mar.\n\nAdaeze',
    ]);
  });
});
