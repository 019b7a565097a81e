/*
 * Drives the phone's scheduler against mocked expo-notifications functions: a test queues the
 * answer a native call will give, calls the scheduler, then checks the state it returns or the
 * arguments it passed on. Queued answers serve one call each, so they are used up by the test that
 * set them. Callbacks the scheduler hands to the library are taken back out of the mocks, and the
 * test then fires them itself.
 */
import type { PermissionResponse } from 'expo';
import * as Notifications from 'expo-notifications';
import { AndroidImportance, AndroidNotificationVisibility } from 'expo-notifications';

import { notifications, permissionState } from './notifications';

// Empties the recorded calls but keeps the mocks, so calls[0] and invocationCallOrder[0] below
// mean the running test's own first call.
beforeEach(() => jest.clearAllMocks());

// The first row can't be asked again and still reads as granted, because granted is looked at
// before canAskAgain.
test.each([
  [{ granted: true, canAskAgain: false }, 'granted'],
  [{ granted: false, canAskAgain: true }, 'undetermined'],
  [{ granted: false, canAskAgain: false }, 'denied'],
])('permission %j reads as %s', async (status, state) => {
  expect(permissionState(status)).toBe(state);
  jest.mocked(Notifications.getPermissionsAsync).mockResolvedValueOnce(status as never);
  await expect(notifications.permission()).resolves.toBe(state);
});

test('asking creates the channel first, then reads the answer', async () => {
  jest
    .mocked(Notifications.requestPermissionsAsync)
    .mockResolvedValueOnce({ granted: false, canAskAgain: false } as never);
  await expect(notifications.requestPermission()).resolves.toBe('denied');
  // High importance for a heads-up banner; private on the lock screen, which then shows that a
  // reminder came but not the client or the amount.
  expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith('reminders', {
    name: 'Renewal reminders',
    importance: AndroidImportance.HIGH,
    lockscreenVisibility: AndroidNotificationVisibility.PRIVATE,
  });
  // Jest numbers the calls of all mocks with one counter, so the lower number was the earlier
  // call. The channel has to come first because Android 13 asks only for an app that has one.
  expect(
    jest.mocked(Notifications.setNotificationChannelAsync).mock.invocationCallOrder[0],
  ).toBeLessThan(jest.mocked(Notifications.requestPermissionsAsync).mock.invocationCallOrder[0]);
});

test('a reminder is one date trigger on the reminders channel, with only its renewal id as data', async () => {
  const at = Date.parse('2025-03-20T08:00:00Z');
  await notifications.schedule({
    identifier: 'ada:due',
    title: 'Ada is due today',
    body: '₦25,000 · Hosting',
    renewalId: 'ada',
    at,
  });
  // The whole argument is compared, so one more field with a value inside data would fail here.
  expect(Notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
    identifier: 'ada:due',
    content: { title: 'Ada is due today', body: '₦25,000 · Hosting', data: { renewalId: 'ada' } },
    trigger: { type: 'date', date: at, channelId: 'reminders' },
  });
});

test('in the foreground a notification shows as a banner and in the list with sound, no badge', async () => {
  notifications.presentInForeground();
  // The mocked library never runs the handler, so the test does; an empty notification is enough
  // because the handler ignores its argument.
  const handler = jest.mocked(Notifications.setNotificationHandler).mock.calls[0][0];
  await expect(handler?.handleNotification({} as never)).resolves.toEqual({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  });
});

/**
 * Fills in what a tap is built from: the date, the identifier and the data. The data is unknown so
 * that a test can also deliver null.
 */
function response(identifier: string, date: number, data: unknown) {
  return {
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: { date, request: { identifier, content: { data }, trigger: null } },
  } as unknown as Notifications.NotificationResponse;
}

test('a tap is keyed by its notification and when it was delivered', () => {
  jest
    .mocked(Notifications.getLastNotificationResponse)
    .mockReturnValueOnce(response('ada:overdue0', 1000, { renewalId: 'ada' }))
    .mockReturnValueOnce(null);
  expect(notifications.lastTap()).toEqual({
    key: 'ada:overdue0@1000',
    data: { renewalId: 'ada' },
  });
  expect(notifications.lastTap()).toBeNull();

  const listener = jest.fn();
  const remove = jest.fn();
  jest
    .mocked(Notifications.addNotificationResponseReceivedListener)
    .mockReturnValueOnce({ remove } as never);
  const stop = notifications.onTap(listener);
  const deliver = jest.mocked(Notifications.addNotificationResponseReceivedListener).mock
    .calls[0][0];
  // The same identifier delivered at 2000 instead of 1000 gets another key, and null data becomes
  // an empty object, so a listener can look up fields without a null check.
  deliver(response('ada:overdue0', 2000, null));
  expect(listener).toHaveBeenCalledWith({ key: 'ada:overdue0@2000', data: {} });
  stop();
  expect(remove).toHaveBeenCalled();
});

describe('on-time alarms', () => {
  const answer = (granted: boolean) =>
    ({
      status: granted ? 'granted' : 'denied',
      granted,
      canAskAgain: !granted,
      expires: 'never',
    }) as PermissionResponse;

  test.each([
    [true, 'allowed'],
    [false, 'held'],
  ])('a permission read with granted %p reads as %s', async (granted, state) => {
    jest.mocked(Notifications.getExactAlarmPermissionsAsync).mockResolvedValueOnce(answer(granted));
    await expect(notifications.exactAlarms()).resolves.toBe(state);
    // Reading the state must not ask for the permission, which would take the owner to a settings
    // page.
    expect(Notifications.requestExactAlarmPermissionsAsync).not.toHaveBeenCalled();
  });

  test.each([
    [true, 'allowed'],
    [false, 'held'],
  ])(
    'the owner back from the settings page with granted %p reads as %s',
    async (granted, state) => {
      jest
        .mocked(Notifications.requestExactAlarmPermissionsAsync)
        .mockResolvedValueOnce(answer(granted));
      await expect(notifications.requestExactAlarms()).resolves.toBe(state);
    },
  );

  test('a failed read passes on its error', async () => {
    jest
      .mocked(Notifications.getExactAlarmPermissionsAsync)
      .mockRejectedValueOnce(new Error('no alarm service'));
    await expect(notifications.exactAlarms()).rejects.toThrow('no alarm service');
  });
});

// With no renewalId given, notificationData falls through to the summary's day.
test('a day’s summary carries its day as data, and no renewal', async () => {
  const at = Date.parse('2025-03-20T08:00:00Z');
  await notifications.schedule({
    identifier: 'summary:2025-03-20',
    title: '3 renewals need you today',
    body: 'Ada, Bola and 1 more',
    summary: '2025-03-20',
    at,
  });
  expect(jest.mocked(Notifications.scheduleNotificationAsync).mock.calls[0][0]).toMatchObject({
    content: { data: { summary: '2025-03-20' } },
  });
});
