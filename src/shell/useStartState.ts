// The start state of the root: "loading" until the store's document has been read, then
// "ready", or "failed" with the message the read failed with. There is no way back. In a browser
// where another tab of the app holds the book, the state is "elsewhere" until that tab closes;
// the document is read only then.
import { useEffect, useState } from 'react';

import { holdBook } from '../platform/bookLock';
import { platformMessage } from '../platform/keyValue.types';
import { loadStore } from '../store';

export type StartState =
  | { readonly status: 'loading' }
  | { readonly status: 'elsewhere' }
  | { readonly status: 'ready' }
  | { readonly status: 'failed'; readonly message: string };

/** What a browser tab shows while another tab holds the book. */
export const ELSEWHERE_TITLE = 'Open in another tab';
export const ELSEWHERE_MESSAGE =
  'Your renewals are open in another tab of this browser. Close that tab to use them here; this tab changes nothing until then.';

const LOADING: StartState = { status: 'loading' };
const ELSEWHERE: StartState = { status: 'elsewhere' };
const READY: StartState = { status: 'ready' };

let waiting = false;
const onWaiting = new Set<() => void>();

function startLoad(): Promise<void> {
  const held = holdBook(() => {
    waiting = true;
    for (const listener of onWaiting) listener();
  });
  if (held === null) return loadStore();
  return held.then(() => {
    waiting = false;
    return loadStore();
  });
}

// The document is read from the moment the app's code loads, while the rest of the bundle is
// still being evaluated and the first frame drawn, rather than after the root's first render.
// The first root to be drawn takes this read; a root drawn again later reads afresh.
let earlyLoad: Promise<void> | undefined = startLoad();
// A read that fails before the root takes it is not an unhandled rejection: the root still gets
// the failure from `earlyLoad` and shows it.
earlyLoad?.catch(() => undefined);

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
    loading.then(
      () => {
        if (live) setState(READY);
      },
      (error: unknown) => {
        if (live) setState({ status: 'failed', message: platformMessage(error) });
      },
    );
    return () => {
      live = false;
      onWaiting.delete(showWaiting);
    };
  }, []);
  return state;
}
