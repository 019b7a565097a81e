// How a screen follows the store and the app's day.
import { startTransition, useEffect, useState, useSyncExternalStore } from 'react';

import { todayInLagos, type IsoDate, type StoreState } from '../model';
import { onForeground } from '../platform/appState';
import type { Store } from './store';

/** The hooks bound to one store. */
export function createStoreHooks(store: Pick<Store, 'getState' | 'subscribe'>) {
  /**
   * StoreWatch: the current StoreState, replaced on every store notification for as long as the
   * component exists. With a selector, the component redraws only when the selected part changes
   * by identity, so the selector must return a part of the state (a list, a record, a field),
   * never a newly built object or list.
   */
  function useStore(): StoreState;
  function useStore<T>(select: (state: StoreState) => T): T;
  function useStore<T>(select?: (state: StoreState) => T): StoreState | T {
    const read: () => StoreState | T =
      select === undefined ? store.getState : () => select(store.getState());
    return useSyncExternalStore<StoreState | T>(store.subscribe, read, read);
  }

  /**
   * StoreWatch for a screen that derives long lists from the state: the same state, but a change
   * is drawn by a render of its own after the urgent ones (a toast, a sheet closing, a typed key),
   * which React interrupts whenever input arrives, so the derivation and the redraw of thousands
   * of records never hold the interface thread in one piece. Until that render has been drawn the
   * screen keeps showing the state before the change: actions that act on a stored record read
   * it from `getState()`, never from this state.
   */
  function useDeferredStore(): StoreState {
    // The state is followed by a transition of its own rather than by a deferred copy of
    // useStore: the latter redraws the screen once at once (with the old state) on every change,
    // and the three screens that use this (Today, Clients, the Log, drawn behind any form or
    // sheet) would each do so before the change's toast and the closing sheet could be drawn.
    const [state, setState] = useState(store.getState);
    useEffect(() => {
      const follow = () => startTransition(() => setState(store.getState()));
      const stop = store.subscribe(follow);
      // A change committed between the first render and the subscription.
      follow();
      return stop;
    }, []);
    return state;
  }
  return { useStore, useDeferredStore };
}

/**
 * TodaySource: the app's day (`todayInLagos`) when the component is created, read again each time
 * the app returns to the foreground. The component redraws only when the day has changed.
 */
export function useToday(): IsoDate {
  const [today, setToday] = useState<IsoDate>(() => todayInLagos());
  useEffect(() => onForeground(() => setToday(todayInLagos())), []);
  return today;
}
