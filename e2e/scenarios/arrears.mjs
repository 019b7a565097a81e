// A real owner's book: 41 renewals with 14 months of payments, eight clients late by 1 to 64
// days, two part paid and three paused. A client late on several cycles says so on the deck and
// in the list, a payment covering three cycles is stored as three payments in one write, and a
// payment dated after today is refused.
import { storedDocument, toast } from '../fixtures.mjs';
import {
  assert,
  checkAccessibility,
  expectCount,
  expectHidden,
  expectValue,
  expectVisible,
  gotoTab,
  scenario,
  settle,
  storedRenewal,
  tabBar,
} from '../harness.mjs';

// Monday 10 March 2025, 10:00 in Lagos.
const AT = '2025-03-10T09:00:00.000Z';
const TODAY = '2025-03-10';

const NAMES = [
  'Kemi Bakes',
  'Adaeze Stores',
  'Bola Foods',
  'Chidi Ltd',
  'Dayo Print',
  'Efe Autos',
  'Funmi Hair',
  'Gbenga Tech',
  'Halima Styles',
  'Ifeanyi Motors',
  'Jide Logistics',
  'Kunle Farms',
  'Lola Events',
  'Musa Pharmacy',
  'Ngozi Clinic',
  'Obi Hardware',
  'Peju Catering',
  'Quadri Press',
  'Remi Studio',
  'Sade Boutique',
  'Tayo Gym',
  'Uche Realty',
  'Vivian Spa',
  'Wale Media',
  'Xavier Tutors',
  'Yemi Bakery',
  'Zainab Fabrics',
  'Ayo Electric',
  'Bisi Salon',
  'Chuka Plumbing',
  'Dami Optics',
  'Emeka Supplies',
  'Folake Foods',
  'Gozie Prints',
  'Hassan Transport',
  'Ibukun Dental',
  'Jumoke Crafts',
  'Kayode Labs',
  'Lanre Security',
  'Moyo Travels',
  'Nkechi Home',
];

/** Days late of the eight late clients; Kemi Bakes, first of the book, is 61 days late. */
const LATE = [61, 1, 3, 9, 20, 37, 45, 64];

function addDays(date, days) {
  const moved = new Date(`${date}T00:00:00Z`);
  moved.setUTCDate(moved.getUTCDate() + days);
  return moved.toISOString().slice(0, 10);
}

function monthsBefore(date, months) {
  const [year, month, day] = date.split('-').map(Number);
  const t = year * 12 + (month - 1) - months;
  const y = Math.floor(t / 12);
  const m = t - y * 12;
  const last = new Date(Date.UTC(y, m + 1, 0)).getUTCDate();
  return `${y}-${String(m + 1).padStart(2, '0')}-${String(Math.min(day, last)).padStart(2, '0')}`;
}

/**
 * The seeded book: each renewal's paid cycles over the 14 months before its date, each paid on
 * its due date or a few days after (never after today); two part payments of current cycles.
 */
function realisticBook() {
  const renewals = [];
  const payments = [];
  NAMES.forEach((name, i) => {
    const cadence = i % 13 === 5 ? 'quarterly' : i % 17 === 9 ? 'yearly' : 'monthly';
    const amount = i === 0 ? 1_500_000 : (5 + ((i * 7) % 20)) * 500_000;
    const renewalDate = i < LATE.length ? addDays(TODAY, -LATE[i]) : addDays(TODAY, (i * 11) % 58);
    const paused = i === 12 || i === 25 || i === 33;
    const step = cadence === 'monthly' ? 1 : cadence === 'quarterly' ? 3 : 12;
    const id = `r-${i}`;
    renewals.push(
      storedRenewal({
        id,
        name,
        amount,
        cadence,
        renewalDate,
        paused,
        phone: `0803 100 ${1000 + i}`,
      }),
    );
    for (let back = step; back <= 14; back += step) {
      const forDate = monthsBefore(renewalDate, back);
      const paidAt = [forDate, addDays(forDate, i % 4)].sort()[i % 2];
      payments.push({
        id: `p-${i}-${back}`,
        renewalId: id,
        amount,
        forDate,
        paidAt: paidAt > TODAY ? TODAY : paidAt,
        reference: `TRF-${i}-${back}`,
      });
    }
    if (i === 20 || i === 30) {
      payments.push({
        id: `p-${i}-part`,
        renewalId: id,
        amount: amount / 5,
        forDate: renewalDate,
        paidAt: TODAY,
      });
    }
  });
  return { renewals, payments };
}

