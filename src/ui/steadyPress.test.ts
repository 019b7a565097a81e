/*
 * Plays sequences of pointer, key and click events against steadyPress and checks which of them
 * reach the control's press action. Delayed steps go into a queue instead of real timers, so a
 * case ends a wait by calling runTimers. After a release that counts as a tap, the first call
 * completes the press if no click came, and the next one ends the span in which a late click is
 * swallowed.
 */
import { CLICK_WAIT_MS, steadyPress, TAP_SLOP } from './steadyPress';

type Event = {
  nativeEvent: { type: string; pageX: number; pageY: number };
  touchHistory?: { touchBank: ({ startPageX: number; startPageY: number } | undefined)[] };
};

const at = (type: string, pageX = 100, pageY = 200): Event => ({
  nativeEvent: { type, pageX, pageY },
});

/** A press wrapped as the browser build wraps it, with a timer queue run by hand. */
function control() {
  const pressed: Event[] = [];
  const timers: (() => void)[] = [];
  const wrapped = steadyPress<Event>((step, ms) => {
    // The wait for a click and the span after a completed press both use this length.
    expect(ms).toBe(CLICK_WAIT_MS);
    timers.push(step);
  });
  const onPress = (event: Event) => {
    pressed.push(event);
  };
  const steady = {
    pressIn: wrapped.pressIn,
    pressOut: (event: Event) => wrapped.pressOut(event, onPress),
    press: (event: Event) => wrapped.press(event, onPress),
  };
  // Runs the steps waiting now; a step they queue waits for the next call.
  const runTimers = () => {
    // Empties the queue before running its steps. Looping over timers itself would also run the
    // step that a completed press queues, and the late click would then count as a second press.
    for (const step of timers.splice(0)) step();
  };
  return { steady, pressed, runTimers };
}

describe('steadyPress', () => {
  test('a tap whose click reaches the control presses once', () => {
    const { steady, pressed, runTimers } = control();
    steady.pressIn(at('mousedown'));
    steady.pressOut(at('mouseup'));
    steady.press(at('click'));
    // The click has already ended the wait, so the queued step does nothing.
    runTimers();
    expect(pressed.map((event) => event.nativeEvent.type)).toEqual(['click']);
  });

  test.each([
    ['mouse', 'mousedown', 'mouseup'],
    ['touch', 'touchstart', 'touchend'],
  ])(
    'a %s tap whose release lands on something that moved under it still presses, once',
    (_kind, downType, upType) => {
      const { steady, pressed, runTimers } = control();
      steady.pressIn(at(downType));
      steady.pressOut(at(upType));
      expect(pressed).toHaveLength(0);
      runTimers();
      expect(pressed).toHaveLength(1);
      // A click that arrives after all is the same press; a later one is a press of its own.
      steady.press(at('click'));
      expect(pressed).toHaveLength(1);
      runTimers();
      steady.press(at('click'));
      expect(pressed).toHaveLength(2);
    },
  );

  // The first row ends 11 px from its start, one more than the slop of 10. The second ends where
  // it began, but a scroll is not a release.
  test.each([
    ['slides off the control', at('mouseup', 100 + TAP_SLOP + 1, 200)],
    ['is ended by a scroll', at('scroll')],
  ])('a press that %s is not completed', (_what, end) => {
    const { steady, pressed, runTimers } = control();
    steady.pressIn(at('mousedown'));
    steady.pressOut(end);
    runTimers();
    expect(pressed).toHaveLength(0);
  });

  test('a release within the slop still counts as a tap', () => {
    const { steady, pressed, runTimers } = control();
    steady.pressIn(at('mousedown'));
    // The pointer travels 9 px. Only a distance above the slop is refused, so exactly 10 would
    // count as well.
    steady.pressOut(at('mouseup', 100 + TAP_SLOP - 1, 200));
    runTimers();
    expect(pressed).toHaveLength(1);
  });

  test('the keyboard and clicks without a pointer press as before, also after a completed tap', () => {
    const { steady, pressed, runTimers } = control();
    steady.pressIn(at('mousedown'));
    steady.pressOut(at('mouseup'));
    runTimers();
    // The first pass completes the tap; this one runs the step that clears its completed mark,
    // which leaves the queue empty before the keys come.
    runTimers();
    // Enter on the focused control: press in and out by key, then the press.
    steady.pressIn(at('keydown'));
    // A keyup is not a pointer release, so it queues nothing and the press comes from the next
    // call alone.
    steady.pressOut(at('keyup'));
    steady.press(at('keyup'));
    runTimers();
    steady.press(at('click'));
    expect(pressed.map((event) => event.nativeEvent.type)).toEqual(['mouseup', 'keyup', 'click']);
  });

  test('a new press before the wait ends leaves the earlier release alone', () => {
    const { steady, pressed, runTimers } = control();
    steady.pressIn(at('mousedown'));
    steady.pressOut(at('mouseup'));
    // Going down again ends the first wait. The second release is 30 px away and is not counted,
    // so the first step still carries the latest release number and only the ended wait stops it.
    steady.pressIn(at('mousedown'));
    steady.pressOut(at('mouseup', 100 + TAP_SLOP * 3, 200));
    runTimers();
    expect(pressed).toHaveLength(0);
  });

  // react-native-web starts a press released within its press delay with the release itself.
  const quickRelease = (pageX: number, pageY: number, down?: [number, number]): Event => ({
    ...at('mouseup', pageX, pageY),
    touchHistory: {
      touchBank: down === undefined ? [] : [{ startPageX: down[0], startPageY: down[1] }],
    },
  });

  // Measured from the release itself, the distance would be 0 and all three rows would press. From
  // the recorded point, (5, 5) is over 200 px away and (103, 200) is 3 px away; with no record
  // nothing is completed.
  test.each([
    ['slid far off the control', quickRelease(5, 5, [100, 200]), 0],
    ['with no record of where it went down', quickRelease(5, 5), 0],
    ['within the slop of where it went down', quickRelease(103, 200, [100, 200]), 1],
  ])(
    'a quick release that starts the press itself, %s, is measured from the pointer going down',
    (_what, release, presses) => {
      const { steady, pressed, runTimers } = control();
      steady.pressIn(release);
      steady.pressOut(release);
      runTimers();
      expect(pressed).toHaveLength(presses);
    },
  );
});
