// Reminders in the browser: the page fires the schedule it keeps in IndexedDB, a click on a shown
// reminder opens its renewal, and every start replans the schedule from the stored book.
import { book, scheduledIds, scheduledNotifications, setPageVisible } from '../fixtures.mjs';
import {
  assert,
  expectAttribute,
  expectHidden,
  expectValue,
  expectVisible,
  gotoTab,
  scenario,
  storedRenewal,
  tabBar,
} from '../harness.mjs';

const ADA = storedRenewal({
  id: 'r-ada',
  name: 'Adaeze Stores',
  amount: 2_500_000,
  renewalDate: '2025-03-05',
  labels: ['hosting'],
});

/** Runs in the page before its scripts: every notification the app shows is also kept here. */
function recordNotifications() {
  const Shown = window.Notification;
  window.shownNotifications = [];
  window.Notification = class extends Shown {
    constructor(title, options) {
      super(title, options);
      window.shownNotifications.push(this);
    }
  };
}

const shown = (page) =>
  page.evaluate(() =>
    window.shownNotifications.map(({ title, body, tag, data }) => ({ title, body, tag, data })),
  );

scenario(
  'reminders: a reminder due while the app is open is shown, and a click opens its renewal once',
  async ({ page, open, shot }) => {
    await page.context().grantPermissions(['notifications']);
    await page.addInitScript(recordNotifications);
    // 08:59:56 in Lagos: the due-date reminder of 9:00 is four seconds away.
    await open({ seed: book([ADA]), at: '2025-03-05T07:59:56.000Z' });
    await expectValue(() => scheduledIds(page), ['r-ada:due', 'r-ada:late'], 'the schedule');
    await expectValue(
      () => shown(page),
      [
        {
          title: 'Adaeze Stores is due today',
          body: '₦25,000 · Hosting',
          tag: 'r-ada:due',
          data: { renewalId: 'r-ada' },
        },
      ],
      'the shown notification',
    );
    // Shown once, and taken off the schedule.
    assert.deepEqual(await scheduledIds(page), ['r-ada:late']);

    await page.evaluate(() => window.shownNotifications[0].onclick());
    await expectValue(() => new URL(page.url()).pathname, '/renewal/r-ada', 'the renewal route');
    await expectVisible(page.getByRole('heading', { name: /renewal/i }));
    await shot('the renewal opened from its reminder');

    // The same click reported again opens nothing new.
    await page.goBack();
    await expectValue(() => new URL(page.url()).pathname, '/', 'back on the tabs');
    await page.evaluate(() => window.shownNotifications[0].onclick());
    await page.waitForTimeout(500);
    assert.equal(new URL(page.url()).pathname, '/');
  },
);

scenario(
  'reminders: every start replans the schedule from the stored book',
  async ({ page, open }) => {
    await page.context().grantPermissions(['notifications']);
    const bola = storedRenewal({
      id: 'r-bola',
      name: 'Bola Foods',
      amount: 900_000,
      renewalDate: '2025-03-20',
    });
    await open({ seed: book([ADA, bola]) });
    await expectValue(
      () => scheduledIds(page),
      ['r-ada:late', 'r-bola:before', 'r-bola:due', 'r-bola:late'],
      'the first plan',
    );
    // The next launch finds Ada paused and Bola with reminders off.
    await open({
      seed: {
        renewals: [
          { ...ADA, paused: true },
          { ...bola, remindersEnabled: false },
          storedRenewal({
            id: 'r-chidi',
            name: 'Chidi',
            amount: 100_000,
            renewalDate: '2025-03-09',
          }),
        ],
        payments: [],
      },
    });
    await expectValue(
      () => scheduledIds(page),
      ['r-chidi:before', 'r-chidi:due', 'r-chidi:late'],
      'the plan of the next start',
    );
  },
);

/** The page goes to the background, the clock moves on, and the page comes back. */
async function awayUntil(page, instant) {
  await setPageVisible(page, false);
  await page.clock.setSystemTime(instant);
  await setPageVisible(page, true);
}

