// The Log tab: the next reminders of a seeded book with their exact titles and days, every
// payment, the permission banner in each of the browser's notification states, and a schedule
// that cannot be saved.
import { book, scheduledIds } from '../fixtures.mjs';
import {
  assert,
  checkAccessibility,
  expectCount,
  expectHidden,
  expectOnTop,
  expectValue,
  expectVisible,
  gotoTab,
  scenario,
  storedRenewal,
} from '../harness.mjs';

// Wednesday 5 March 2025, 10:00 in Lagos: the reminders of 9:00 today have gone.
const BOOK = {
  renewals: [
    storedRenewal({
      id: 'r-ada',
      name: 'Adaeze Stores',
      amount: 2_500_000,
      renewalDate: '2025-03-06',
      labels: ['hosting'],
    }),
    storedRenewal({
      id: 'r-bola',
      name: 'Bola Foods',
      amount: 1_250_050,
      renewalDate: '2025-03-05',
      labels: ['care', 'retainer'],
    }),
    // Overdue, its late reminder gone: the series of four.
    storedRenewal({
      id: 'r-chidi',
      name: 'Chidi Pharmacy',
      amount: 4_000_000,
      renewalDate: '2025-02-20',
    }),
    storedRenewal({
      id: 'r-dayo',
      name: 'Dayo Prints',
      amount: 900_000,
      renewalDate: '2025-03-12',
    }),
    storedRenewal({
      id: 'r-efe',
      name: 'Efe Logistics',
      amount: 12_000_000,
      cadence: 'quarterly',
      renewalDate: '2025-03-20',
      labels: ['enterprise'],
    }),
    storedRenewal({
      id: 'r-funke',
      name: 'Funke Salon',
      amount: 500_000,
      renewalDate: '2025-03-07',
      paused: true,
    }),
    storedRenewal({
      id: 'r-gbenga',
      name: 'Gbenga Tech',
      amount: 700_000,
      renewalDate: '2025-03-08',
      remindersEnabled: false,
    }),
    storedRenewal({
      id: 'r-hauwa',
      name: 'Hauwa Clinic',
      amount: 30_000_000,
      cadence: 'yearly',
      renewalDate: '2025-04-10',
    }),
  ],
  payments: [
    {
      id: 'p1',
      renewalId: 'r-ada',
      amount: 2_500_000,
      paidAt: '2025-02-04',
      forDate: '2025-02-06',
      reference: 'TRF-2231',
    },
    // Restored from a backup that still held the payment of a deleted renewal.
    {
      id: 'p2',
      renewalId: 'r-gone',
      amount: 1_800_000,
      paidAt: '2025-03-01',
      forDate: '2025-03-01',
    },
    {
      id: 'p3',
      renewalId: 'r-bola',
      amount: 1_250_050,
      paidAt: '2025-03-01',
      forDate: '2025-02-05',
    },
    { id: 'p4', renewalId: 'r-dayo', amount: 450_000, paidAt: '2025-02-20', forDate: '2025-02-12' },
  ],
};

const LATE = 'Record the payment or send a reminder.';

/** The 12 listed of the 16 planned, in the order they fire: [day, title, body]. */
const LISTED = [
  ['tomorrow', 'Adaeze Stores is due today', '₦25,000 · Hosting'],
  ['tomorrow', 'Chidi Pharmacy is 14 days late', `₦40,000 was due 20 Feb. ${LATE}`],
  ['in 3 days', 'Bola Foods is 3 days late', `₦12,500.50 was due 5 Mar. ${LATE}`],
  ['in 4 days', 'Adaeze Stores is 3 days late', `₦25,000 was due 6 Mar. ${LATE}`],
  ['in 4 days', 'Chidi Pharmacy is 17 days late', `₦40,000 was due 20 Feb. ${LATE}`],
  ['in 4 days', 'Dayo Prints renews in 3 days', '₦9,000 · No plan · due 12 Mar'],
  ['12 Mar', 'Chidi Pharmacy is 20 days late', `₦40,000 was due 20 Feb. ${LATE}`],
  ['12 Mar', 'Dayo Prints is due today', '₦9,000 · No plan'],
  ['15 Mar', 'Chidi Pharmacy is 23 days late', `₦40,000 was due 20 Feb. ${LATE}`],
  ['15 Mar', 'Dayo Prints is 3 days late', `₦9,000 was due 12 Mar. ${LATE}`],
  ['17 Mar', 'Efe Logistics renews in 3 days', '₦120,000 · Enterprise · due 20 Mar'],
  ['20 Mar', 'Efe Logistics is due today', '₦120,000 · Enterprise'],
];

