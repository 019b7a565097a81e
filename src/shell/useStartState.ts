// The start state of the root: "loading" until the store's document has been read, then
// "ready", or "failed" with the message the read failed with; from those there is no way back.
// In a browser where another tab of the app holds the book, the state is "elsewhere" until that
// tab closes; the document is read only then. When the storage has not answered the read after
// STALL_MS (reading a large book once it has answered does not count), the state is "stalled", so
// the owner sees what is wrong rather than a blank page; it still becomes "ready" (or "failed")
// if the storage answers after all.
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { settleRestoreSwap } from '../datasafety';
import { holdBook } from '../platform/bookLock';
import { logWarning } from '../platform/log';
import { platformMessage } from '../platform/errors';
import { loadStore } from '../store';

export type StartState =
  | { readonly status: 'loading' }
  | { readonly status: 'elsewhere' }
  | { readonly status: 'stalled' }
  | { readonly status: 'ready' }
  | { readonly status: 'failed'; readonly message: string };

/** What a browser tab shows while another tab holds the book. */
export const ELSEWHERE_TITLE = 'Open in another tab';
export const ELSEWHERE_MESSAGE =
  'Your renewals are open in another tab of this browser. Close that tab to use them here; this tab changes nothing until then.';

/** How long a read may go unanswered before the owner is told. */
export const STALL_MS = 6000;

/** What the root shows while the storage does not answer. */
export const STALLED_TITLE =
  Platform.OS === 'web'
    ? "This browser's storage isn't answering"
    : "The phone's storage isn't answering";
export const STALLED_MESSAGE =
  Platform.OS === 'web'
    ? 'Your saved renewals are still waiting to be read. Close any other tabs of Korvato, then reload this page.'
    : 'Your saved renewals are still waiting to be read. Close Korvato and open it again.';

const LOADING: StartState = { status: 'loading' };
const STALLED: StartState = { status: 'stalled' };
const ELSEWHERE: StartState = { status: 'elsewhere' };
const READY: StartState = { status: 'ready' };

let waiting = false;
// Whether the storage has answered the current read.
let answered = false;
const markAnswered = () => {
  answered = true;
};
const onWaiting = new Set<() => void>();

/**
 * Reads the book, then finishes a swap of the restore copy that a kill stopped part way, before
 * any screen can change the book. A failure there is logged: both books stay stored.
 */
async function load(): Promise<void> {
  await loadStore(markAnswered);
  await settleRestoreSwap().catch((error: unknown) =>
    logWarning('An interrupted swap of the restore copy could not be settled', error),
  );
}

function startLoad(): Promise<void> {
  answered = false;
  const held = holdBook(() => {
    waiting = true;
    for (const listener of onWaiting) listener();
  });
  if (held === null) return load();
  return held.then(() => {
    waiting = false;
    return load();
  });
}

// The document is read from the moment the app's code loads, while the rest of the bundle is
// still being evaluated and the first frame drawn, rather than after the root's first render.
// The first root to be drawn takes this read; a root drawn again later reads afresh.
let earlyLoad: Promise<void> | undefined = startLoad();
// A read that fails before the root is drawn is told by the root, which takes the promise then;
// until that moment the failure is not an unhandled one.
Promise.resolve(earlyLoad).catch(() => undefined);

/** Follows the store's first read, started when the module loaded, and how it went. */
export function useStartState(): StartState {
  const [state, setState] = useState<StartState>(LOADING);
  useEffect(() => {
    let live = true;
    const loading = earlyLoad ?? startLoad();
    earlyLoad = undefined;
    const showWaiting = () => {
      if (live) setState((current) => (current.status === 'loading' ? ELSEWHERE : current));
    };
    onWaiting.add(showWaiting);
    if (waiting) showWaiting();
    // The one real-time wait of the start: only the passing of time tells a stalled read.
    const stall = setTimeout(() => {
      if (live && !answered)
        setState((current) => (current.status === 'loading' ? STALLED : current));
    }, STALL_MS);
    loading.then(
      () => {
        if (live) setState(READY);
      },
      (error: unknown) => {
        if (live) setState({ status: 'failed', message: platformMessage(error) });
      },
    );
    const settled = () => clearTimeout(stall);
    loading.then(settled, settled);
    return () => {
      live = false;
      clearTimeout(stall);
      onWaiting.delete(showWaiting);
    };
  }, []);
  return state;
}
