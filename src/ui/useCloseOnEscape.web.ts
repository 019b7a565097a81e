// Escape closes a modal screen in the browser, as the phone's back action does. A dialog or sheet
// open over the screen (the confirm dialog, the payment sheet, the calendar) takes its own Escape
// and closes alone.
import { useEffect, useRef } from 'react';

import type { useCloseOnEscape as onThePhone } from './useCloseOnEscape';

export const useCloseOnEscape: typeof onThePhone = (screen, close) => {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  }, [close]);

  useEffect(() => {
    const onKeyUp = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      const own = screen.current as unknown as Element | null;
      const covered = Array.from(document.querySelectorAll('[aria-modal="true"]')).some(
        (layer) => own === null || !layer.contains(own),
      );
      if (!covered) latest.current();
    };
    // Registered before any layer opened over the screen, so this runs while that layer is still
    // in the page and can tell that the key was meant for it.
    document.addEventListener('keyup', onKeyUp);
    return () => document.removeEventListener('keyup', onKeyUp);
  }, [screen]);
};
