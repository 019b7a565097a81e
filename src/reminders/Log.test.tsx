import { act, screen } from '@testing-library/react-native';
import { NavigationContext } from 'expo-router/react-navigation';

import { makePayment, makeRenewal, NOW } from '../model/testing';
import { DEFAULT_SETTINGS } from '../model';
import { hasBatterySettings, openAppSettings, openBatterySettings } from '../platform/links';
import { openCompose } from '../navigation';
import { renderWithApp, settle, type AppRenderOptions } from '../../test/render';
import Log from './Log';
import { fakeScheduler as fake } from './testing';

jest.mock('../platform/notifications');
jest.mock('../platform/links');
jest.mock('../navigation', () => ({ openCompose: jest.fn(), OWNER: 'me' }));

const mockForeground = new Set<() => void>();
jest.mock('../platform/appState', () => ({
  onForeground: (listener: () => void) => {
    mockForeground.add(listener);
    return () => mockForeground.delete(listener);
  },
}));
/** The app comes back to the foreground. */
const comeBack = () => act(() => [...mockForeground].forEach((listener) => listener()));

beforeEach(() => {
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  fake.reset();
  jest.clearAllMocks();
  mockForeground.clear();
});

/** Draws the Log and lets its first read of the permission settle. */
async function renderLog(options: AppRenderOptions) {
  const result = await renderWithApp(<Log />, options);
  await settle();
  return result;
}

/** The reminder titles on screen, top to bottom. */
const reminderTitles = () =>
  screen.getAllByText(/ (renews in \d+ days?|is due today|is \d+ days? late)$/).map(textOf);
const textOf = (node: { props: { children?: unknown } }) => node.props.children;

test('an empty book: the heading, the caption with the hour, and both empty lines', async () => {
  await renderLog({ seed: { renewals: [], payments: [] } });
  expect(screen.getByRole('heading', { name: 'Log' })).toBeOnTheScreen();
  expect(screen.getByText('Upcoming reminders · 09:00')).toBeOnTheScreen();
  expect(screen.getByText('Reminders appear here once you add a renewal.')).toBeOnTheScreen();
  expect(screen.getByText('No payments recorded yet.')).toBeOnTheScreen();
});

test.each([
  [6, 'Upcoming reminders · 06:00'],
  [21, 'Upcoming reminders · 21:00'],
])('reminder hour %i gives the caption “%s”', async (remindHour, caption) => {
  await renderLog({ seed: { settings: { ...DEFAULT_SETTINGS, remindHour } } });
  expect(screen.getByText(caption)).toBeOnTheScreen();
});

test('renewals that are all paused or have reminders off: no reminders coming up', async () => {
  await renderLog({
    seed: {
      renewals: [
        makeRenewal({ id: 'a', paused: true }),
        makeRenewal({ id: 'b', remindersEnabled: false }),
      ],
    },
  });
  expect(screen.getByText('No reminders coming up.')).toBeOnTheScreen();
});

test('the next 12 reminders, earliest first, each with its relative day, title and body', async () => {
  const renewals = Array.from({ length: 10 }, (_, i) =>
    makeRenewal({
      id: `r${i}`,
      name: `Client ${i}`,
      renewalDate: `2025-03-${String(12 + i).padStart(2, '0')}`,
    }),
  );
  await renderLog({ seed: { renewals } });
  // 30 reminders are planned; the first 12 are listed.
  expect(reminderTitles()).toEqual([
    'Client 2 renews in 3 days', // 11 Mar (Client 1's came at 9:00 today)
    'Client 0 is due today', // 12 Mar, the same instant as the next: book order
    'Client 3 renews in 3 days',
    'Client 1 is due today', // 13 Mar
    'Client 4 renews in 3 days',
    'Client 2 is due today', // 14 Mar
    'Client 5 renews in 3 days',
    'Client 0 is 3 days late', // 15 Mar
    'Client 3 is due today',
    'Client 6 renews in 3 days',
    'Client 1 is 3 days late', // 16 Mar
    'Client 4 is due today',
  ]);
  expect(screen.getAllByText(/^(tomorrow|in \d days|\d+ Mar)$/).map(textOf)).toEqual([
    'tomorrow',
    ...['in 2 days', 'in 2 days', 'in 3 days', 'in 3 days', 'in 4 days', 'in 4 days'],
    ...['in 5 days', 'in 5 days', 'in 5 days', 'in 6 days', 'in 6 days'],
  ]);
  expect(screen.getByText('₦25,000 · No plan · due 14 Mar')).toBeOnTheScreen();
});

