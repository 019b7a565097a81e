// The phone's local notifications (expo-notifications). Android keeps scheduled notifications in
// the app's preferences and re-arms their alarms after a reboot or an app update; see the README
// for how exactly they fire.
import {
  addNotificationResponseReceivedListener,
  AndroidImportance,
  AndroidNotificationVisibility,
  cancelAllScheduledNotificationsAsync,
  getExactAlarmPermissionsAsync,
  getLastNotificationResponse,
  getPermissionsAsync,
  requestExactAlarmPermissionsAsync,
  requestPermissionsAsync,
  scheduleNotificationAsync,
  SchedulableTriggerInputTypes,
  setNotificationChannelAsync,
  setNotificationHandler,
  type NotificationPermissionsStatus,
  type NotificationResponse,
} from 'expo-notifications';

import {
  notificationData,
  REMINDER_CHANNEL,
  type ExactAlarmState,
  type NotificationScheduler,
  type NotificationTap,
  type PermissionState,
  replaceOneByOne,
  type ReminderNotification,
} from './notifications.types';

/** Granted; else undetermined while the system can still ask; else denied. */
export function permissionState(
  status: Pick<NotificationPermissionsStatus, 'granted' | 'canAskAgain'>,
): PermissionState {
  if (status.granted) return 'granted';
  return status.canAskAgain ? 'undetermined' : 'denied';
}

function tapOf(response: NotificationResponse): NotificationTap {
  const { date, request } = response.notification;
  const data: unknown = request.content.data;
  return {
    key: `${request.identifier}@${date}`,
    data: typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {},
  };
}

/** Reminders fire at their exact minute when Android (12 and later) allows exact alarms. */
function exactAlarmState(
  response: Pick<NotificationPermissionsStatus, 'granted'>,
): ExactAlarmState {
  return response.granted ? 'allowed' : 'held';
}

// A reminder names a client and an amount: on a locked phone the channel shows only that a
// Korvato notification came, not its text. Android lets an app choose a channel's lock-screen
// visibility only when it creates the channel; later calls change its name and no more.
async function createReminderChannel(): Promise<void> {
  await setNotificationChannelAsync(REMINDER_CHANNEL.id, {
    name: REMINDER_CHANNEL.name,
    importance: AndroidImportance.HIGH,
    lockscreenVisibility: AndroidNotificationVisibility.PRIVATE,
  });
}

export const notifications = {
  async permission() {
    return permissionState(await getPermissionsAsync());
  },

  async requestPermission() {
    // Android 13 and later ask only for an app that has a channel to post on.
    await createReminderChannel();
    return permissionState(await requestPermissionsAsync());
  },

  createReminderChannel,

  async cancelAllScheduled() {
    await cancelAllScheduledNotificationsAsync();
  },

  async schedule({ identifier, title, body, at, ...data }: ReminderNotification) {
    await scheduleNotificationAsync({
      identifier,
      content: { title, body, data: notificationData(data) },
      trigger: {
        type: SchedulableTriggerInputTypes.DATE,
        date: at,
        channelId: REMINDER_CHANNEL.id,
      },
    });
  },

  // Android takes one notification per call.
  replaceScheduled(list: readonly ReminderNotification[]): Promise<void> {
    return replaceOneByOne(notifications, list);
  },

  presentInForeground() {
    setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
  },

  lastTap() {
    const response = getLastNotificationResponse();
    return response ? tapOf(response) : null;
  },

  onTap(listener) {
    const subscription = addNotificationResponseReceivedListener((response) =>
      listener(tapOf(response)),
    );
    return () => subscription.remove();
  },

  async exactAlarms() {
    return exactAlarmState(await getExactAlarmPermissionsAsync());
  },

  async requestExactAlarms() {
    return exactAlarmState(await requestExactAlarmPermissionsAsync());
  },
} satisfies NotificationScheduler;
