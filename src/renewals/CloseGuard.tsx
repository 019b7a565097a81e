// Keeps a changed form from being closed by mistake. Close, Escape and the system's back action
// ask "Discard changes?" (Keep editing / Discard) while the form holds edits; an unchanged form
// closes at once. The form's own ways out after it has written (a save, a delete, a recorded
// payment) close it without asking.
import { NavigationContext, usePreventRemove } from 'expo-router/react-navigation';
import { useCallback, useContext, useEffect, useRef, type RefObject } from 'react';

import { closeModal } from '../navigation';
import { confirm } from '../ui';
import { DISCARD, DISCARD_TITLE, KEEP_EDITING } from './unsavedEdits';

function askToDiscard(): Promise<boolean> {
  return confirm(DISCARD_TITLE, '', DISCARD, KEEP_EDITING);
}

/**
 * Asks once at a time (a second Escape or back while the question stands asks nothing more);
 * true when the owner chooses Discard.
 */
async function discardAsked(asking: RefObject<boolean>): Promise<boolean> {
  if (asking.current) return false;
  asking.current = true;
  try {
    return await askToDiscard();
  } finally {
    asking.current = false;
  }
}

/**
 * `changed` tells whether the form holds edits now. Returns `requestClose` for Close and Escape,
 * `leave` to close without asking, and `guard`, the element the form draws to catch the
 * system's back action.
 */
export function useCloseGuard(changed: boolean) {
  const inNavigator = useContext(NavigationContext) !== undefined;
  const changedRef = useRef(changed);
  const asking = useRef(false);
  const release = useRef<(() => void) | undefined>(undefined);
  useEffect(() => {
    changedRef.current = changed;
  });

  const leave = useCallback(() => {
    release.current?.();
    closeModal();
  }, []);

  const requestClose = useCallback(async () => {
    if (!changedRef.current || (await discardAsked(asking))) {
      leave();
    }
  }, [leave]);

  const ask = useCallback(() => discardAsked(asking), []);
  // The navigator's own way to let the form go without asking, once the guard is drawn.
  const onRelease = useCallback((disable: () => void) => {
    release.current = disable;
  }, []);

  return {
    requestClose,
    leave,
    guard: inNavigator ? <BackGuard changed={changed} ask={ask} onRelease={onRelease} /> : null,
  };
}

interface BackGuardProps {
  readonly changed: boolean;
  readonly ask: () => Promise<boolean>;
  /** Receives the way to let the form go without asking. */
  readonly onRelease: (disable: () => void) => void;
}

/**
 * Holds the navigator's back action while the form is changed, and asks. An unchanged form holds
 * nothing, so the app's own moves (a tapped notification opening another screen) go through.
 */
function BackGuard({ changed, ask, onRelease }: BackGuardProps) {
  const disable = usePreventRemove(changed, ({ repeat }) => {
    void ask().then((discard) => {
      if (discard) repeat();
    });
  });
  useEffect(() => onRelease(disable), [onRelease, disable]);
  return null;
}
