import { makeEntry, makeRenewal } from '../model/testing';
import {
  clientKey,
  clientRenewals,
  offersStatement,
  priceNoticeStart,
  priceNoticeText,
  readPaid,
  readPriceNotice,
  signatureLine,
  statementText,
} from './clientTexts';

describe('one client', () => {
  const ada = makeRenewal({ id: 'a', name: 'Ada Obi', phone: '0803 123 4567' });
  const renewals = [
    ada,
    makeRenewal({ id: 'b', name: 'Ada Obi Hosting', phone: '+234 803 123 4567' }),
    makeRenewal({ id: 'c', name: 'Ada Obi', phone: '0803 999 0000' }),
    makeRenewal({ id: 'd', name: '  ada obi ' }),
    makeRenewal({ id: 'e', name: 'ADA OBI', phone: 'not a number' }),
    makeRenewal({ id: 'f', name: 'Bola' }),
  ];

  test.each([
    ['the same number in international form, whatever the name', 'a', ['a', 'b']],
    ['no phone: the same trimmed name ignoring case', 'd', ['d', 'e']],
    ['a number of its own', 'c', ['c']],
    ['a renewal alone', 'f', ['f']],
    ['a renewal that is gone', 'zz', []],
  ])('%s', (_name, id, ids) => {
    expect(clientRenewals(renewals, id).map((renewal) => renewal.id)).toEqual(ids);
  });

  test('the key of a phone is its international form', () => {
    expect(clientKey(ada)).toBe('phone:2348031234567');
  });

  test.each([
    ['two active renewals', [false, false], true],
    ['one of two paused', [false, true], false],
    ['two of three active', [true, false, false], true],
    ['a single renewal', [false], false],
  ])('a statement is offered for %s: %p', (_name, paused, offered) => {
    const group = paused.map((p, i) => makeRenewal({ id: `r${i}`, paused: p }));
    expect(offersStatement(group)).toBe(offered);
  });
});

const TODAY = '2025-03-10';

describe('statementText', () => {
  const hosting = makeEntry({
    id: 'a',
    plan: 'Hosting',
    renewalDate: '2025-03-20',
    amount: 2_500_000,
    balance: 2_500_000,
  });
  const care = makeEntry({
    id: 'b',
    plan: 'No plan',
    renewalDate: '2025-03-05',
    amount: 5_000_000,
    balance: 3_000_000,
    paidSoFar: 2_000_000,
  });
  const settled = makeEntry({ id: 'c', plan: 'Retainer', balance: 0, paidSoFar: 2_500_000 });
  const paused = makeEntry({ id: 'd', plan: 'Care Plan', paused: true, status: 'paused' });

  test('each open renewal, earliest due first, the total and the sign-off', () => {
    expect(statementText([hosting, care, settled, paused], 'Ada Obi', 'Adaeze Web', TODAY)).toBe(
      [
        'Hello Ada Obi, here is what is open with us:',
        'service · due 5 Mar · ₦30,000 (₦20,000 of ₦50,000 paid)',
        'Hosting · due 20 Mar · ₦25,000',
        '',
        'Total due: ₦55,000',
        '',
        'Adaeze Web',
      ].join('\n'),
    );
  });

  test('without a sign-off it ends with the total', () => {
    expect(statementText([hosting], 'Ada Obi', '', TODAY)).toBe(
      'Hello Ada Obi, here is what is open with us:\nHosting · due 20 Mar · ₦25,000\n\nTotal due: ₦25,000',
    );
  });
});

describe('a statement for a client late on several cycles', () => {
  test('the late renewal says what it owes over its cycles, and the total counts all of it', () => {
    // ₦15,000 a month, unpaid since 8 January; on 10 March three cycles are owed.
    const late = makeEntry({
      id: 'l',
      plan: 'Hosting',
      status: 'overdue',
      renewalDate: '2025-01-08',
      amount: 1_500_000,
      balance: 1_500_000,
    });
    const hosting = makeEntry({ id: 'a', plan: 'Care Plan', renewalDate: '2025-03-20' });
    expect(statementText([late, hosting], 'Ada Obi', '', TODAY)).toBe(
      [
        'Hello Ada Obi, here is what is open with us:',
        'Hosting · due 8 Jan · ₦15,000 · 3 cycles owed · ₦45,000',
        'Care Plan · due 20 Mar · ₦25,000',
        '',
        'Total due: ₦70,000',
      ].join('\n'),
    );
  });
});

describe('the notice of a new price', () => {
  const notice = { from: '2025-04-07', amount: 5_000_000, was: 4_500_000 };

  test.each([
    ['Adaeze Web', '\n\nAdaeze Web'],
    ['', ''],
  ])('with the sign-off %j', (signature, end) => {
    expect(priceNoticeText('Ada Obi', 'Hosting', notice, signature)).toBe(
      'Hello Ada Obi, from 7 April 2025 your Hosting renewal will be ₦50,000 (it was ₦45,000). Thank you for your business.' +
        end,
    );
  });

  test('a renewal without a plan is a "service"', () => {
    expect(priceNoticeText('Bola', 'No plan', notice, '')).toContain('your service renewal');
  });

  test.each([
    [{ paid: '2500000' }, 2_500_000],
    [{ paid: '0' }, undefined],
    [{ paid: '12.5' }, undefined],
    [{}, undefined],
  ])('the payment a receipt acknowledges, read from %j: %p', (params, paid) => {
    expect(readPaid(params)).toBe(paid);
  });

  test('travels through a route and back', () => {
    expect(readPriceNotice(priceNoticeStart(notice))).toEqual(notice);
  });

  test.each([
    ['no notice asked for', {}],
    ['another notice', { ...priceNoticeStart(notice), notice: 'other' }],
    ['a date that is no day', { ...priceNoticeStart(notice), from: '2025-02-30' }],
    ['an amount that is not whole digits', { ...priceNoticeStart(notice), amount: '1e9' }],
    ['a missing old amount', { notice: 'price', from: '2025-04-07', amount: '1' }],
  ])('%s reads as none', (_name, params) => {
    expect(readPriceNotice(params)).toBeUndefined();
  });
});

test.each([
  [{ signature: ' Tunde, Adaeze Web ', business: 'Adaeze Web' }, 'Tunde, Adaeze Web'],
  [{ signature: '', business: 'Adaeze Web' }, 'Adaeze Web'],
  [{ signature: ' ', business: '' }, ''],
])('the sign-off line of %j is %j', (settings, line) => {
  expect(signatureLine(settings)).toBe(line);
});
