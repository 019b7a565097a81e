// The money screen from the Today card, receipts offered after a payment, a price change that
// keeps the current cycle's price, and one statement for a client's renewals.
import {
  ADA as CLIENT_ADA,
  BOLA,
  book,
  catchOpenedWindows,
  CHIDI,
  CHIDI_PART,
  DAYO,
  storedDocument,
  toast,
} from '../fixtures.mjs';
import {
  assert,
  checkAccessibility,
  expectAttribute,
  expectHidden,
  expectOnTop,
  expectValue,
  expectVisible,
  gotoTab,
  scenario,
  storedRenewal,
} from '../harness.mjs';

// The page clock starts at Wednesday 5 March 2025 (DEFAULT_NOW).

const ADA = { ...CLIENT_ADA, labels: ['hosting'], phone: '0803 123 4567' };

/** Money that arrived in February, and a payment whose renewal is gone. */
const FEB_PAID = {
  id: 'p-feb',
  renewalId: 'r-dayo',
  amount: 4_000_000,
  forDate: '2025-02-20',
  paidAt: '2025-02-18',
};
const GONE_PAID = {
  id: 'p-gone',
  renewalId: 'r-gone',
  amount: 700_000,
  forDate: '2025-03-01',
  paidAt: '2025-03-04',
};

const heading = (page, name) => page.getByRole('heading', { name, exact: true });
const button = (page, name) => page.getByRole('button', { name, exact: true });

/** The Today money card, a button named by what it shows. */
const moneyCard = (page) => page.getByRole('button', { name: /Billed this cycle/ });

scenario(
  "Money: the Today money card opens Money with the seeded month's figure, and a month's payments",
  async ({ page, open, shot }) => {
    await open({ seed: book([ADA, BOLA, CHIDI, DAYO], [CHIDI_PART, FEB_PAID, GONE_PAID]) });
    await page.waitForTimeout(1300);
    await moneyCard(page).click();
    await expectVisible(heading(page, 'Money'), 'the Money heading');
    await page.waitForURL(/\/money$/);
    // Chidi's ₦20,000 and the deleted renewal's ₦7,000 arrived in March.
    await expectVisible(button(page, 'Mar 2025 · ₦27,000'), "this month's row");
    await expectVisible(button(page, 'Feb 2025 · ₦40,000'), "February's row");
    await expectVisible(button(page, 'Apr 2024 · ₦0'), 'the oldest row');
    // Every renewal is monthly and its current cycle falls in March, so each of the next three
    // months expects all four in full: 25,000 + 10,000 + 50,000 + 40,000.
    await expectVisible(page.getByText('Apr 2025 · ₦125,000', { exact: true }), 'April');
    await expectVisible(page.getByText('Jun 2025 · ₦125,000', { exact: true }), 'June');
    await expectVisible(page.getByText('This year: ₦67,000 collected', { exact: true }), 'year');
    await page.waitForTimeout(600);
    await shot('money');
    await checkAccessibility(page, 'Money');

    await button(page, 'Mar 2025 · ₦27,000').click();
    const sheet = page.getByRole('dialog', { name: 'March 2025' });
    await expectVisible(sheet, 'the month sheet');
    await expectVisible(sheet.getByText('2 payments · ₦27,000'), 'the count and total');
    await expectVisible(sheet.getByText('Deleted client', { exact: true }), 'the gone client');
    await expectVisible(sheet.getByText('Chidi Ltd', { exact: true }), "Chidi's payment");
    await page.waitForTimeout(600);
    await shot('march payments');
    await checkAccessibility(page, 'Money with a month open');

    // Escape closes the sheet first, then the screen.
    await page.keyboard.press('Escape');
    await expectHidden(sheet, 'the month sheet after Escape');
    await expectVisible(heading(page, 'Money'), 'Money still open');
    // The sheet's layer fades out before the screen beneath takes Escape again.
    await page.waitForTimeout(600);
    await page.keyboard.press('Escape');
    await expectHidden(heading(page, 'Money'), 'Money after Escape');
    await expectVisible(heading(page, 'Today'), 'back on Today');
  },
);

