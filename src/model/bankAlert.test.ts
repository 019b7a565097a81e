import { readBankAlert, type BankAlert } from './bankAlert';

// Alerts in the shapes banks and wallets send, written for these tests (names, numbers and
// references are made up).
const CREDITS: readonly [string, string, BankAlert][] = [
  [
    'one-line SMS with Acct, Amt, Desc, Bal and Date',
    'Acct:012****789 Amt:NGN25,000.00 CR Desc:TRF FROM ADA OKAFOR/HOSTING JAN Bal:NGN180,450.75 Date:04/01/2027 10:15',
    { amount: 2_500_000, paidOn: '2027-01-04', narration: 'TRF FROM ADA OKAFOR/HOSTING JAN' },
  ],
  [
    'multi-line SMS with its fields on lines of their own',
    'Credit Alert\nAcct: 012****789\nAmt: NGN 150,000.00\nDesc: NIP/ZENITH/BELLO LOGISTICS LTD/Q1 CARE\nAvail Bal: NGN 1,204,300.10\nDate: 02-JAN-2027 14:03',
    {
      amount: 15_000_000,
      paidOn: '2027-01-02',
      narration: 'NIP/ZENITH/BELLO LOGISTICS LTD/Q1 CARE',
    },
  ],
  [
    'amount marked with CR glued to the figures',
    'Acct:***4521\nAmt:NGN8,500.50CR\nDes:MOB TRF CHIDI NWOSU\nBal:NGN20,000.00\nDT:31/12/2026',
    { amount: 850_050, paidOn: '2026-12-31', narration: 'MOB TRF CHIDI NWOSU' },
  ],
  [
    'a transaction-type line and a reference',
    'Txn: Credit\nAc: 20******34\nAmt: NGN45,000.00\nDes: TRANSFER FROM TUNDE BAKARE\nRef: FBN/20270103/88231\nDate: 03-Jan-2027 09:12\nBal: NGN312,000.00',
    {
      amount: 4_500_000,
      paidOn: '2027-01-03',
      narration: 'TRANSFER FROM TUNDE BAKARE',
      reference: 'FBN/20270103/88231',
    },
  ],
  [
    'a sentence that says the account was credited',
    'Your Acct 301****765 has been credited with NGN60,000.00 on 05-Jan-2027 by KEMI ADEYEMI ENTERPRISES. Avail Bal: NGN75,210.00',
    { amount: 6_000_000, paidOn: '2027-01-05' },
  ],
  [
    'a wallet notification naming the sender',
    'You have received ₦25,000.00 from ADA OKAFOR. Ref: 100004270104123456789',
    { amount: 2_500_000, narration: 'ADA OKAFOR', reference: '100004270104123456789' },
  ],
  [
    'a wallet notification without kobo or commas',
    'Money In: ₦12000 from Emeka Eze on 4 Jan 2027',
    { amount: 1_200_000, paidOn: '2027-01-04', narration: 'Emeka Eze' },
  ],
  [
    'the plain N mark, received, and a two-digit year',
    'Received N7,250 from FOLA STORES NIG LTD. Date: 04/01/27',
    { amount: 725_000, paidOn: '2027-01-04', narration: 'FOLA STORES NIG LTD' },
  ],
  [
    'a CR field with the amount, day first with dots in no field',
    'CR:NGN3,000.00 A/C:XXX123 Desc:Ngozi care plan Bal:NGN9,870.00 Time:2027-01-04 08:00',
    { amount: 300_000, paidOn: '2027-01-04', narration: 'Ngozi care plan' },
  ],
  [
    'a notification that names the sender in a field and the session id',
    'Credit Alert!\nAmount: ₦ 1,250,000.00\nSender: OBI & SONS LIMITED\nSession ID: 000013270104101512345678\nNarration: Retainer Jan-Mar',
    {
      amount: 125_000_000,
      narration: 'Retainer Jan-Mar',
      reference: '000013270104101512345678',
    },
  ],
  [
    'a transfer line with a dash before the amount',
    'Transfer from SEGUN ALADE – ₦18,000.00 credited to your account',
    { amount: 1_800_000, narration: 'SEGUN ALADE' },
  ],
  [
    'an amount with one decimal',
    'Acct:99**01 Credit Amt:NGN1,000.5 Desc:HALIMA',
    { amount: 100_050, narration: 'HALIMA' },
  ],
  [
    'a balance written before the amount',
    'Bal: NGN500,000.00\nCredit\nAmt: NGN20,000.00\nDesc: IBRAHIM MUSA',
    { amount: 2_000_000, narration: 'IBRAHIM MUSA' },
  ],
  [
    'Windows line breaks and a month-first date',
    'Credited\r\nAmt: NGN2,500.00\r\nDate: Jan 4, 2027\r\nRemarks: WEB PAY AMAKA',
    { amount: 250_000, paidOn: '2027-01-04', narration: 'WEB PAY AMAKA' },
  ],
  [
    'a sentence with credited and the full month',
    'Dear Customer, your account was credited with NGN40,000 on 4 January 2027. Desc: KORVATO TEST',
    { amount: 4_000_000, paidOn: '2027-01-04', narration: 'KORVATO TEST' },
  ],
  [
    'an amount in kobo alone',
    'Cr Amt:NGN0.75 Desc:interest',
    { amount: 75, narration: 'interest' },
  ],
  [
    'a description that speaks of a debit does not make it one',
    'Credit Alert\nAmt: NGN5,000.00\nDesc: REFUND OF DEBIT 22/12\nDate: 04/01/2027',
    { amount: 500_000, paidOn: '2027-01-04', narration: 'REFUND OF DEBIT 22/12' },
  ],
];

describe('readBankAlert', () => {
  test.each(CREDITS)('reads %s', (_shape, text, expected) => {
    expect(readBankAlert(text)).toEqual(expected);
  });

  test.each([
    ['a one-line debit', 'Acct:012****789 Amt:NGN5,000.00 DR Desc:POS PURCHASE Bal:NGN10,000.00'],
    ['a debit alert on lines', 'Debit Alert\nAmt: NGN2,000.00\nDesc: AIRTIME\nBal: NGN8,000.00'],
    ['a wallet transfer out', 'You sent ₦3,000.00 to ADA OKAFOR. Ref: 12345'],
    ['a text with no amount', 'Credit alert: your account has been credited. Call 0700 000 0000.'],
    ['a credit of nothing', 'Amt: NGN0.00 CR Desc: test'],
    ['a balance alone', 'Credit\nAvail Bal: NGN20,000.00'],
    ['an ordinary message', 'Hello, please send the invoice for January.'],
    ['an empty text', '   '],
  ])('refuses %s', (_case, text) => {
    expect(readBankAlert(text)).toBeUndefined();
  });

  test('leaves out what the alert does not hold', () => {
    const alert = readBankAlert('Credit Amt:NGN1,000');
    expect(alert).toEqual({ amount: 100_000 });
    expect(Object.keys(alert ?? {})).toEqual(['amount']);
  });

  test('a date that names no real day is left out', () => {
    expect(readBankAlert('Credit Amt:NGN1,000 Date:31/02/2027')).toEqual({ amount: 100_000 });
  });
});
