// Notices of the app moving between the foreground and the background.
import { AppState, type AppStateStatus } from 'react-native';

export type AppActivity = AppStateStatus;

/** Calls the listener on every change of the app's state; returns the remover. */
export function onAppStateChange(listener: (state: AppActivity) => void): () => void {
  const subscription = AppState.addEventListener('change', listener);
  return () => subscription.remove();
}

/**
 * Calls the listener each time the app becomes active again after being in the background (or
 * inactive); a repeated "active" notice does not call it twice. Returns the remover.
 */
export function onForeground(listener: () => void): () => void {
  let previous: unknown = AppState.currentState;
  return onAppStateChange((state) => {
    const wasActive = previous === 'active';
    previous = state;
    if (state === 'active' && !wasActive) listener();
  });
}
