import { useCallback, useRef } from 'react';

/**
 * Guards a screen's actions against a second tap while the first still runs: `once(name, action)`
 * gives a handler that starts `action` only when no run of that name is under way, and ignores the
 * tap otherwise. Each name is guarded on its own, so two different actions may run side by side.
 * The handler resolves what the action resolved, or undefined for an ignored tap; a failure is
 * the action's own to report, and still frees the name.
 */
export function useOneAtATime() {
  const running = useRef(new Set<string>());
  return useCallback(
    <A extends unknown[], R>(name: string, action: (...args: A) => Promise<R>) =>
      async (...args: A): Promise<R | undefined> => {
        if (running.current.has(name)) return undefined;
        running.current.add(name);
        try {
          return await action(...args);
        } finally {
          running.current.delete(name);
        }
      },
    [],
  );
}
