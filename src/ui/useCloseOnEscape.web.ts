// Escape closes a modal screen in the browser, as the phone's back action does. A dialog or sheet
// open over the screen (the confirm dialog, the payment sheet, the calendar) takes its own Escape
// and closes alone. Modal screens stacked on one another (a message opened from a receipt) each
// stay in the page: only the one opened last, the one on top, takes the key, as the back action
// closes only the top screen.
import { useEffect, useRef, type RefObject } from 'react';

import type { useCloseOnEscape as onThePhone } from './useCloseOnEscape';

interface Listener {
  readonly screen: RefObject<unknown>;
  readonly close: RefObject<() => void>;
}

/** The screens that close on Escape, in the order they were opened. */
const open: Listener[] = [];

function onKeyUp(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented) return;
  const top = open[open.length - 1];
  if (top === undefined) return;
  const own = top.screen.current as Element | null;
  const covered = Array.from(document.querySelectorAll('[aria-modal="true"]')).some(
    (layer) => own === null || !layer.contains(own),
  );
  if (!covered) top.close.current();
}

export const useCloseOnEscape: typeof onThePhone = (screen, close) => {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  }, [close]);

  useEffect(() => {
    const listener: Listener = { screen, close: latest };
    // Registered before any layer opened over the screen, so the key is read while that layer is
    // still in the page and can tell that the key was meant for it.
    if (open.length === 0) document.addEventListener('keyup', onKeyUp);
    open.push(listener);
    return () => {
      const at = open.indexOf(listener);
      if (at !== -1) open.splice(at, 1);
      if (open.length === 0) document.removeEventListener('keyup', onKeyUp);
    };
  }, [screen]);
};
