// Receipts a client keeps (from the payment toast and from the payment history, printed in the
// browser), the statement's page, and a payment read from a pasted bank alert.
import { ADA as CLIENT_ADA, BOLA, book, storedDocument, toast } from '../fixtures.mjs';
import {
  assert,
  checkAccessibility,
  expectAttribute,
  expectHidden,
  expectOnTop,
  expectValue,
  expectVisible,
  failWrites,
  scenario,
  storedRenewal,
} from '../harness.mjs';

// The page clock starts at Wednesday 5 March 2025 (DEFAULT_NOW).

const ADA = { ...CLIENT_ADA, labels: ['hosting'], phone: '0803 123 4567' };
const PAY_TO = 'GTBank 0123456789 · Adaeze Web Ltd';
const SETTINGS = { business: 'Adaeze Web', payTo: PAY_TO };

const heading = (page, name) => page.getByRole('heading', { name, exact: true });
const button = (page, name) => page.getByRole('button', { name, exact: true });

/**
 * From now on the print dialog is a stand-in: each call keeps what the page to print holds (its
 * headings, lines and cells, in order), the document's title and whether any markup came from a
 * stored text, in `window.__printed`, and leaves the dialog "open" until `closePrint`.
 */
async function catchPrints(page) {
  await page.evaluate(() => {
    window.__printed = [];
    window.print = () => {
      const holder = document.querySelector('.korvato-print');
      window.__printed.push({
        title: document.title,
        texts: holder
          ? Array.from(holder.querySelectorAll('h1, p, th, td')).map((node) => node.textContent)
          : [],
        markup: holder
          ? holder.querySelectorAll('main *:not(h1,p,table,tbody,tr,th,td)').length
          : -1,
      });
    };
  });
}

async function printed(page, count) {
  await expectValue(
    () => page.evaluate(() => window.__printed.length),
    count,
    `${count} print dialog(s)`,
  );
  return page.evaluate(() => window.__printed.at(-1));
}

/** The dialog closes: the page leaves the document again. */
async function closePrint(page) {
  await page.evaluate(() => window.dispatchEvent(new Event('afterprint')));
  await expectValue(
    () => page.evaluate(() => document.querySelectorAll('.korvato-print').length),
    0,
    'the page to print gone',
  );
}