const BOOK = realisticBook();

/** Counts the page's writes of the book, in `window.__bookWrites`, from the page's first script. */
/** Counts the writes of the book: the document, or an entry of the log of changes beside it. */
function countBookWrites() {
  window.__bookWrites = 0;
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (value, key) {
    if (key === 'korvato/v1' || String(key).startsWith('korvato/v1.log-')) window.__bookWrites += 1;
    return put.call(this, value, key);
  };
}

const bookWrites = (page) => page.evaluate(() => window.__bookWrites);

async function openToday(open, page) {
  await open({ seed: BOOK, at: AT });
  await expectVisible(page.getByRole('heading', { name: 'Today' }), 'the Today heading');
}

/** The deck card of this client, found by the words it shows first. */
function card(page, name) {
  return page.getByRole('button', { name: new RegExp(`^${name}, `) });
}

async function showLate(page) {
  const late = page.getByRole('tab', { name: 'Late' });
  await late.click();
  await expectVisible(page.locator('[role="tab"][aria-selected="true"]', { hasText: 'Late' }));
}

scenario(
  'Arrears: a client 61 days late shows the three cycles owed on the deck, in Clients and on Money',
  async ({ page, open, shot }) => {
    await openToday(open, page);
    assert.equal(BOOK.renewals.length, 41);
    assert.ok(BOOK.payments.length > 450, `${BOOK.payments.length} payments`);
    // Money: the eight late clients owe 45,000 + 60,000 + 95,000 + 30,000 + 65,000 + 100,000
    // + 70,000 (two cycles) + 210,000 (three cycles).
    await settle(page);
    await page.getByRole('button', { name: /Billed this cycle/ }).click();
    await expectVisible(page.getByRole('heading', { name: 'Money' }), 'the Money heading');
    await expectVisible(page.getByText('Owed by late clients: ₦675,000'), 'the late line');
    await page.getByText('Owed by late clients: ₦675,000').scrollIntoViewIfNeeded();
    await settle(page);
    await shot('money with what late clients owe');
    await checkAccessibility(page, 'Money with what late clients owe');
    await page.keyboard.press('Escape');
    await expectHidden(page.getByRole('heading', { name: 'Money' }), 'Money after Escape');
    await expectVisible(page.getByRole('heading', { name: 'Today' }), 'back on Today');

    await showLate(page);
    await expectVisible(
      page.getByRole('button', {
        name: 'Kemi Bakes, Overdue 61d, ₦15,000, 3 cycles owed · ₦45,000',
      }),
      'the card named with its arrears',
    );
    await card(page, 'Kemi Bakes').click();
    await expectVisible(page.getByText('3 cycles owed · ₦45,000'), 'the arrears line on the card');
    await settle(page);
    await shot('late deck with the arrears line');

    await gotoTab(page, 'Clients');
    await expectVisible(
      tabBar(page).locator('[role="tab"][aria-selected="true"]', { hasText: 'Clients' }),
    );
    await expectHidden(page.getByRole('heading', { name: 'Today' }), 'the Today screen');
    const search = page
      .getByRole('searchbox', { name: 'Search renewals' })
      .or(page.getByRole('textbox', { name: 'Search renewals' }));
    await search.first().fill('Kemi');
    await expectVisible(page.getByText('3 cycles owed · ₦45,000'), 'the arrears line in the row');
    await settle(page);
    await shot('clients row with the arrears line');
  },
);