const UNDETERMINED = "Notifications aren't on yet, so these won't reach your notification area.";
const DENIED =
  "Notifications are off for Korvato in your phone's settings, so these won't reach you.";

const reminderList = (page) => page.getByRole('list', { name: 'Upcoming reminders' });

/** Each listed reminder's texts, top to bottom. */
function listedReminders(page) {
  return reminderList(page)
    .getByRole('listitem')
    .evaluateAll((items) =>
      items.map((item) => [...item.querySelectorAll('div[dir]')].map((text) => text.textContent)),
    );
}

/**
 * Sets the notification permission of the page's origin through the DevTools protocol, as the
 * owner would in the browser's site settings; returns the setter, whose `detach` ends it. The setting
 * lasts while the protocol session stays attached, so the session is kept for the scenario.
 */
async function notificationSetting(page) {
  const pageSession = await page.context().newCDPSession(page);
  const { targetInfo } = await pageSession.send('Target.getTargetInfo');
  await pageSession.detach();
  const session = await page.context().browser().newBrowserCDPSession();
  const set = (setting) =>
    session.send('Browser.setPermission', {
      permission: { name: 'notifications' },
      setting,
      origin: new URL(page.url()).origin,
      browserContextId: targetInfo.browserContextId,
    });
  return Object.assign(set, { detach: () => session.detach() });
}

async function openLog(page) {
  await gotoTab(page, 'Log');
  await expectVisible(page.getByRole('heading', { name: 'Log', exact: true }));
}

scenario('log: a seeded book lists the next 12 reminders and every payment', async (ctx) => {
  const { page, open, shot } = ctx;
  await page.context().grantPermissions(['notifications']);
  await open({ seed: BOOK });
  await openLog(page);
  await expectVisible(page.getByText('Upcoming reminders · 09:00', { exact: true }));
  await expectCount(reminderList(page).getByRole('listitem'), 12, 'listed reminders');
  await expectValue(() => listedReminders(page), LISTED, 'the listed reminders');
  // Granted: no banner.
  await expectHidden(page.getByText(UNDETERMINED));
  await expectHidden(page.getByText(DENIED));

  // Payments, the latest first; the two of 1 March in the order they were recorded.
  const payments = page.getByText('Payments', { exact: true });
  await payments.scrollIntoViewIfNeeded();
  await shot('log with the payments');
  const rows = await page.getByText(/^Paid \d+ \w{3} · for \d+ \w{3}/).evaluateAll((metas) =>
    metas.map((meta) => {
      const row = meta.parentElement.parentElement;
      return [...row.querySelectorAll('div[dir]')].map((text) => text.textContent);
    }),
  );
  assert.deepEqual(rows, [
    ['Deleted client', 'Paid 1 Mar · for 1 Mar', '₦18,000'],
    ['Bola Foods', 'Paid 1 Mar · for 5 Feb', '₦12,500.50'],
    ['Dayo Prints', 'Paid 20 Feb · for 12 Feb', '₦4,500'],
    ['Adaeze Stores', 'Paid 4 Feb · for 6 Feb · TRF-2231', '₦25,000'],
  ]);

  // The sync put the whole plan (16 reminders) on the browser's schedule.
  const expected = [
    'r-ada:due',
    'r-ada:late',
    'r-bola:late',
    'r-chidi:overdue0',
    'r-chidi:overdue1',
    'r-chidi:overdue2',
    'r-chidi:overdue3',
    'r-dayo:before',
    'r-dayo:due',
    'r-dayo:late',
    'r-efe:before',
    'r-efe:due',
    'r-efe:late',
    'r-hauwa:before',
    'r-hauwa:due',
    'r-hauwa:late',
  ];
  await expectValue(() => scheduledIds(page), expected, 'the scheduled notifications');

  await page.getByRole('heading', { name: 'Log', exact: true }).scrollIntoViewIfNeeded();
  await page.waitForTimeout(600);
  await shot('log with a seeded book');
  await checkAccessibility(page, 'Log with a seeded book');
});

