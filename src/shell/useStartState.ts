// The start state of the root: "loading" until the store's document has been read, then
// "ready", or "failed" with the message the read failed with. There is no way back.
import { useEffect, useState } from 'react';

import { platformMessage } from '../platform/keyValue.types';
import { loadStore } from '../store';

export type StartState =
  | { readonly status: 'loading' }
  | { readonly status: 'ready' }
  | { readonly status: 'failed'; readonly message: string };

const LOADING: StartState = { status: 'loading' };
const READY: StartState = { status: 'ready' };

// The document is read from the moment the app's code loads, while the rest of the bundle is
// still being evaluated and the first frame drawn, rather than after the root's first render.
// The first root to be drawn takes this read; a root drawn again later reads afresh.
let earlyLoad: Promise<void> | undefined = loadStore();

/** Follows the store's first read, started when the module loaded, and how it went. */
export function useStartState(): StartState {
  const [state, setState] = useState<StartState>(LOADING);
  useEffect(() => {
    let live = true;
    const loading = earlyLoad ?? loadStore();
    earlyLoad = undefined;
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
    };
  }, []);
  return state;
}
