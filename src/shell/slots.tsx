// The two places in the root where other parts of the app draw themselves once the store has
// loaded. Both are drawn inside the toast host and never on the error screen.
import type { ReactNode } from 'react';

import { AppLock } from '../datasafety';
import { OpenFromNotification } from '../reminders';

/** Wraps the screen stack: the app lock draws it, and its lock screen over it while locked. */
export function StackLock({ children }: { children: ReactNode }) {
  return <AppLock>{children}</AppLock>;
}

/**
 * Drawn beside the app lock, outside it: the opener of tapped notifications, which draws nothing
 * and opens the renewal form of a tapped reminder (under the lock screen while locked).
 */
export function StackCompanions() {
  return <OpenFromNotification />;
}