scenario('log: an empty book says where reminders and payments will appear', async (ctx) => {
  const { page, open, shot } = ctx;
  await page.context().grantPermissions(['notifications']);
  await open({ seed: book([]) });
  await openLog(page);
  await expectVisible(page.getByText('Reminders appear here once you add a renewal.'));
  await expectVisible(page.getByText('No payments recorded yet.'));
  // From the keyboard: the button takes focus and Enter presses it.
  await page.getByRole('button', { name: "Send today's summary to me" }).focus();
  await page.keyboard.press('Enter');
  await expectValue(() => new URL(page.url()).pathname, '/compose/me', 'the compose route');
  await shot('the owner summary opened from the Log');
});

scenario('log: not yet allowed, the banner asks, and goes once the owner allows', async (ctx) => {
  const { page, open, shot } = ctx;
  // The browser's prompt, answered "Allow" by the owner.
  await page.exposeFunction('allowNotifications', () =>
    page.context().grantPermissions(['notifications']),
  );
  await page.addInitScript(() => {
    Notification.requestPermission = async () => {
      await window.allowNotifications();
      return Notification.permission;
    };
  });
  await open({ seed: BOOK });
  assert.equal(await page.evaluate(() => Notification.permission), 'default');
  await openLog(page);
  await expectVisible(page.getByText(UNDETERMINED));
  await page.waitForTimeout(600);
  await shot('banner while notifications are not on yet');
  await checkAccessibility(page, 'Log with the banner asking');
  // Nothing is scheduled without permission.
  assert.deepEqual(await scheduledIds(page), []);

  const turnOn = page.getByRole('button', { name: 'Turn on notifications' });
  await expectOnTop(turnOn, 'the banner button');
  await turnOn.click();
  await expectHidden(page.getByText(UNDETERMINED));
  await expectHidden(turnOn);
  await expectCount(reminderList(page).getByRole('listitem'), 12, 'listed reminders');
  // Allowing queued a sync, which scheduled the plan.
  await expectValue(async () => (await scheduledIds(page)).length, 16, 'scheduled notifications');
  await shot('banner gone once allowed');
});

scenario(
  'log: blocked, the banner offers the settings, which a browser cannot open',
  async (ctx) => {
    const { page, open, shot } = ctx;
    await open({ seed: BOOK });
    const setPermission = await notificationSetting(page);
    await setPermission('denied');
    await open();
    assert.equal(await page.evaluate(() => Notification.permission), 'denied');
    await openLog(page);
    await expectVisible(page.getByText(DENIED));
    await page.waitForTimeout(600);
    await shot('banner while notifications are blocked');
    await checkAccessibility(page, 'Log with the banner for blocked notifications');

    await page.getByRole('button', { name: 'Open settings' }).click();
    const toast = page.getByText(
      "Couldn't open settings: This browser can't open the phone's settings.",
    );
    await expectOnTop(toast, 'the failure toast');
    await shot('opening the settings fails in a browser');
    await expectVisible(page.getByText(DENIED));

    // Allowed in the browser's own site settings; the banner goes when the Log gains focus again.
    await setPermission('granted');
    await gotoTab(page, 'Clients');
    await openLog(page);
    await expectHidden(page.getByText(DENIED));
    await expectHidden(page.getByRole('button', { name: 'Open settings' }));
    await shot('banner gone once allowed in the site settings');
    await setPermission.detach();
  },
);

