// A callback whose identity never changes but which always runs the latest function given: for
// the props of memoised children (a section's keyboard Done, a button of a row) that must act on
// the state as it is when they are pressed, without drawing those children again on every change.

import { useCallback, useLayoutEffect, useRef } from 'react';

export function useSteadyCallback<A extends unknown[], R>(
  action: (...args: A) => R,
): (...args: A) => R {
  const latest = useRef(action);
  useLayoutEffect(() => {
    latest.current = action;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}