scenario(
  'Money: "Send receipt" after a payment opens Compose on the part-payment note, or the receipt',
  async ({ page, open, shot }) => {
    await open({ seed: book([ADA, BOLA]) });
    // Ada, two days late, stands at the front of the Due deck: a part payment first.
    await button(page, 'Record payment').click();
    await expectVisible(page.getByRole('dialog', { name: 'Ada Stores' }), 'the payment sheet');
    await page.getByRole('textbox', { name: 'Amount received' }).fill('10000');
    await button(page, 'Record ₦10,000').click();
    await expectOnTop(toast(page, '₦10,000 recorded for Ada Stores. ₦15,000 still due.'), 'toast');
    const receipt = page.getByTestId('toast').getByRole('button', { name: 'Send receipt' });
    await expectOnTop(receipt, 'its action');
    await page.waitForTimeout(600);
    await shot('toast with send receipt');
    await checkAccessibility(page, 'Today with the receipt toast');
    // Reached from the keyboard.
    await receipt.focus();
    await page.keyboard.press('Enter');
    await page.waitForURL(/\/compose\/r-ada\?template=part&paid=1000000$/);
    await expectVisible(heading(page, 'Message Ada Stores'), 'Compose for Ada');
    // Still late, so the overdue template is the one suggested; the note is the one chosen.
    await expectAttribute(button(page, 'Part payment received'), 'aria-pressed', 'true', 'part');
    await expectAttribute(button(page, 'Overdue · suggested'), 'aria-pressed', 'false', 'overdue');
    await expectVisible(
      page.getByText('thank you for your payment of ₦10,000. ₦15,000 is still outstanding', {
        exact: false,
      }),
      'the part-payment preview',
    );
    await shot('compose on the part-payment note');

    // The rest settles the cycle: the receipt.
    await page.keyboard.press('Escape');
    await expectVisible(heading(page, 'Today'), 'back on Today');
    await button(page, 'Record payment').click();
    await button(page, 'Record ₦15,000').click();
    await expectVisible(
      toast(page, '₦15,000 recorded for Ada Stores. Next renewal 3 Apr.'),
      'the settled toast',
    );
    await page.getByTestId('toast').getByRole('button', { name: 'Send receipt' }).click();
    await page.waitForURL(/\/compose\/r-ada\?template=receipt&paid=1500000$/);
    await expectAttribute(
      page.getByRole('button', { name: /^Payment received/ }),
      'aria-pressed',
      'true',
      'the receipt chip',
    );
    await expectVisible(
      page.getByText(
        'We have received ₦15,000 for your Hosting. Your next renewal is due on 3 Apr.',
        {
          exact: false,
        },
      ),
      'the receipt preview',
    );
  },
);

scenario(
  'Money: a price change "from the next renewal" keeps the card\'s balance, and the client can be told',
  async ({ page, open, shot, readStored }) => {
    // Notifications allowed, as on a phone where the owner said yes once.
    await page.context().grantPermissions(['notifications']);
    await open({ seed: book([ADA, BOLA]) });
    const adaCard = page.getByRole('button', { name: 'Ada Stores, Overdue 2d, ₦25,000' });
    await expectVisible(adaCard, "Ada's card before");
    await gotoTab(page, 'Clients');
    await page.getByRole('button').filter({ hasText: 'Ada Stores' }).first().click();
    await expectVisible(heading(page, 'Edit renewal'), 'the form');
    await page.getByRole('textbox', { name: 'Amount per cycle', exact: true }).fill('30000');
    await button(page, 'Save changes').click();

    const question = page.getByRole('alertdialog', { name: 'When does the new price start?' });
    await expectVisible(question, 'the question');
    await expectVisible(button(page, 'This cycle (due 3 Mar)'), 'this cycle');
    await page.waitForTimeout(300);
    await shot('when does the new price start');
    await checkAccessibility(page, 'the price question');
    await button(page, 'From the next renewal (3 Apr)').click();

    await expectOnTop(toast(page, 'Ada Stores saved.'), 'the saved toast');
    const tell = page.getByTestId('toast').getByRole('button', { name: 'Tell the client' });
    await expectOnTop(tell, 'its action');
    const saved = (await storedDocument(readStored)).renewals.find((r) => r.id === 'r-ada');
    assert.equal(saved.amount, 3_000_000);
    assert.deepEqual(saved.priceHistory, [
      { from: '2025-03-03', amount: 2_500_000 },
      { from: '2025-04-03', amount: 3_000_000 },
    ]);
    await tell.click();
    await expectVisible(heading(page, 'Message Ada Stores'), 'Compose for Ada');
    const message = page.getByRole('textbox', { name: 'Message' });
    await expectValue(
      () => message.inputValue(),
      'Hello Ada Stores, from 3 April 2025 your Hosting renewal will be ₦30,000 (it was ₦25,000). Thank you for your business.',
      'the notice',
    );
    await shot('compose on the notice');

    await page.keyboard.press('Escape');
    await gotoTab(page, 'Today');
    await expectVisible(adaCard, "Ada's card keeps the old price for this cycle");
    await gotoTab(page, 'Clients');
    await page.getByRole('button').filter({ hasText: 'Ada Stores' }).first().click();
    await expectVisible(page.getByText('₦30,000 from 3 Apr 2025', { exact: true }), 'history');
    await expectVisible(page.getByText('₦25,000 before', { exact: true }), 'the old price');
    await page.waitForTimeout(300);
    await shot('form with the price history');
  },
);

