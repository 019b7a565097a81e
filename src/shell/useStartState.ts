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

/** Starts loading the store when first drawn and follows how it went. */
export function useStartState(): StartState {
  const [state, setState] = useState<StartState>(LOADING);
  useEffect(() => {
    let live = true;
    loadStore().then(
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
