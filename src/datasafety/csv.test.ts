/*
 * Pins the payments CSV from the inside out: single cells, then amounts, then the whole text with
 * its row order, quoting and final line feed.
 */
import { makePayment, makeRenewal } from '../model/testing';
import { CSV_HEADER, csvAmount, csvField, paymentsCsv } from './csv';

describe('csvField', () => {
  // The apostrophe is added before quoting, so it lands inside the quotation marks. A leading tab
  // needs the apostrophe alone, a leading carriage return needs both.
  test.each([
    ['plain text', 'Ada Obi', 'Ada Obi'],
    ['a comma', 'Invoice 12, March', '"Invoice 12, March"'],
    ['a quotation mark', 'The "Big" Shop', '"The ""Big"" Shop"'],
    ['a line feed', 'two\nlines', '"two\nlines"'],
    ['a lone carriage return', 'two\rlines', '"two\rlines"'],
    ['a formula', '=HYPERLINK("http://x")', `"'=HYPERLINK(""http://x"")"`],
    ['a leading plus', '+2348012345678', "'+2348012345678"],
    ['a leading minus', '-1', "'-1"],
    ['a leading at sign', '@SUM(A1)', "'@SUM(A1)"],
    ['a leading tab', '\t=1', "'\t=1"],
    ['a leading carriage return', '\r=1', `"'\r=1"`],
    ['an empty field', '', ''],
    ['an equals sign inside', 'a=b', 'a=b'],
  ])('%s', (_case, text, cell) => {
    expect(csvField(text)).toBe(cell);
  });
});

// Digits are padded to three before the split: 5 becomes "005" and then 0.05. The sign is set
// apart first, so -250 splits as "250".
test.each([
  [150, '1.50'],
  [100, '1.00'],
  [5, '0.05'],
  [0, '0.00'],
  [123_456_789, '1234567.89'],
  [-250, '-2.50'],
])('%p kobo is written %s', (kobo, naira) => {
  expect(csvAmount(kobo)).toBe(naira);
});

describe('paymentsCsv', () => {
  const renewals = [
    makeRenewal({ id: 'r1', name: 'Ada "Ace" Obi' }),
    makeRenewal({ id: 'r2', name: '=cmd|calc' }),
  ];

  test('one line per payment, earliest first, ties in stored order, deleted clients named', () => {
    const payments = [
      makePayment({
        id: 'a',
        renewalId: 'r1',
        paidAt: '2026-02-01',
        amount: 150,
        reference: 'Invoice 12, March',
      }),
      makePayment({
        id: 'b',
        renewalId: 'gone',
        paidAt: '2026-01-05',
        amount: 100,
        forDate: '2026-01-31',
      }),
      makePayment({ id: 'c', renewalId: 'r2', paidAt: '2026-02-01', amount: 2_500_000 }),
    ];
    // A copy of the order as given, to show afterwards that the sort left the caller's list alone.
    const before = [...payments];
    // Payment b moves ahead by its date, while a and c share a day and keep their order. The last
    // empty string makes the join end in a line feed.
    expect(paymentsCsv(renewals, payments)).toBe(
      [
        CSV_HEADER,
        '2026-01-05,Deleted client,1.00,2026-01-31,',
        '2026-02-01,"Ada ""Ace"" Obi",1.50,2025-03-15,"Invoice 12, March"',
        "2026-02-01,'=cmd|calc,25000.00,2025-03-15,",
        '',
      ].join('\n'),
    );
    expect(payments).toEqual(before);
  });

  test('with no payments it is the header and its line feed', () => {
    expect(paymentsCsv(renewals, [])).toBe('Paid on,Client,Amount (NGN),For due date,Reference\n');
  });
});