scenario(
  'Money: two renewals with one phone number get one statement, sent and logged',
  async ({ page, open, shot, readStored }) => {
    const care = storedRenewal({
      id: 'r-ada-care',
      name: 'Ada Stores (care)',
      amount: 4_000_000,
      renewalDate: '2025-03-20',
      labels: ['care'],
      phone: '+234 803 123 4567',
    });
    const part = { ...CHIDI_PART, id: 'p-care', renewalId: 'r-ada-care', forDate: '2025-03-20' };
    const opened = await catchOpenedWindows(page);
    await open({
      seed: { ...book([ADA, BOLA, care], [part]), settings: { business: 'Adaeze Web' } },
      path: '/compose/r-ada',
    });
    await expectVisible(heading(page, 'Message Ada Stores'), 'Compose for Ada');
    await button(page, 'Statement').click();
    await expectAttribute(button(page, 'Statement'), 'aria-pressed', 'true', 'the statement chip');
    const text = [
      'Hello Ada Stores, here is what is open with us:',
      'Hosting · due 3 Mar · ₦25,000',
      'Care Plan · due 20 Mar · ₦20,000 (₦20,000 of ₦40,000 paid)',
      '',
      'Total due: ₦45,000',
      '',
      'Adaeze Web',
    ].join('\n');
    await expectValue(
      () => page.getByRole('textbox', { name: 'Message' }).inputValue(),
      text,
      'the statement',
    );
    await page.waitForTimeout(300);
    await shot('statement');
    await checkAccessibility(page, 'Compose with a statement');
    await button(page, 'WhatsApp to Ada Stores').click();
    await expectValue(() => opened.length, 1, 'one window opened');
    assert.ok(opened[0].includes('2348031234567'), opened[0]);
    assert.ok(opened[0].includes(encodeURIComponent('Total due: ₦45,000')), opened[0]);
    await expectValue(
      async () => (await storedDocument(readStored)).messageLog?.[0]?.text,
      text,
      'the logged statement',
    );
  },
);

scenario(
  'Money at 360 × 380: the heading and Close stay in reach, the months scroll into view, and a month opens its sheet',
  async ({ page, open, shot }) => {
    await page.setViewportSize({ width: 360, height: 380 });
    await open({
      seed: book([ADA, BOLA, CHIDI, DAYO], [CHIDI_PART, FEB_PAID, GONE_PAID]),
      path: '/money',
    });
    await expectOnTop(heading(page, 'Money'), 'the Money heading');
    await expectOnTop(button(page, 'Close'), 'Close');
    const year = page.getByText('This year: ₦67,000 collected', { exact: true });
    await year.scrollIntoViewIfNeeded();
    await expectOnTop(year, "the year's total, scrolled to");
    const march = button(page, 'Mar 2025 · ₦27,000');
    await march.scrollIntoViewIfNeeded();
    await page.waitForTimeout(400);
    await shot('money at 360 x 380');
    await checkAccessibility(page, 'Money at 360 × 380');
    await march.click();
    const sheet = page.getByRole('dialog', { name: 'March 2025' });
    await expectVisible(sheet.getByText('2 payments · ₦27,000'), 'the count and total');
    await page.waitForTimeout(600);
    await shot('march payments at 360 x 380');
    await checkAccessibility(page, 'the month sheet at 360 × 380');
  },
);
