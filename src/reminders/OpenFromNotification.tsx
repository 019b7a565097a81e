// The opener of tapped notifications: draws nothing, and opens the renewal form of the renewal a
// tapped reminder is about, or the Today tab for a tapped summary of a day.
import { useEffect } from 'react';

import { logWarning } from '../platform/log';
import { notifications } from '../platform/notifications';
import type { NotificationTap } from '../platform/notifications.types';
import { openRenewal, showToday } from '../navigation';

/**
 * The taps already followed, for the app's whole run: the tap that launched the app is seen
 * again when the opener is drawn anew, and a listener may report it a second time, yet it opens
 * the form once. A new tap has its own key, even on a later reminder for the same renewal.
 */
const followed = new Set<string>();

function follow(tap: NotificationTap): void {
  if (followed.has(tap.key)) return;
  followed.add(tap.key);
  const { renewalId, summary } = tap.data;
  try {
    if (typeof renewalId === 'string') openRenewal(renewalId);
    else if (typeof summary === 'string') showToday();
  } catch (error) {
    logWarning('Could not open the screen of a tapped reminder:', error);
  }
}

/**
 * Drawn by the root once the store has loaded, so a tap that launched the app opens the form
 * after the data is there; outside the app lock, so the form waits under the lock screen.
 */
export function OpenFromNotification() {
  useEffect(() => {
    const launch = notifications.lastTap();
    if (launch) follow(launch);
    return notifications.onTap(follow);
  }, []);
  return null;
}