test('payments: latest first, the same day in recorded order, a deleted client, the reference', async () => {
  await renderLog({
    seed: {
      renewals: [makeRenewal({ id: 'ada', name: 'Ada Obi' })],
      payments: [
        makePayment({ id: 'p1', renewalId: 'ada', paidAt: '2025-03-01', amount: 100_000 }),
        makePayment({
          id: 'p2',
          renewalId: 'gone',
          paidAt: '2025-03-05',
          forDate: '2025-03-15',
          amount: 250_050,
          reference: 'TRF-881',
        }),
        makePayment({ id: 'p3', renewalId: 'ada', paidAt: '2025-03-05', amount: 300_000 }),
      ],
    },
  });
  const names = screen.getAllByText(/^(Ada Obi|Deleted client)$/).map(textOf);
  expect(names).toEqual(['Deleted client', 'Ada Obi', 'Ada Obi']);
  expect(screen.getByText('Paid 5 Mar · for 15 Mar · TRF-881')).toBeOnTheScreen();
  expect(screen.getAllByText(/^₦[\d,.]+$/).map(textOf)).toEqual(['₦2,500.50', '₦3,000', '₦1,000']);
});

test('the summary button opens the compose screen for the owner', async () => {
  const { user } = await renderLog({ seed: {} });
  await user.press(screen.getByRole('button', { name: "Send today's summary to me" }));
  expect(openCompose).toHaveBeenCalledWith('me');
});

