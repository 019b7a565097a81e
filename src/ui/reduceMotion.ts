// The phone's reduce-motion setting, read once and then followed through its change events.
// One subscription serves the whole app; every control reads the same cached answer, so a
// control created after the first read knows the setting at once, without waiting for a promise.
import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

let known: boolean | null = null;
let started = false;
const listeners = new Set<() => void>();

function settle(value: boolean): void {
  if (known === value) return;
  known = value;
  for (const listener of listeners) listener();
}

function start(): void {
  if (started) return;
  started = true;
  let changed = false;
  AccessibilityInfo.addEventListener('reduceMotionChanged', (value: boolean) => {
    changed = true;
    settle(value);
  });
  AccessibilityInfo.isReduceMotionEnabled().then(
    // A change event that came first is newer than this answer.
    (value) => {
      if (!changed) settle(value);
    },
    // A platform that cannot tell is taken as one that allows motion.
    () => {
      if (!changed) settle(false);
    },
  );
}

function subscribe(listener: () => void): () => void {
  start();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function snapshot(): boolean | null {
  return known;
}

/** The reduce-motion setting: true or false once known, null before the first answer. */
export function useReduceMotionSetting(): boolean | null {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** Whether motion is to be skipped. Until the setting is known, motion is allowed. */
export function useReduceMotion(): boolean {
  return useReduceMotionSetting() === true;
}

// Ask as soon as the kit is loaded, so the answer is in before the first screen is drawn.
start();
