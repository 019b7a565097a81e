// Whether the phone lets reminders fire on time, for the screens that say so (the Log's banner,
// the line in Settings). Read when the screen gains focus and each time the app comes back to
// the foreground (the owner may have been to "Alarms & reminders" in the phone's settings), and
// only while notifications are on: without them no reminder fires, late or not.
import { useCallback, useEffect, useRef, useState } from 'react';

import { onForeground } from '../platform/appState';
import { failureText } from '../platform/errors';
import { showToast, useIsMounted, useOneAtATime, useScreenFocus } from '../ui';
import { notifications } from '../platform/notifications';
import { allowOnTimeReminders, type ExactAlarmState, type PermissionState } from './sync';

/** The warning when the phone may hold reminders back, and the button that asks. */
export const LATE_REMINDERS = {
  text: 'Reminders may arrive late: Android holds them back while the phone rests.',
  button: 'Allow on-time reminders',
} as const;

/**
 * Whether to warn that reminders may arrive late (only while notifications are granted), and
 * the action that asks for on-time reminders. A read that ends after a later one began is dropped.
 */
export function useReminderTiming(permission: PermissionState | undefined) {
  // Taken as on time until a read says otherwise, so nothing is shown for a moment by mistake.
  const [timing, setTiming] = useState<ExactAlarmState>('allowed');
  const shown = useRef(timing);
  const reads = useRef(0);
  const mounted = useIsMounted();
  // A second tap while the phone's settings are opening does nothing.
  const once = useOneAtATime();
  const granted = permission === 'granted';

  const settle = useCallback(
    (read: Promise<ExactAlarmState>) => {
      const mine = ++reads.current;
      return read.then((state) => {
        if (!mounted() || mine !== reads.current || state === shown.current) return;
        shown.current = state;
        setTiming(state);
      });
    },
    [mounted],
  );

  const read = useCallback(() => {
    settle(notifications.exactAlarms()).catch(() => {
      // Unknown: what is shown stays as it was.
    });
  }, [settle]);

  useScreenFocus(() => {
    if (granted) read();
  });
  useEffect(() => {
    if (!granted) return undefined;
    read();
    return onForeground(read);
  }, [granted, read]);

  const allow = useCallback(
    () =>
      once('allow', async () => {
        try {
          await settle(allowOnTimeReminders());
        } catch (error) {
          showToast(failureText('open the alarm settings', error));
        }
      })(),
    [once, settle],
  );

  return { late: granted && timing === 'held', allow };
}