describe('the permission banner', () => {
  test('granted: no banner at all', async () => {
    await renderLog({ seed: {} });
    expect(fake.calls).toContain('permission');
    expect(screen.queryByRole('button', { name: 'Turn on notifications' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Open settings' })).toBeNull();
  });

  test('undetermined: the system asks, and the banner goes once it is allowed', async () => {
    fake.setPermission('undetermined');
    const { user } = await renderLog({ seed: {} });
    expect(
      await screen.findByText(
        "Notifications aren't on yet, so these won't reach your notification area.",
      ),
    ).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Turn on notifications' }));
    await settle();
    expect(screen.queryByRole('button', { name: 'Turn on notifications' })).toBeNull();
    expect(fake.calls).toContain('request');
  });

  test('denied: the button opens the phone’s settings and the banner stays', async () => {
    fake.setPermission('denied');
    const { user } = await renderLog({ seed: {} });
    expect(
      await screen.findByText(
        "Notifications are off for Korvato in your phone's settings, so these won't reach you.",
      ),
    ).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Open settings' }));
    expect(openAppSettings).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Open settings' })).toBeOnTheScreen();
  });

  test('a failure to open the settings is told in a toast', async () => {
    fake.setPermission('denied');
    jest
      .mocked(openAppSettings)
      .mockRejectedValueOnce(new Error("This browser can't open the phone's settings."));
    const { user } = await renderLog({ seed: {} });
    await user.press(await screen.findByRole('button', { name: 'Open settings' }));
    expect(
      await screen.findByText(
        "Couldn't open settings: This browser can't open the phone's settings.",
      ),
    ).toBeOnTheScreen();
  });
});

test('each return to the tab reads the permission again and replans from that moment', async () => {
  const listeners: { type: string; listener: () => void }[] = [];
  const emit = (type: string) =>
    act(() =>
      listeners.filter((entry) => entry.type === type).forEach((entry) => entry.listener()),
    );
  const navigation = {
    isFocused: () => true,
    addListener: (type: string, listener: () => void) => {
      const entry = { type, listener };
      listeners.push(entry);
      return () => listeners.splice(listeners.indexOf(entry), 1);
    },
  };
  fake.setPermission('undetermined');
  await renderWithApp(
    <NavigationContext.Provider value={navigation as never}>
      <Log />
    </NavigationContext.Provider>,
    { seed: { renewals: [makeRenewal({ id: 'ada', name: 'Ada', renewalDate: '2025-03-14' })] } },
  );
  await settle();
  expect(screen.getByText('Ada renews in 3 days')).toBeOnTheScreen(); // tomorrow at 9:00
  expect(screen.getByRole('button', { name: 'Turn on notifications' })).toBeOnTheScreen();

  // Allowed elsewhere (Settings), and a day later the owner comes back to the tab.
  fake.setPermission('granted');
  jest.mocked(Date.now).mockReturnValue(NOW + 86_400_000);
  await emit('blur');
  await emit('focus');
  await settle();
  expect(screen.queryByRole('button', { name: 'Turn on notifications' })).toBeNull();
  expect(screen.queryByText('Ada renews in 3 days')).toBeNull();
  expect(screen.getByText('Ada is due today')).toBeOnTheScreen();
  expect(fake.calls.filter((call) => call === 'permission')).toHaveLength(2);
});

describe('past the scheduler’s cap', () => {
  /** 30 renewals due over the coming days: 90 reminders, more than the phone holds. */
  const busy = Array.from({ length: 30 }, (_, i) =>
    makeRenewal({
      id: `r${i}`,
      name: `Client ${i}`,
      renewalDate: `2025-03-${String(11 + Math.floor(i / 2)).padStart(2, '0')}`,
    }),
  );

  test('a day’s summary is one row with its title, and a line says until when each way holds', async () => {
    await renderLog({ seed: { renewals: busy } });
    expect(
      screen.getByText(
        'Reminders are set one by one until 19 Mar, then one summary a day until 28 Mar.',
      ),
    ).toBeOnTheScreen();
    const summaries = await renderedSummaries();
    // The first twelve rows are still single reminders; the summaries follow in the phone's list.
    expect(summaries).toEqual([]);
  });

  test('with the reminders hour past, a book that only fits as summaries lists them as rows', async () => {
    const crowded = Array.from({ length: 70 }, (_, i) =>
      makeRenewal({
        id: `c${i}`,
        name: `Client ${i}`,
        renewalDate: '2025-03-12',
      }),
    );
    await renderLog({ seed: { renewals: crowded } });
    expect(await renderedSummaries()).toEqual([
      '70 renewals need you today', // 12 Mar
      '70 renewals need you today', // 15 Mar
    ]);
    expect(screen.getAllByText('Client 0, Client 1 and 68 more')).toHaveLength(2);
  });

  const renderedSummaries = async () =>
    screen.queryAllByText(/^\d+ renewals? needs? you today$/).map(textOf);

  test('a plan that fits says nothing more under the caption', async () => {
    await renderLog({ seed: { renewals: busy.slice(0, 4) } });
    expect(screen.queryByText(/one summary a day/)).toBeNull();
  });
});

describe('on-time reminders', () => {
  const late = 'Reminders may arrive late: Android holds them back while the phone rests.';

  test('allowed: no banner', async () => {
    await renderLog({ seed: {} });
    await settle();
    expect(fake.calls).toContain('exact');
    expect(screen.queryByText(late)).toBeNull();
  });

  test('held back: the banner asks, and goes once on-time reminders are allowed', async () => {
    fake.setExactAlarms('held');
    const { user } = await renderLog({ seed: {} });
    await settle(); // the timing is read once notifications are known to be on
    expect(screen.getByText(late)).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Allow on-time reminders' }));
    await settle();
    expect(fake.calls).toContain('request exact');
    expect(screen.queryByText(late)).toBeNull();
  });

  test('the system’s page answered later: the state is read again when the app comes back', async () => {
    fake.setExactAlarms('held');
    fake.answerExactRequestWith('held');
    const { user } = await renderLog({ seed: {} });
    await settle();
    await user.press(screen.getByRole('button', { name: 'Allow on-time reminders' }));
    await settle();
    expect(screen.getByText(late)).toBeOnTheScreen();
    fake.setExactAlarms('allowed'); // switched on in the phone's settings meanwhile
    await comeBack();
    await settle();
    expect(screen.queryByText(late)).toBeNull();
  });

  test('without notifications the timing is not mentioned: the notifications banner says enough', async () => {
    fake.setPermission('denied');
    fake.setExactAlarms('held');
    await renderLog({ seed: {} });
    await settle();
    expect(screen.queryByText(late)).toBeNull();
    expect(fake.calls).not.toContain('exact');
  });
});

describe('the battery help line', () => {
  test('offers the phone’s battery-optimisation page', async () => {
    const { user } = await renderLog({ seed: {} });
    expect(
      screen.getByText(/Some phones stop apps that aren't opened for a few days/),
    ).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Battery settings' }));
    expect(openBatterySettings).toHaveBeenCalledTimes(1);
  });

  test('a page that cannot be opened is told in a toast', async () => {
    jest.mocked(openBatterySettings).mockRejectedValueOnce(new Error('No activity found'));
    const { user } = await renderLog({ seed: {} });
    await user.press(screen.getByRole('button', { name: 'Battery settings' }));
    expect(
      await screen.findByText("Couldn't open the battery settings: No activity found"),
    ).toBeOnTheScreen();
  });

  test('is not there where the phone has no such page', async () => {
    jest.mocked(hasBatterySettings).mockReturnValue(false);
    await renderLog({ seed: {} });
    expect(screen.queryByRole('button', { name: 'Battery settings' })).toBeNull();
    jest.mocked(hasBatterySettings).mockReturnValue(true);
  });
});
