/*
 * Renders the store's hooks in small test components and checks which value each gives, when it
 * draws again and whether its subscription ends at unmount. Changes run through the shared store
 * inside `act`, so React has finished drawing before the expectations look. App state changes are
 * played by calling the listeners that the mocked `AppState.addEventListener` has recorded, and
 * the clock is a spy on `Date.now`. The store and the mock's record outlive a test, so both are
 * reset first.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { makeRenewal } from '../model/testing';
import { createStoreHooks } from './hooks';
import {
  getState,
  resetStoreForTests,
  saveRenewal,
  saveSettings,
  useStore,
  useToday,
} from './index';

/** Tells every AppState listener registered so far that the app is now in the given state. */
function appBecomes(state: AppStateStatus): void {
  // Each recorded call holds the event name and the listener. The record keeps calls, not live
  // subscriptions, so a removed listener would still be called.
  for (const [, listener] of jest.mocked(AppState.addEventListener).mock.calls) {
    listener(state);
  }
}

beforeEach(() => {
  resetStoreForTests();
  jest.mocked(AppState.addEventListener).mockClear();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('useStore', () => {
  test('gives the current document and the next one after every change', async () => {
    const { result } = await renderHook(() => useStore());
    expect(result.current).toBe(getState());
    await act(() => saveRenewal(makeRenewal({ id: 'r1' })));
    expect(result.current).toBe(getState());
    expect(result.current.renewals).toHaveLength(1);
  });

  test('with a selector redraws only when the selected part changes', async () => {
    let draws = 0;
    const { result } = await renderHook(() => {
      draws += 1;
      return useStore((state) => state.settings.operator);
    });
    // Counted after mounting, so only draws caused by the two saves matter.
    const before = draws;
    await act(() => saveRenewal(makeRenewal({ id: 'r1' })));
    expect(draws).toBe(before);
    await act(() => saveSettings({ operator: 'Tunde' }));
    expect(result.current).toBe('Tunde');
    expect(draws).toBe(before + 1);
  });
  test('stops following the store once unmounted', async () => {
    const remove = jest.fn();
    const subscribe = jest.fn((_listener: () => void) => remove);
    const { useStore: useFake } = createStoreHooks({ getState, subscribe });
    const { unmount } = await renderHook(() => useFake());
    expect(subscribe).toHaveBeenCalledTimes(1);
    await unmount();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});

describe('useToday', () => {
  let now: jest.SpyInstance<number, []>;

  beforeEach(() => {
    // Lagos is one hour ahead of UTC: 22:30Z is 23:30 on the 10th, and 23:30Z is 00:30 on the
    // 11th.
    now = jest.spyOn(Date, 'now').mockReturnValue(Date.parse('2025-03-10T22:30:00Z'));
  });

  test("holds the app's day in Lagos when created", async () => {
    const { result } = await renderHook(() => useToday());
    expect(result.current).toBe('2025-03-10');
  });

  test('keeps the old day across midnight until the app returns to the foreground', async () => {
    const { result } = await renderHook(() => useToday());
    now.mockReturnValue(Date.parse('2025-03-10T23:30:00Z'));
    expect(result.current).toBe('2025-03-10');
    await act(() => appBecomes('background'));
    expect(result.current).toBe('2025-03-10');
    await act(() => appBecomes('active'));
    expect(result.current).toBe('2025-03-11');
  });

  test('does not redraw on returning when the day is unchanged', async () => {
    let draws = 0;
    await renderHook(() => {
      draws += 1;
      return useToday();
    });
    const before = draws;
    await act(() => {
      appBecomes('background');
      appBecomes('active');
    });
    expect(draws).toBe(before);
  });

  test('stops listening once unmounted', async () => {
    const remove = jest.fn();
    // Hands the hook a subscription whose `remove` can be watched.
    jest.mocked(AppState.addEventListener).mockReturnValueOnce({ remove });
    const { unmount } = await renderHook(() => useToday());
    await unmount();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
