// The phone's reduce-motion setting, read once and then followed through its change events.
// One subscription serves the whole app; every control reads the same cached answer, so a
// control created after the first read knows the setting at once, without waiting for a promise.
import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

/** The part of the platform's accessibility service that the setting is read from. */
export interface ReduceMotionSource {
  isReduceMotionEnabled(): Promise<boolean>;
  addEventListener(event: 'reduceMotionChanged', listener: (value: boolean) => void): unknown;
}

export interface ReduceMotion {
  /** Asks the platform, once; later calls do nothing. */
  start(): void;
  /** The setting: true or false once known, null before the first answer. */
  useReduceMotionSetting(): boolean | null;
  /** Whether motion is to be skipped. Until the setting is known, motion is allowed. */
  useReduceMotion(): boolean;
}

export function createReduceMotion(source: ReduceMotionSource): ReduceMotion {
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
    source.addEventListener('reduceMotionChanged', (value) => {
      changed = true;
      settle(value);
    });
    source.isReduceMotionEnabled().then(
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

  function useReduceMotionSetting(): boolean | null {
    return useSyncExternalStore(subscribe, snapshot, snapshot);
  }

  function useReduceMotion(): boolean {
    return useReduceMotionSetting() === true;
  }

  return { start, useReduceMotionSetting, useReduceMotion };
}

const appReduceMotion = createReduceMotion(AccessibilityInfo);

/** @public Whether the phone asks for less motion, null until it answers (its tests load it anew). */
export const useReduceMotionSetting = appReduceMotion.useReduceMotionSetting;
export const useReduceMotion = appReduceMotion.useReduceMotion;

// Ask as soon as the kit is loaded, so the answer is in before the first screen is drawn.
appReduceMotion.start();
