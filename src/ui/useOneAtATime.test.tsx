import { act, renderHook } from '@testing-library/react-native';

import { useIsMounted } from './useIsMounted';
import { useOneAtATime } from './useOneAtATime';
import { useSteadyCallback } from './useSteadyCallback';

/** A promise the test settles by hand. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe('useOneAtATime', () => {
  test('a second tap while the first runs is ignored; each name is guarded on its own', async () => {
    const { result } = await renderHook(() => useOneAtATime());
    const first = deferred<string>();
    const save = jest.fn(() => first.promise);
    const other = jest.fn(async () => 'other');
    const tap = result.current('save', save);
    const runs = [tap(), tap()];
    await expect(result.current('delete', other)()).resolves.toBe('other');
    expect(save).toHaveBeenCalledTimes(1);
    first.resolve('saved');
    await expect(Promise.all(runs)).resolves.toEqual(['saved', undefined]);
    // Free again once the run ended.
    save.mockResolvedValueOnce('again');
    await expect(tap()).resolves.toBe('again');
  });

  test('a failed run rejects to its caller and frees the name', async () => {
    const { result } = await renderHook(() => useOneAtATime());
    const failing = deferred<void>();
    const tap = result.current('save', () => failing.promise);
    const run = tap();
    failing.reject(new Error('Disk full'));
    await expect(run).rejects.toThrow('Disk full');
    const next = jest.fn(async () => 'ok');
    await expect(result.current('save', next)()).resolves.toBe('ok');
  });
});

test('useIsMounted answers true while drawn and false once unmounted', async () => {
  const { result, unmount } = await renderHook(() => useIsMounted());
  const isMounted = result.current;
  expect(isMounted()).toBe(true);
  await act(() => unmount());
  expect(isMounted()).toBe(false);
});

test('useSteadyCallback keeps one identity across draws and runs the function of the latest draw', async () => {
  const { result, rerender } = await renderHook(
    ({ value }: { value: string }) => useSteadyCallback((suffix: string) => `${value}${suffix}`),
    { initialProps: { value: 'first' } },
  );
  const steady = result.current;
  expect(steady('!')).toBe('first!');
  await rerender({ value: 'second' });
  expect(result.current).toBe(steady);
  // A child drawn with the first identity acts on the second draw's state.
  expect(steady('?')).toBe('second?');
});
