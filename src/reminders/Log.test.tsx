import { act, screen } from '@testing-library/react-native';
import { NavigationContext } from 'expo-router/react-navigation';

import { makePayment, makeRenewal, NOW } from '../model/testing';
import { DEFAULT_SETTINGS } from '../model/records';
import { openAppSettings } from '../platform/links';
import { openCompose } from '../shell/navigation';
import { renderWithApp, type AppRenderOptions } from '../../test/render';
import Log from './Log';
import { fakeScheduler as fake } from './testing';

jest.mock('../platform/notifications');
jest.mock('../platform/links');
jest.mock('../shell/navigation', () => ({ openCompose: jest.fn(), OWNER: 'me' }));

beforeEach(() => {
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  fake.reset();
  jest.clearAllMocks();
});

/** Lets the fake scheduler's answers arrive and the screen draw them. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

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
