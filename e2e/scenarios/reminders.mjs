// Reminders in the browser: the page fires the schedule it keeps in IndexedDB, a click on a shown
// reminder opens its renewal, and every start replans the schedule from the stored book.
import { assert, expectValue, expectVisible, scenario, storedRenewal } from '../harness.mjs';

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

/** The identifiers on the browser layer's schedule, sorted. */
function scheduledIds(page) {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const request = indexedDB.open('korvato-notifications');
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const db = request.result;
          if (!db.objectStoreNames.contains('scheduled')) {
            db.close();
            resolve([]);
            return;
          }
          const keys = db.transaction('scheduled').objectStore('scheduled').getAllKeys();
          keys.onsuccess = () => {
            db.close();
            resolve(keys.result.sort());
          };
          keys.onerror = () => reject(keys.error);
        };
      }),
  );
}

scenario(
  'reminders: a reminder due while the app is open is shown, and a click opens its renewal once',
  async ({ page, open, shot }) => {
    await page.context().grantPermissions(['notifications']);
    await page.addInitScript(recordNotifications);
    // 08:59:56 in Lagos: the due-date reminder of 9:00 is four seconds away.
    await open({ seed: { renewals: [ADA], payments: [] }, at: '2025-03-05T07:59:56.000Z' });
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
    await open({ seed: { renewals: [ADA, bola], payments: [] } });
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
