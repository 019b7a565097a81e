/*
 * Runs createReduceMotion over a fake platform setting, so a case decides when the first answer
 * comes and when a change event fires. A fresh reader is built for each case, because the cached
 * answer and the started flag live inside it. Answers and changes are delivered inside act, which
 * is awaited so that the hooks have rendered again before their results are checked.
 */
import { act, renderHook } from '@testing-library/react-native';

import { createReduceMotion } from './reduceMotion';

/** A reduce-motion reader over a platform setting that answers as given. */
function load(answer: Promise<boolean>) {
  // Stays a no-op until start registers its listener, so a change sent before a hook is mounted or
  // start is called has no effect.
  let changed: (value: boolean) => void = () => undefined;
  const source = {
    isReduceMotionEnabled: jest.fn(() => answer),
    addEventListener: jest.fn((_event: string, listener: (value: boolean) => void) => {
      changed = listener;
      return { remove: jest.fn() };
    }),
  };
  const module = createReduceMotion(source);
  return { module, accessibility: source, change: (value: boolean) => act(() => changed(value)) };
}

function deferred() {
  let resolve!: (value: boolean) => void;
  let reject!: (error: Error) => void;
  // A promise runs its executor at once, so resolve and reject are both set before deferred
  // returns.
  const promise = new Promise<boolean>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

describe('reduce motion', () => {
  test('is unknown until the platform answers, then follows its answer', async () => {
    const answer = deferred();
    const { module } = load(answer.promise);
    const { result } = await renderHook(() => [
      module.useReduceMotionSetting(),
      module.useReduceMotion(),
    ]);
    expect(result.current).toEqual([null, false]);
    await act(async () => answer.resolve(true));
    expect(result.current).toEqual([true, true]);
  });

  test('follows change events', async () => {
    const { module, change } = load(Promise.resolve(false));
    const { result } = await renderHook(() => module.useReduceMotion());
    // Gives the already resolved promise a turn to deliver its answer before the check.
    await act(async () => undefined);
    expect(result.current).toBe(false);
    await change(true);
    expect(result.current).toBe(true);
    await change(false);
    expect(result.current).toBe(false);
  });

  test('a change event that comes before the first answer wins over it', async () => {
    const answer = deferred();
    const { module, change } = load(answer.promise);
    const { result } = await renderHook(() => module.useReduceMotion());
    await change(true);
    // The change event has marked the setting as changed, so this older answer is dropped;
    // otherwise the result would go back to false.
    await act(async () => answer.resolve(false));
    expect(result.current).toBe(true);
  });

  test('a platform that cannot tell allows motion', async () => {
    const answer = deferred();
    const { module } = load(answer.promise);
    const { result } = await renderHook(() => module.useReduceMotionSetting());
    await act(async () => answer.reject(new Error('unavailable')));
    expect(result.current).toBe(false);
  });

  test('asks once for the whole app, and a control created after the answer knows it at once', async () => {
    const { module, accessibility } = load(Promise.resolve(true));
    // Makes the one request before a hook exists; the hooks call start again when they subscribe,
    // and it returns at once.
    module.start();
    await act(async () => undefined);
    const first = await renderHook(() => module.useReduceMotion());
    const second = await renderHook(() => module.useReduceMotion());
    expect([first.result.current, second.result.current]).toEqual([true, true]);
    expect(accessibility.isReduceMotionEnabled).toHaveBeenCalledTimes(1);
    expect(accessibility.addEventListener).toHaveBeenCalledTimes(1);
  });
});
