// A tap that lands while the screen is still moving. In the browser a press ends with the
// browser's click, which goes to the element under the pointer at release: when the layout
// shifts between the pointer going down and coming up (a deck whose cards are still being
// measured pushes the buttons below it down, a slow phone draws that shift between the two), the
// release lands on whatever moved under the finger, the click goes to an ancestor of both, and
// the press is lost. The phone's own touch system keeps the pressed control as the responder and
// completes the press whatever moved.
//
// `steadyPress` completes such a press itself: a release of the pointer that went down on the
// control, no more than TAP_SLOP from where it went down, counts as a press of that control when
// no click reaches it right after. A release further away (the owner slid off the control to
// cancel), a press ended by a scroll or any other cancel, and a click that does arrive are left
// as the browser has them, and a press is never counted twice.
//
// react-native-web reports the start of a press only after a short delay: a release that comes
// sooner starts and ends the press together, both with the release. Where the pointer went down is
// then read from the touch history the responder system keeps, never from that release.

import { useState } from 'react';
import { Platform } from 'react-native';

/** How far a pointer may travel between down and up and still be a tap. */
export const TAP_SLOP = 10;

/** How long after a release the browser's click may still arrive. */
export const CLICK_WAIT_MS = 250;

interface TouchRecordLike {
  readonly startPageX: number;
  readonly startPageY: number;
}

interface PointerEventLike {
  readonly nativeEvent?: {
    readonly type?: string;
    readonly pageX?: number;
    readonly pageY?: number;
    readonly identifier?: number | string;
    readonly changedTouches?: ArrayLike<{
      readonly pageX: number;
      readonly pageY: number;
      readonly identifier?: number | string;
    }>;
  };
  /** The responder system's record of each pointer, from where it went down. */
  readonly touchHistory?: {
    readonly touchBank?: ArrayLike<TouchRecordLike | null | undefined>;
  };
}

type OnPress<E> = ((event: E) => void) | null | undefined;

/** The wrapped handlers; the last two take the control's own press action. */
export interface SteadyPress<E> {
  readonly pressIn: (event: E) => void;
  readonly pressOut: (event: E, onPress: OnPress<E>) => void;
  readonly press: (event: E, onPress: OnPress<E>) => void;
}

function pointOf(event: PointerEventLike): { x: number; y: number } | undefined {
  const native = event.nativeEvent;
  const touch = native?.changedTouches?.[0];
  if (touch !== undefined) return { x: touch.pageX, y: touch.pageY };
  if (typeof native?.pageX === 'number' && typeof native.pageY === 'number') {
    return { x: native.pageX, y: native.pageY };
  }
  return undefined;
}

const RELEASES = new Set(['mouseup', 'touchend', 'pointerup']);

/**
 * Where the pointer of a press went down. A press started by its own release (see above) takes
 * it from the touch history; without one that point is unknown.
 */
function downOf(event: PointerEventLike): { x: number; y: number } | undefined {
  const native = event.nativeEvent;
  const type = native?.type;
  if (type === undefined || !RELEASES.has(type)) return pointOf(event);
  const identifier = native?.changedTouches?.[0]?.identifier ?? native?.identifier ?? 0;
  const record = event.touchHistory?.touchBank?.[Number(identifier)];
  if (record == null) return undefined;
  return { x: record.startPageX, y: record.startPageY };
}

/**
 * Wraps a control's press handlers so that a tap is completed even when the release lands on
 * something that moved under it. `later` runs a step after a delay (a timer in the app).
 */
export function steadyPress<E extends PointerEventLike>(
  later: (step: () => void, ms: number) => void,
): SteadyPress<E> {
  let down: { x: number; y: number } | undefined;
  // Counts releases, so that a step of an earlier one never completes a later press.
  let releases = 0;
  // A release waits for its click; a press completed here makes its late click a no-op.
  let waiting = false;
  let completed = false;

  return {
    pressIn(event) {
      down = downOf(event);
      waiting = false;
      completed = false;
    },
    pressOut(event, onPress) {
      const type = event.nativeEvent?.type;
      const up = pointOf(event);
      const from = down;
      down = undefined;
      if (onPress == null || type === undefined || !RELEASES.has(type)) return;
      if (from === undefined || up === undefined) return;
      if (Math.hypot(up.x - from.x, up.y - from.y) > TAP_SLOP) return;
      releases += 1;
      const release = releases;
      waiting = true;
      later(() => {
        if (!waiting || release !== releases) return;
        waiting = false;
        completed = true;
        onPress?.(event);
        later(() => {
          if (release === releases) completed = false;
        }, CLICK_WAIT_MS);
      }, CLICK_WAIT_MS);
    },
    press(event, onPress) {
      if (onPress == null) return;
      if (completed) {
        completed = false;
        return;
      }
      waiting = false;
      onPress(event);
    },
  };
}

/**
 * The press handlers of a control in the browser, completing taps as `steadyPress` does; none on
 * the phone, whose touch system completes them itself.
 */
export function useSteadyPress<E extends PointerEventLike>(): SteadyPress<E> | undefined {
  const [steady] = useState(() =>
    steadyPress<E>((step, ms) => {
      setTimeout(step, ms);
    }),
  );
  return Platform.OS === 'web' ? steady : undefined;
}
