// Keeps a changed form from being closed by mistake. Close, Escape and the system's back action
// ask "Discard changes?" (Keep editing / Discard) while the form holds edits; an unchanged form
// closes at once. The form's own ways out after it has written (a save, a delete, a recorded
// payment) close it without asking.
import { NavigationContext, usePreventRemove } from 'expo-router/react-navigation';
import { useCallback, useContext, useEffect, useRef, type RefObject } from 'react';

import { closeModal } from '../shell/navigation';
import { confirm } from '../ui';
import { DISCARD, DISCARD_TITLE, KEEP_EDITING } from './unsavedEdits';

function askToDiscard(): Promise<boolean> {
  return confirm(DISCARD_TITLE, '', DISCARD, KEEP_EDITING);
}

interface Guard {
  /** Whether the form holds edits now. */
  readonly changed: RefObject<boolean>;
  /** Whether the question stands: a second Escape or back while it does asks nothing more. */
  readonly asking: RefObject<boolean>;
  /** Lets the navigator take the form away without asking; set while the form is in a navigator. */
  readonly release: RefObject<(() => void) | undefined>;
}

/** Asks once at a time; true when the owner chooses Discard. */
async function discardAsked(guard: Guard): Promise<boolean> {
  if (guard.asking.current) return false;
  guard.asking.current = true;
  try {
    return await askToDiscard();
  } finally {
    guard.asking.current = false;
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
  const guard: Guard = { changed: changedRef, asking, release };

  const leave = useCallback(() => {
    release.current?.();
    closeModal();
  }, []);

  const requestClose = useCallback(async () => {
    if (!changedRef.current || (await discardAsked({ changed: changedRef, asking, release }))) {
      leave();
    }
  }, [leave]);

  return {
    requestClose,
    leave,
    guard: inNavigator ? <BackGuard changed={changed} guard={guard} /> : null,
  };
}

/** Holds the navigator's back action while the form is changed, and asks. */
function BackGuard({ changed, guard }: { readonly changed: boolean; readonly guard: Guard }) {
  const disable = usePreventRemove(changed, ({ repeat }) => {
    void discardAsked(guard).then((discard) => {
      if (discard) repeat();
    });
  });
  useEffect(() => {
    guard.release.current = disable;
  });
  return null;
}