scenario(
  'log: a schedule that cannot be saved fails quietly and the list still shows',
  async (ctx) => {
    const { page, open, shot } = ctx;
    const warnings = [];
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    // The notifications database refuses every write; the store's own database works.
    await page.addInitScript(() => {
      const put = IDBObjectStore.prototype.put;
      IDBObjectStore.prototype.put = function (...args) {
        if (this.transaction.db.name === 'korvato-notifications') {
          throw new DOMException('The disk is full.', 'QuotaExceededError');
        }
        return put.apply(this, args);
      };
    });
    await page.context().grantPermissions(['notifications']);
    await open({ seed: BOOK });
    await openLog(page);
    await expectValue(
      () => warnings.some((text) => text.startsWith('Reminder sync failed: The disk is full.')),
      true,
      'the warning in the app log',
    );
    await expectCount(reminderList(page).getByRole('listitem'), 12, 'listed reminders');
    // Nothing is shown to the owner: no toast, no error screen.
    await expectHidden(page.getByText(/Couldn't|The disk is full/));
    await expectVisible(page.getByText('Adaeze Stores is due today'));
    await shot('log while the schedule cannot be saved');
  },
);

scenario('log: 5,000 payments draw only a window of rows and scroll to the oldest', async (ctx) => {
  const { page, open, shot } = ctx;
  await page.context().grantPermissions(['notifications']);
  const renewals = Array.from({ length: 200 }, (_, i) =>
    storedRenewal({
      id: `r-${i}`,
      name: `Client ${String(i).padStart(3, '0')}`,
      amount: 1_000_000,
      renewalDate: '2025-03-20',
    }),
  );
  // Recorded oldest first, a payment a day back from 4 March 2025; the very first one has a
  // reference of its own.
  const payments = Array.from({ length: 5_000 }, (_, i) => {
    const paidAt = new Date(Date.parse('2025-03-04T00:00:00Z') - (4_999 - i) * 86_400_000)
      .toISOString()
      .slice(0, 10);
    return {
      id: `p-${i}`,
      renewalId: `r-${i % 200}`,
      amount: 1_000_000,
      paidAt,
      forDate: paidAt,
      ...(i === 0 ? { reference: 'OLDEST' } : {}),
    };
  });
  await open({ seed: { renewals, payments } });
  await openLog(page);
  const metas = page.getByText(/^Paid \d+ \w{3} · for /);
  await expectVisible(
    page.getByText('Paid 4 Mar · for 4 Mar', { exact: true }),
    'the latest payment',
  );
  const drawn = await metas.count();
  assert.ok(drawn > 0 && drawn < 100, `a window of rows is drawn, not all 5,000 (drew ${drawn})`);

  // The list measures rows as they come, so its end moves on while it scrolls.
  const oldest = page.getByText(/ · OLDEST$/);
  await page.mouse.move(195, 500);
  const deadline = Date.now() + 45_000;
  while ((await oldest.count()) === 0 || !(await oldest.isVisible())) {
    if (Date.now() > deadline) assert.fail('the oldest payment was not reached by scrolling');
    await page.mouse.wheel(0, 20_000);
    await page.waitForTimeout(30);
  }
  const drawnAtEnd = await metas.count();
  assert.ok(drawnAtEnd < 100, `a window of rows is drawn at the end (drew ${drawnAtEnd})`);
  await shot('five thousand payments, scrolled to the oldest');
});

scenario('log: a prompt that fails is told in a toast and the banner stays', async (ctx) => {
  const { page, open, shot } = ctx;
  await page.addInitScript(() => {
    Notification.requestPermission = async () => {
      throw new Error('The prompt was blocked.');
    };
  });
  await open({ seed: BOOK });
  await openLog(page);
  await page.getByRole('button', { name: 'Turn on notifications' }).click();
  await expectOnTop(
    page.getByText("Couldn't turn on notifications: The prompt was blocked."),
    'the failure toast',
  );
  await expectVisible(page.getByText(UNDETERMINED));
  assert.deepEqual(await scheduledIds(page), []);
  await shot('the prompt failed');
});

scenario(
  'log: past the cap a day’s summary is one row, the line says until when, and the browser shows no phone-only help',
  async ({ page, open, shot }) => {
    await page.context().grantPermissions(['notifications']);
    // Seventy renewals due tomorrow: their due and late reminders fit only as summaries.
    const many = Array.from({ length: 70 }, (_, i) =>
      storedRenewal({
        id: `r-${i}`,
        name: `Client ${String(i).padStart(2, '0')}`,
        amount: 100_000,
        renewalDate: '2025-03-06',
      }),
    );
    await open({ seed: book(many) });
    await gotoTab(page, 'Log');
    await expectVisible(page.getByText('Reminders come as one summary a day until 9 Mar.'));
    const rows = page.getByRole('list', { name: 'Upcoming reminders' }).getByRole('listitem');
    await expectCount(rows, 2, 'one row a day');
    await expectVisible(rows.first().getByText('70 renewals need you today'));
    await expectVisible(rows.first().getByText('Client 00, Client 01 and 68 more'));
    await expectValue(
      () => scheduledIds(page),
      ['summary:2025-03-06', 'summary:2025-03-09'],
      'the schedule',
    );
    // A browser holds no alarms back and has no battery manager.
    assert.equal(await page.getByText(/may arrive late/).count(), 0);
    assert.equal(await page.getByRole('button', { name: 'Battery settings' }).count(), 0);
    await page.waitForTimeout(600);
    await checkAccessibility(page, 'the Log with summaries');
    await shot('summaries on the Log');
  },
);