scenario(
  'Arrears: a transfer covering three cycles is stored as three payments in one write, and the card leaves Late',
  async ({ page, open, shot, readStored }) => {
    await page.addInitScript(countBookWrites);
    await openToday(open, page);
    await showLate(page);
    await card(page, 'Kemi Bakes').click();
    await expectVisible(
      page.getByRole('button', { name: /^Kemi Bakes, Overdue 61d/ }),
      'Kemi Bakes at the front',
    );
    await settle(page);
    await page.getByRole('button', { name: 'Record payment' }).click();
    const sheet = page.getByRole('dialog', { name: 'Kemi Bakes' });
    await expectVisible(sheet, 'the payment sheet for Kemi Bakes');
    const amount = sheet.getByRole('textbox', { name: 'Amount received' });
    await amount.fill('50000');
    await expectVisible(
      sheet.getByText('Covers 8 Jan, 8 Feb, 8 Mar and ₦5,000 towards 8 Apr'),
      'what ₦50,000 covers',
    );
    await amount.fill('45000');
    await expectVisible(
      sheet.getByText('Covers 8 Jan, 8 Feb and 8 Mar; next renewal 8 Apr'),
      'what ₦45,000 covers',
    );
    await sheet.getByRole('textbox', { name: 'Reference (optional)' }).fill('TRF-KEMI-Q1');
    await settle(page);
    await shot('payment sheet covering three cycles');
    await checkAccessibility(page, 'the payment sheet covering three cycles');

    const before = await bookWrites(page);
    const stored = BOOK.payments.length;
    await sheet.getByRole('button', { name: 'Record ₦45,000' }).click();
    await expectVisible(
      toast(page, '₦45,000 recorded for Kemi Bakes. Next renewal 8 Apr.'),
      'the toast with the amount and the next date',
    );
    await expectCount(card(page, 'Kemi Bakes'), 0, 'Kemi Bakes in the Late deck');
    await expectValue(
      async () => ((await storedDocument(readStored)).payments ?? []).length,
      stored + 3,
      'the stored payments',
    );
    assert.equal((await bookWrites(page)) - before, 1, 'one write');
    const document = await storedDocument(readStored);
    const added = document.payments.slice(stored);
    assert.deepEqual(
      added.map(({ renewalId, forDate, amount, paidAt, reference }) => ({
        renewalId,
        forDate,
        amount,
        paidAt,
        reference,
      })),
      ['2025-01-08', '2025-02-08', '2025-03-08'].map((forDate) => ({
        renewalId: 'r-0',
        forDate,
        amount: 1_500_000,
        paidAt: TODAY,
        reference: 'TRF-KEMI-Q1',
      })),
    );
    assert.equal(document.renewals[0].renewalDate, '2025-04-08');
    await settle(page);
    await shot('late deck after the payment');
  },
);

scenario(
  'Arrears: a payment dated after today is refused, and the calendar offers only days gone by',
  async ({ page, open, shot, readStored }) => {
    await openToday(open, page);
    await page.getByRole('button', { name: 'Record payment' }).click();
    const sheet = page
      .getByRole('dialog')
      .filter({ has: page.getByRole('textbox', { name: 'Amount received' }) });
    await expectVisible(sheet, 'the payment sheet');
    await page.getByRole('button', { name: 'Date, Monday 10 March. Change' }).click();
    const calendar = page.getByRole('dialog', { name: 'Paid on' });
    await expectVisible(calendar, 'the calendar');
    for (const label of ['Today', 'Yesterday', 'A week ago', 'A month ago']) {
      await expectVisible(calendar.getByRole('button', { name: label, exact: true }), label);
    }
    for (const label of ['In a week', 'In a month', 'In a year']) {
      await expectCount(calendar.getByRole('button', { name: label }), 0, label);
    }
    await settle(page);
    await shot('calendar with past quick dates');
    await checkAccessibility(page, 'the payment sheet calendar');
    await calendar.getByRole('button', { name: /^Tuesday 11 March/ }).click();
    await expectHidden(calendar, 'the calendar');
    await page.getByRole('button', { name: /^Record ₦/ }).click();
    await expectVisible(
      page.getByText("A payment can't be dated after today."),
      'the future-date message',
    );
    await settle(page);
    await shot('future date refused');
    const payments = (await storedDocument(readStored)).payments ?? [];
    assert.equal(payments.length, BOOK.payments.length, 'nothing recorded');
  },
);