scenario(
  'reminders: back in the foreground a day later, the overdue series has moved on',
  async ({ page, open, shot }) => {
    await page.context().grantPermissions(['notifications']);
    const chidi = storedRenewal({
      id: 'r-chidi',
      name: 'Chidi Pharmacy',
      amount: 4_000_000,
      renewalDate: '2025-02-20',
    });
    await open({ seed: book([chidi]) });
    const series = {
      'r-chidi:overdue0': '2025-03-06T08:00:00.000Z',
      'r-chidi:overdue1': '2025-03-09T08:00:00.000Z',
      'r-chidi:overdue2': '2025-03-12T08:00:00.000Z',
      'r-chidi:overdue3': '2025-03-15T08:00:00.000Z',
    };
    await expectValue(() => scheduledNotifications(page), series, 'the series from tomorrow');
    await gotoTab(page, 'Log');
    await expectVisible(page.getByText('Chidi Pharmacy is 14 days late'));

    // Friday 7 March, 10:00 in Lagos: the reminder of the 6th has fired, and the next sync plans
    // the series from the 8th.
    await awayUntil(page, '2025-03-07T09:00:00.000Z');
    await expectValue(
      () => scheduledNotifications(page),
      {
        'r-chidi:overdue0': '2025-03-08T08:00:00.000Z',
        'r-chidi:overdue1': '2025-03-11T08:00:00.000Z',
        'r-chidi:overdue2': '2025-03-14T08:00:00.000Z',
        'r-chidi:overdue3': '2025-03-17T08:00:00.000Z',
      },
      'the series from the 8th',
    );
    // The Log follows the day and the instant of the return.
    await expectVisible(page.getByText('Chidi Pharmacy is 16 days late'));
    const first = page
      .getByRole('list', { name: 'Upcoming reminders' })
      .getByRole('listitem')
      .first();
    assert.equal(await first.getByText('tomorrow').count(), 1);
    await shot('the Log after a day away');
  },
);

scenario(
  'reminders: two clicks on reminders of one renewal show one form, and one Close leaves it',
  async ({ page, open, shot }) => {
    await page.context().grantPermissions(['notifications']);
    await page.addInitScript(recordNotifications);
    // 08:59:56 in Lagos: the due-date reminder fires in four seconds.
    await open({ seed: book([ADA]), at: '2025-03-05T07:59:56.000Z' });
    await expectValue(() => shown(page).then((list) => list.length), 1, 'the due reminder');
    // Three days on, with the page still open, the late reminder of the same renewal fires.
    await page.clock.fastForward(3 * 86_400_000 + 5_000);
    await expectValue(
      () => shown(page).then((list) => list.map((n) => n.tag)),
      ['r-ada:due', 'r-ada:late'],
      'both reminders shown',
    );

    await page.evaluate(() => window.shownNotifications[0].onclick());
    const form = page.getByRole('heading', { name: 'Edit renewal', exact: true });
    await expectVisible(form, 'the form');
    await page.evaluate(() => window.shownNotifications[1].onclick());
    await page.waitForTimeout(500);
    await shot('one form after two clicks');

    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await expectHidden(form, 'the form');
    await expectValue(() => new URL(page.url()).pathname, '/', 'back on the tabs');
    await expectVisible(tabBar(page));
  },
);

scenario(
  'reminders: past the cap the phone holds a summary a day, and a click on one shows Today',
  async ({ page, open, shot }) => {
    await page.context().grantPermissions(['notifications']);
    await page.addInitScript(recordNotifications);
    // Seventy renewals due today: their due and late reminders fit only as summaries.
    const many = Array.from({ length: 70 }, (_, i) =>
      storedRenewal({
        id: `r-${i}`,
        name: `Client ${String(i).padStart(2, '0')}`,
        amount: 100_000,
        renewalDate: '2025-03-05',
      }),
    );
    // 08:59:56 in Lagos: today's summary fires in four seconds.
    await open({ seed: book(many), at: '2025-03-05T07:59:56.000Z' });
    await expectValue(
      () =>
        shown(page).then((list) => list.map(({ title, body, data }) => ({ title, body, data }))),
      [
        {
          title: '70 renewals need you today',
          body: 'Client 00, Client 01 and 68 more',
          data: { summary: '2025-03-05' },
        },
      ],
      'the shown summary',
    );
    // The late reminders of the 8th wait as that day's summary.
    assert.deepEqual(await scheduledIds(page), ['summary:2025-03-08']);

    await gotoTab(page, 'Clients');
    await page.getByRole('button').filter({ hasText: 'Client 05' }).first().click();
    await expectVisible(page.getByRole('heading', { name: 'Edit renewal', exact: true }));
    await page.evaluate(() => window.shownNotifications[0].onclick());
    await expectHidden(
      page.getByRole('heading', { name: 'Edit renewal', exact: true }),
      'the form',
    );
    await expectAttribute(
      tabBar(page).getByRole('tab', { name: 'Today' }),
      'aria-selected',
      'true',
      'the Today tab',
    );
    await shot('Today after a click on the summary');
  },
);
