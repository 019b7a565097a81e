// The work that starts once the store has loaded and stops when the root goes away.
//
// `startAppWork` runs once, the moment the start state becomes "ready" (whether or not the fonts
// have finished), and never when loading the store failed. Each task below starts in order and
// may hand back its own stop; the stop returned here runs them in reverse order when the root
// unmounts. A task that throws is logged and does not keep the tasks after it from starting.
//
// Tasks, in this order:
//   1. reminder scheduling: start following the store and the foreground; stop on unmount;
//   2. the daily backup: run once now, and remove its foreground listener on unmount;
//   3. the book written back whole whenever the storage is deleted from under the app;
//   4. a save still waiting after a few seconds said in a toast.
// The app lock and the opener of tapped notifications are drawn, not started: see slots.tsx.
import { startAutoBackup, startBookRewrite, startSlowSaveNotice } from '../datasafety';
import { logWarning } from '../platform/log';
import { startReminderSync } from '../reminders';

/** Starts one piece of background work; may return the operation that stops it again. */
export type StartupTask = () => (() => void) | void;

const STARTUP_TASKS: readonly StartupTask[] = [
  startReminderSync,
  startAutoBackup,
  startBookRewrite,
  startSlowSaveNotice,
];

/** Starts every task in order; returns the operation that stops them all. */
export function startAppWork(tasks: readonly StartupTask[] = STARTUP_TASKS): () => void {
  const stops: (() => void)[] = [];
  for (const task of tasks) {
    try {
      const stop = task();
      if (stop) stops.push(stop);
    } catch (error) {
      logWarning('A start-up task failed to start', error);
    }
  }
  let stopped = false;
  return () => {
    if (stopped) return;
    stopped = true;
    for (const stop of stops.reverse()) {
      try {
        stop();
      } catch (error) {
        logWarning('A start-up task failed to stop', error);
      }
    }
  };
}
