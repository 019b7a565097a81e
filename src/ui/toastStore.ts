// The toast's state, apart from what draws it: the toast shown, the replaced ones still fading
// out, its timer and what holds it up. A small external store that the host reads with
// `useSyncExternalStore`; its timers are plain timeouts, so fake clocks drive them in tests.

/** How long a toast stays after the last showToast call. */
export const TOAST_MS = 3400;

/** How long a toast with an action stays after the last showToast call, or after its button was left. */
export const TOAST_ACTION_MS = 10_000;

/** The one button a toast may carry. Pressing it hides the toast, then runs `onPress`. */
export interface ToastAction {
  readonly label: string;
  readonly onPress: () => void;
}

export interface Toast {
  /** When it was shown, in milliseconds; strictly increasing, so every call is a new toast. */
  readonly id: number;
  readonly text: string;
  readonly action?: ToastAction;
}

export interface ToastState {
  readonly current: Toast | null;
  /** Toasts replaced while motion is allowed: they fade out, then are `gone`. */
  readonly leaving: readonly Toast[];
}

/** What holds a toast with an action up: its button focused, hovered, or both. */
export type HoldReason = 'focus' | 'hover';

const EMPTY: ToastState = { current: null, leaving: [] };

export function createToastStore() {
  let state = EMPTY;
  let reduceMotion = false;
  let lastId = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const holds = new Set<HoldReason>();
  const listeners = new Set<() => void>();

  function set(next: ToastState): void {
    state = next;
    for (const listener of listeners) listener();
  }

  // Replaces the shown toast; the one it replaces (if any) fades out and then removes itself.
  function replace(next: Toast | null): void {
    const previous = state.current;
    const leaving = previous && !reduceMotion ? [...state.leaving, previous] : state.leaving;
    set({ current: next, leaving });
  }

  function stopTimer(): void {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  }

  function startTimer(ms: number): void {
    stopTimer();
    timer = setTimeout(() => {
      timer = null;
      replace(null);
    }, ms);
  }

  return {
    getState: (): ToastState => state,
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    /** Whether a replaced toast fades out (it does not when the phone asks for less motion). */
    setReduceMotion(reduce: boolean): void {
      reduceMotion = reduce;
    },
    /** Shows text, replacing any toast already shown, with an optional action button. */
    show(text: string, action?: ToastAction): void {
      const id = Math.max(Date.now(), lastId + 1);
      lastId = id;
      holds.clear();
      replace(action === undefined ? { id, text } : { id, text, action });
      startTimer(action === undefined ? TOAST_MS : TOAST_ACTION_MS);
    },
    /** Keeps the toast up while its button is focused or hovered, and starts its time again after. */
    hold(id: number, held: boolean, why: HoldReason): void {
      if (state.current?.id !== id) return;
      if (held) holds.add(why);
      else holds.delete(why);
      if (holds.size > 0) stopTimer();
      else startTimer(TOAST_ACTION_MS);
    },
    /** Hides the toast at once (its action was pressed). */
    dismiss(id: number): void {
      if (state.current?.id !== id) return;
      stopTimer();
      holds.clear();
      replace(null);
    },
    /** A replaced toast has faded out. */
    gone(id: number): void {
      set({ ...state, leaving: state.leaving.filter((toast) => toast.id !== id) });
    },
    /** The pending timer belongs to the host: it goes when the host goes. */
    dispose(): void {
      stopTimer();
    },
  };
}

export type ToastStore = ReturnType<typeof createToastStore>;
