import { createToastStore, TOAST_ACTION_MS, TOAST_MS } from './toastStore';

beforeEach(() => {
  jest.useFakeTimers({ now: 1_000 });
});
afterEach(() => {
  jest.useRealTimers();
});

const texts = (store: ReturnType<typeof createToastStore>) => {
  const { current, leaving } = store.getState();
  return { current: current?.text ?? null, leaving: leaving.map((toast) => toast.text) };
};

describe('the toast store', () => {
  test.each([
    ['without an action', undefined, TOAST_MS],
    ['with an action', { label: 'Undo', onPress: () => {} }, TOAST_ACTION_MS],
  ])('a toast %s stays its time, then goes', (_name, action, ms) => {
    const store = createToastStore();
    store.show('Saved', action);
    jest.advanceTimersByTime(ms - 1);
    expect(texts(store).current).toBe('Saved');
    jest.advanceTimersByTime(1);
    expect(texts(store)).toEqual({ current: null, leaving: ['Saved'] });
  });

  test.each([
    [false, ['Old']],
    [true, []],
  ])('a replaced toast fades out unless motion is reduced (%p)', (reduce, leaving) => {
    const store = createToastStore();
    store.setReduceMotion(reduce);
    store.show('Old');
    store.show('New');
    expect(texts(store)).toEqual({ current: 'New', leaving });
    const old = store.getState().leaving[0];
    if (old) store.gone(old.id);
    expect(texts(store).leaving).toEqual([]);
  });

  test('every call is a new toast, even in the same millisecond', () => {
    const store = createToastStore();
    store.show('Again');
    const first = store.getState().current?.id;
    store.show('Again');
    expect(store.getState().current?.id).toBe((first ?? 0) + 1);
  });

  test('held by focus and hover, it stays until both are gone, then its time starts again', () => {
    const store = createToastStore();
    store.show('Recorded', { label: 'Undo', onPress: () => {} });
    const id = store.getState().current?.id ?? 0;
    store.hold(id, true, 'focus');
    store.hold(id, true, 'hover');
    jest.advanceTimersByTime(TOAST_ACTION_MS * 2);
    store.hold(id, false, 'focus');
    jest.advanceTimersByTime(TOAST_ACTION_MS * 2);
    expect(texts(store).current).toBe('Recorded');
    store.hold(id, false, 'hover');
    jest.advanceTimersByTime(TOAST_ACTION_MS - 1);
    expect(texts(store).current).toBe('Recorded');
    jest.advanceTimersByTime(1);
    expect(texts(store).current).toBeNull();
  });

  test('dismiss and hold act only on the toast shown; dispose stops its timer', () => {
    const store = createToastStore();
    const listener = jest.fn();
    store.subscribe(listener);
    store.show('First');
    const first = store.getState().current?.id ?? 0;
    store.show('Second');
    store.dismiss(first);
    store.hold(first, true, 'focus');
    expect(texts(store).current).toBe('Second');
    store.dispose();
    jest.advanceTimersByTime(TOAST_MS * 2);
    expect(texts(store).current).toBe('Second');
    store.dismiss(store.getState().current?.id ?? 0);
    expect(texts(store).current).toBeNull();
    expect(listener).toHaveBeenCalledTimes(3);
  });
});
