import { DEFAULT_SERVICES } from '../model';
import { makeEntry, makePayment, makeRenewal } from '../model/testing';
import { receiptLines, receiptOf, receiptTemplate, type ReceiptOptions } from './receiptFields';
import { escapeHtml, receiptPage, statementPage } from './receiptPage';

const COLOURS = { ink: '#111111', muted: '#666666', accent: '#1a73c7', rule: '#dddddd' };
const TODAY = '2025-03-10';

// Ada's monthly hosting, paid in full for 15 March: the renewal has moved on to 15 April.
const moved = makeRenewal({
  id: 'r1',
  name: 'Ada Obi',
  labels: ['hosting'],
  renewalDate: '2025-04-15',
});
const full = makePayment({
  id: 'p1',
  amount: 2_500_050,
  paidAt: '2025-03-08',
  forDate: '2025-03-15',
  reference: ' TRF/2025/001 ',
  receiptNo: 12,
});

function options(fields: Partial<ReceiptOptions> = {}): ReceiptOptions {
  return {
    payment: full,
    renewals: [moved],
    payments: [full],
    services: DEFAULT_SERVICES,
    settings: { business: ' Adaeze Web ', payTo: 'GTBank 0123456789 · Adaeze Web Ltd' },
    today: TODAY,
    ...fields,
  };
}

describe('receiptOf and receiptLines', () => {
  test('a paid cycle: every line, in order', () => {
    const receipt = receiptOf(options());
    expect(receipt).toMatchObject({ business: 'Adaeze Web', receiptNo: 12 });
    expect(receiptLines(receipt!)).toEqual([
      { label: 'Date paid', value: '8 March 2025' },
      { label: 'Received from', value: 'Ada Obi' },
      { label: 'Services', value: 'Hosting' },
      { label: 'Amount', value: '₦25,000.50' },
      { label: 'In words', value: 'Twenty-five thousand naira and fifty kobo' },
      { label: 'For', value: 'Monthly cycle due 15 March 2025' },
      { label: 'Reference', value: 'TRF/2025/001' },
      { label: 'Still owed', value: '₦0' },
      { label: 'Next due date', value: '15 April 2025' },
      { label: 'Payment details', value: 'GTBank 0123456789 · Adaeze Web Ltd' },
    ]);
  });

  test('a part payment owes the rest of its cycle, which stays the next due date', () => {
    const renewal = makeRenewal({ id: 'r1', renewalDate: '2025-03-15', amount: 2_500_000 });
    const part = makePayment({ amount: 1_000_000, forDate: '2025-03-15', receiptNo: 3 });
    const lines = receiptLines(
      receiptOf(options({ payment: part, renewals: [renewal], payments: [part] }))!,
    );
    expect(lines).toContainEqual({ label: 'Still owed', value: '₦15,000' });
    expect(lines).toContainEqual({ label: 'Next due date', value: '15 March 2025' });
  });

  test('a cycle that fell due again since is owed in full', () => {
    const late = makeRenewal({ id: 'r1', renewalDate: '2025-03-01', amount: 2_500_000 });
    const old = makePayment({ forDate: '2025-02-01', receiptNo: 1 });
    const lines = receiptLines(
      receiptOf(options({ payment: old, renewals: [late], payments: [old] }))!,
    );
    expect(lines).toContainEqual({ label: 'Still owed', value: '₦25,000' });
  });

  test('without services, reference or payment details those lines are left out', () => {
    const bare = makeRenewal({ id: 'r1', renewalDate: '2025-04-15', cadence: 'quarterly' });
    const payment = makePayment({ receiptNo: 1 });
    const receipt = receiptOf(
      options({
        payment,
        renewals: [bare],
        payments: [payment],
        settings: { business: '', payTo: '  ' },
      }),
    );
    expect(receiptLines(receipt!).map(({ label }) => label)).toEqual([
      'Date paid',
      'Received from',
      'Amount',
      'In words',
      'For',
      'Still owed',
      'Next due date',
    ]);
    expect(receiptLines(receipt!)).toContainEqual({
      label: 'For',
      value: 'Quarterly cycle due 15 March 2025',
    });
  });

  test.each([
    ['a payment without a number', { payment: { ...full, receiptNo: undefined } }],
    ['a payment whose renewal is gone', { renewals: [] }],
  ])('%s has no receipt', (_case, fields) => {
    expect(receiptOf(options(fields))).toBeUndefined();
  });

  test.each([
    ['the paid cycle', moved, 'receipt'],
    [
      'a part-paid cycle',
      makeRenewal({ id: 'r1', renewalDate: '2025-03-15', amount: 5_000_000 }),
      'part',
    ],
  ])('the message that goes with %s', (_case, renewal, template) => {
    expect(receiptTemplate(renewal, [full], full.forDate)).toBe(template);
  });
});

describe('the printed pages', () => {
  const hostile = '<img src=x onerror="alert(1)"> & \'Co\'';

  test('escapeHtml leaves no markup', () => {
    expect(escapeHtml(hostile)).toBe(
      '&lt;img src=x onerror=&quot;alert(1)&quot;&gt; &amp; &#39;Co&#39;',
    );
  });

  test('a receipt page escapes every stored text and carries its heading', () => {
    const renewal = { ...moved, name: hostile };
    const payment = { ...full, reference: '<b>ref</b>' };
    const page = receiptPage(
      receiptOf(
        options({
          payment,
          renewals: [renewal],
          payments: [payment],
          settings: { business: '<script>x()</script>', payTo: '"GTBank" <0123>' },
        }),
      )!,
      COLOURS,
    );
    expect(page.name).toBe('Receipt 12');
    expect(page.html).not.toMatch(/<img|<script|<b>|<0123>/);
    expect(page.html).toContain('&lt;script&gt;x()&lt;/script&gt;');
    expect(page.html).toContain('<h1>Receipt 12</h1>');
    expect(page.html).toContain('Twenty-five thousand naira and fifty kobo');
    expect(page.html).toContain('&quot;GTBank&quot; &lt;0123&gt;');
  });

  test('a colour that is not a colour never reaches the style sheet', () => {
    const page = receiptPage(receiptOf(options())!, { ...COLOURS, ink: 'red;} body{display:none' });
    expect(page.html).not.toContain('display:none');
  });

  test('a statement page lists what is open, the total and the payment details, escaped', () => {
    const hosting = makeEntry({
      id: 'a',
      plan: 'Hosting',
      renewalDate: '2025-03-20',
      balance: 2_500_000,
    });
    const page = statementPage(
      {
        entries: [hosting],
        client: hostile,
        business: 'Adaeze Web',
        payTo: 'GTBank 0123456789',
        today: TODAY,
      },
      COLOURS,
    );
    expect(page.html).toContain('<p class="business">Adaeze Web</p><h1>Statement</h1>');
    expect(page.html).toContain('Hosting · due 20 Mar');
    expect(page.html).toContain('Total due');
    expect(page.html).toContain('GTBank 0123456789');
    expect(page.html).not.toContain('<img');
  });
});