scenario(
  'Receipts: "Send receipt" on the payment toast shows the receipt and prints it',
  async ({ page, open, shot, readStored }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    await open({ seed: { ...book([ADA, BOLA]), settings: SETTINGS } });
    await catchPrints(page);
    await button(page, 'Record payment').click();
    await expectVisible(page.getByRole('dialog', { name: 'Ada Stores' }), 'the payment sheet');
    await page.getByRole('textbox', { name: 'Reference (optional)' }).fill('TRF/0305/77');
    await button(page, 'Record ₦25,000').click();
    await expectVisible(
      toast(page, '₦25,000 recorded for Ada Stores. Next renewal 3 Apr.'),
      'the recorded toast',
    );
    await page.getByTestId('toast').getByRole('button', { name: 'Send receipt' }).click();
    await page.waitForURL(/\/receipt\//);
    await expectVisible(heading(page, 'Receipt 1'), 'the receipt');
    for (const text of [
      'Adaeze Web',
      '5 March 2025',
      'Ada Stores',
      'Hosting',
      '₦25,000',
      'Twenty-five thousand naira',
      'Monthly cycle due 3 March 2025',
      'TRF/0305/77',
      '3 April 2025',
      PAY_TO,
    ]) {
      await expectVisible(page.getByText(text, { exact: true }), text);
    }
    await shot('receipt at 360 x 640');
    await checkAccessibility(page, 'the receipt');
    const stored = await storedDocument(readStored);
    assert.equal(stored.payments[0].receiptNo, 1);
    assert.equal(stored.settings.lastReceiptNo, 1);

    const title = await page.title();
    await button(page, 'Print or save as PDF').click();
    const print = await printed(page, 1);
    assert.equal(print.title, 'Receipt 1');
    assert.deepEqual(print.texts, [
      'Adaeze Web',
      'Receipt 1',
      'Date paid',
      '5 March 2025',
      'Received from',
      'Ada Stores',
      'Services',
      'Hosting',
      'Amount',
      '₦25,000',
      'In words',
      'Twenty-five thousand naira',
      'For',
      'Monthly cycle due 3 March 2025',
      'Reference',
      'TRF/0305/77',
      'Still owed',
      '₦0',
      'Next due date',
      '3 April 2025',
      'Payment details',
      PAY_TO,
      'Thank you for your payment.',
    ]);
    // The printed page as the dialog shows it.
    await page.emulateMedia({ media: 'print' });
    await shot('the printed receipt');
    await page.emulateMedia({ media: 'screen' });
    await closePrint(page);
    await expectVisible(heading(page, 'Receipt 1'), 'the receipt after printing');
    assert.equal(await page.title(), title, 'the title is the app’s again');
  },
);

scenario(
  'Receipts: a payment of the history gets its receipt, numbered after the older ones, with the client’s name kept as text',
  async ({ page, open, readStored }) => {
    const odd = storedRenewal({
      id: 'r-odd',
      name: '<b>Odd</b> & "Sons"',
      amount: 1_000_000,
      renewalDate: '2025-04-01',
    });
    const payments = [
      {
        id: 'p-1',
        renewalId: 'r-odd',
        amount: 500_000,
        forDate: '2025-02-01',
        paidAt: '2025-02-01',
      },
      {
        id: 'p-2',
        renewalId: 'r-odd',
        amount: 1_000_000,
        forDate: '2025-03-01',
        paidAt: '2025-03-01',
      },
    ];
    await open({ seed: { renewals: [odd], payments }, path: '/renewal/r-odd' });
    await catchPrints(page);
    await expectVisible(heading(page, 'Edit renewal'), 'the form');
    await page.getByRole('button', { name: 'Receipt for ₦10,000 paid 1 Mar for 1 Mar' }).click();
    await expectVisible(heading(page, 'Receipt 2'), 'the later payment is receipt 2');
    const stored = await storedDocument(readStored);
    assert.deepEqual(
      stored.payments.map((payment) => payment.receiptNo),
      [1, 2],
    );
    await expectVisible(page.getByText('<b>Odd</b> & "Sons"', { exact: true }), 'the name as text');
    await button(page, 'Print or save as PDF').click();
    const print = await printed(page, 1);
    assert.equal(print.markup, 0, 'no markup from a stored text');
    assert.ok(print.texts.includes('<b>Odd</b> & "Sons"'), 'the name printed as text');
    await closePrint(page);
    await button(page, 'Close').click();
    await expectVisible(heading(page, 'Edit renewal'), 'back on the form');
  },
);

scenario(
  'Receipts: a receipt whose number cannot be stored says so on top and stores nothing',
  async ({ page, open, readStored }) => {
    const paid = {
      id: 'p-1',
      renewalId: ADA.id,
      amount: 2_500_000,
      forDate: '2025-03-03',
      paidAt: '2025-03-03',
    };
    await open({ seed: book([ADA], [paid]), path: `/renewal/${ADA.id}` });
    await expectVisible(heading(page, 'Edit renewal'), 'the form');
    await failWrites(page, 'The disk is full.');
    await page.getByRole('button', { name: /^Receipt for ₦25,000/ }).click();
    await expectOnTop(
      toast(page, "Couldn't number the receipt: The disk is full."),
      'the failure toast',
    );
    const stored = await storedDocument(readStored);
    assert.equal(stored.payments[0].receiptNo, undefined, 'no number stored');
    await checkAccessibility(page, 'the receipt that could not be numbered');
  },
);

scenario(
  'Receipts: the statement prints under the same heading, with the payment details',
  async ({ page, open }) => {
    const care = storedRenewal({
      id: 'r-ada-care',
      name: 'Ada Stores',
      amount: 1_500_000,
      renewalDate: '2025-03-20',
      labels: ['care'],
      phone: '0803 123 4567',
    });
    await open({ seed: { ...book([ADA, care]), settings: SETTINGS }, path: '/compose/r-ada' });
    await catchPrints(page);
    await expectVisible(heading(page, 'Message Ada Stores'), 'Compose');
    await button(page, 'Statement').click();
    await expectAttribute(button(page, 'Statement'), 'aria-pressed', 'true', 'the statement');
    await expectVisible(page.getByText(`Payment details: ${PAY_TO}`, { exact: false }), 'preview');
    await button(page, 'Print or save as PDF').click();
    const print = await printed(page, 1);
    assert.deepEqual(print.texts.slice(0, 3), [
      'Adaeze Web',
      'Statement',
      'For Ada Stores · 5 March 2025',
    ]);
    assert.ok(print.texts.includes('Total due'), 'the total');
    assert.ok(print.texts.includes('₦40,000'), 'the sum of both');
    assert.ok(print.texts.includes(PAY_TO), 'the payment details');
    await closePrint(page);
  },
);

const CREDIT =
  'Acct:012****789 Amt:NGN25,000.00 CR Desc:TRF FROM ADA STORES NIG LTD Ref:FBN/0304/55 Bal:NGN180,450.75 Date:04/03/2025 18:40';

scenario(
  'Receipts: a pasted bank alert suggests the renewal and opens the payment sheet filled in',
  async ({ page, open, shot, readStored }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    await open({ seed: book([ADA, BOLA]) });
    await button(page, 'Paste a bank alert').click();
    await expectVisible(heading(page, 'Paste a bank alert'), 'the screen');
    const box = page.getByRole('textbox', { name: 'Bank alert' });

    await box.fill('Acct:012****789 Amt:NGN5,000.00 DR Desc:POS PURCHASE Bal:NGN9,000.00');
    await button(page, 'Read alert').click();
    await expectVisible(page.getByText("That doesn't look like a credit alert."), 'the refusal');
    await expectHidden(page.getByRole('radio').first(), 'no renewal offered');

    await box.fill(CREDIT);
    await button(page, 'Read alert').click();
    await expectHidden(page.getByText("That doesn't look like a credit alert."), 'no refusal');
    await expectVisible(page.getByText('₦25,000 received 4 Mar · Ref FBN/0304/55'), 'what it read');
    const ada = page.getByRole('radio', { name: /^Ada Stores/ });
    await expectAttribute(ada, 'aria-checked', 'true', 'Ada suggested');
    await shot('the alert read, Ada suggested');
    await checkAccessibility(page, 'the bank alert screen');

    await button(page, 'Record for Ada Stores').click();
    const sheet = page.getByRole('dialog', { name: 'Ada Stores' });
    await expectVisible(sheet, 'the payment sheet');
    await expectValue(
      () => page.getByRole('textbox', { name: 'Amount received' }).inputValue(),
      '25,000',
      'the amount',
    );
    await expectValue(
      () => page.getByRole('textbox', { name: 'Reference (optional)' }).inputValue(),
      'FBN/0304/55',
      'the reference',
    );
    await shot('the payment sheet filled from the alert');
    await checkAccessibility(page, 'the filled payment sheet');
    await button(page, 'Record ₦25,000').click();
    await expectVisible(
      toast(page, '₦25,000 recorded for Ada Stores. Next renewal 3 Apr.'),
      'the recorded toast',
    );
    await expectVisible(heading(page, 'Today'), 'back on Today');
    const text = await readStored();
    const stored = JSON.parse(text);
    assert.deepEqual(
      stored.payments.map(({ renewalId, amount, paidAt, reference }) => ({
        renewalId,
        amount,
        paidAt,
        reference,
      })),
      [{ renewalId: 'r-ada', amount: 2_500_000, paidAt: '2025-03-04', reference: 'FBN/0304/55' }],
    );
    assert.ok(
      !text.includes('180,450.75') && !text.includes('012****789'),
      'the alert is not kept',
    );
  },
);
