// The one render helper of the screen tests: draws a screen as the app's root would (safe-area
// metrics of a 390 × 844 phone, the toast host), with the store holding a chosen document, and
// hands back testing-library's result together with a user-event instance.
import {
  act,
  render,
  screen,
  userEvent,
  type RenderOptions,
  type RenderResult,
  type UserEventConfig,
} from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider, type EdgeInsets } from 'react-native-safe-area-context';
import type { TestInstance } from 'test-renderer';

import { keyValue } from '../src/platform/keyValue';
import type { StoreState } from '../src/model';
import { commit, getState, resetStoreForTests } from '../src/store';
import { ToastProvider } from '../src/ui';

/** The phone the screens are drawn on: the browser scenarios' viewport, a status bar on top. */
export const PHONE_FRAME = { x: 0, y: 0, width: 390, height: 844 } as const;
export const PHONE_INSETS: EdgeInsets = { top: 24, right: 0, bottom: 0, left: 0 };

export interface AppRenderOptions extends Omit<RenderOptions, 'wrapper'> {
  /**
   * Records the store holds before the first draw, over the default document: the store is
   * reset and this document committed. Left out, the store is kept as the test left it.
   */
  readonly seed?: Partial<StoreState>;
  /** The safe-area insets; the phone's status bar alone by default. */
  readonly insets?: Partial<EdgeInsets>;
  /** Where the toast's bottom edge stands above the screen's, 0 by default. */
  readonly toastOffset?: number;
  /** Options of the user-event instance (fake timers need `advanceTimers`). */
  readonly userOptions?: Partial<UserEventConfig>;
}

export type AppRenderResult = RenderResult & { readonly user: ReturnType<typeof userEvent.setup> };

/** Writes `seed` over a fresh default document, as a store loaded from the phone would hold it. */
export async function seedStore(seed: Partial<StoreState>): Promise<void> {
  resetStoreForTests();
  await act(() => commit({ ...getState(), ...seed }));
}

/**
 * Holds every later store write until the returned `release` lets them through, one after the
 * other in the order they were asked for (each inside act), as a slow phone storage would.
 */
export function holdStoreWrites(): () => Promise<void> {
  const writes: (() => void)[] = [];
  const write = keyValue.setItem;
  jest.spyOn(keyValue, 'setItem').mockImplementation(
    (key, text) =>
      new Promise<void>((resolve) => {
        writes.push(() => void write(key, text).then(resolve));
      }),
  );
  return async () => {
    while (writes.length > 0) await act(async () => writes.shift()!());
  };
}

export async function renderWithApp(
  ui: ReactElement,
  { seed, insets, toastOffset = 0, userOptions, ...options }: AppRenderOptions = {},
): Promise<AppRenderResult> {
  if (seed !== undefined) await seedStore(seed);
  const metrics = { frame: PHONE_FRAME, insets: { ...PHONE_INSETS, ...insets } };
  function AppWrapper({ children }: { readonly children: ReactElement }) {
    return (
      <SafeAreaProvider initialMetrics={metrics}>
        <ToastProvider bottomOffset={toastOffset}>{children}</ToastProvider>
      </SafeAreaProvider>
    );
  }
  const user = userEvent.setup(userOptions);
  const result = await render(ui, { ...options, wrapper: AppWrapper });
  return { ...result, user };
}

/**
 * The host elements of one type drawn on the screen, in drawing order: the name the renderer
 * gives them ('Text', 'TextInput', 'Modal', 'RCTScrollView', 'AndroidSwitch'…).
 */
export function hostsOfType(type: string): TestInstance[] {
  return screen.container.queryAll((node) => node.type === type);
}

/** The one host element of a type drawn on the screen; throws when there is none or more. */
export function hostOfType(type: string): TestInstance {
  const found = hostsOfType(type);
  if (found.length !== 1) throw new Error(`${found.length} ${type} elements are drawn, not one`);
  return found[0];
}

/**
 * The host elements drawn on the screen whose props hold all of `props`, in drawing order: for
 * elements no query reaches (a container with a role that is not one accessible element).
 */
export function hostsWithProps(props: Record<string, unknown>): TestInstance[] {
  const entries = Object.entries(props);
  return screen.container.queryAll((node) =>
    entries.every(([key, value]) => Object.is(node.props[key], value)),
  );
}

/**
 * Lets the fake scheduler's answers arrive and the screen draw them: each of its calls answers
 * after one timer turn, so this waits a number of turns, never a length of time.
 */
export const settle = () =>
  act(async () => {
    for (let turn = 0; turn < 30; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
