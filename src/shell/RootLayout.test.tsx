import { act, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { StyleSheet } from 'react-native';

import { useFontFaces, type FontState } from '../platform/fonts';
import { loadStore, takeStartNotice } from '../store';
import { showToast } from '../ui';
import RootLayout from './RootLayout';
import { startAppWork } from './startup';
import { UNREADABLE_NOTICE } from './startNotice';
import { TAB_BAR_HEIGHT } from './TabBar';
import { STALL_MS } from './useStartState';

jest.mock('expo-router', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  function Stack() {
    return <MockText>screen stack</MockText>;
  }
  Stack.Screen = function Screen() {
    return null;
  };
  return {
    Stack,
    useNavigationContainerRef: () => ({
      isReady: () => false,
      addListener: () => () => undefined,
    }),
    router: {
      push: jest.fn(),
      back: jest.fn(),
      canGoBack: jest.fn(() => true),
      replace: jest.fn(),
    },
  };
});
jest.mock('../platform/fonts', () => ({ useFontFaces: jest.fn() }));
jest.mock('react-native-safe-area-context', () => ({
  useSafeAreaInsets: () => ({ top: 30, right: 0, bottom: 24, left: 0 }),
}));
jest.mock('../store', () => {
  // The app lock around the stack reads the stored lock setting.
  const state = { settings: { lock: false } };
  return {
    loadStore: jest.fn(),
    takeStartNotice: jest.fn(),
    getState: () => state,
    useStore: (select: (current: typeof state) => unknown) => select(state),
  };
});
jest.mock('./startup', () => ({ startAppWork: jest.fn() }));

const fonts = jest.mocked(useFontFaces);
const load = jest.mocked(loadStore);
const start = jest.mocked(startAppWork);
const hide = jest.mocked(SplashScreen.hideAsync);

/** A store load that the test settles by hand. */
function pendingLoad() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  load.mockReturnValueOnce(
    new Promise<void>((ok, fail) => {
      resolve = ok;
      reject = fail;
    }),
  );
  return { resolve, reject };
}

let stop: jest.Mock;

// The read started when the module loaded is taken by the first root drawn: one drawn and gone
// before the tests, so that each test's root reads afresh.
beforeAll(async () => {
  jest.mocked(startAppWork).mockReturnValue(() => undefined);
  load.mockReturnValueOnce(new Promise<void>(() => undefined));
  const first = await render(<RootLayout />);
  await first.unmount();
});

beforeEach(() => {
  stop = jest.fn();
  start.mockReset().mockReturnValue(stop);
  load.mockReset();
  hide.mockClear();
  fonts.mockReset().mockReturnValue('loaded');
});

test('keeps the splash screen up from the moment the root module loads', () => {
  jest.mocked(SplashScreen.preventAutoHideAsync).mockClear();
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh load of the module
    require('./RootLayout');
  });
  expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalledTimes(1);
});

describe('while the store is loading', () => {
  test.each<FontState>(['loading', 'loaded', 'failed'])(
    'draws nothing and keeps the splash when the fonts are %s',
    async (state) => {
      fonts.mockReturnValue(state);
      pendingLoad();
      await render(<RootLayout />);
      expect(screen.toJSON()).toBeNull();
      expect(hide).not.toHaveBeenCalled();
      expect(start).not.toHaveBeenCalled();
      expect(load).toHaveBeenCalledTimes(1);
    },
  );
});

describe('when the store has loaded', () => {
  test('starts the start-up work even before the fonts are done, and shows nothing until they are', async () => {
    fonts.mockReturnValue('loading');
    const store = pendingLoad();
    const view = await render(<RootLayout />);
    await act(async () => store.resolve());
    expect(start).toHaveBeenCalledTimes(1);
    expect(screen.toJSON()).toBeNull();
    expect(hide).not.toHaveBeenCalled();

    fonts.mockReturnValue('loaded');
    await view.rerender(<RootLayout />);
    expect(screen.getByText('screen stack')).toBeOnTheScreen();
    expect(hide).toHaveBeenCalledTimes(1);
    expect(start).toHaveBeenCalledTimes(1);
  });

  test.each<FontState>(['loaded', 'failed'])(
    'draws the screen stack and hides the splash when the fonts have %s',
    async (state) => {
      fonts.mockReturnValue(state);
      load.mockResolvedValueOnce(undefined);
      await render(<RootLayout />);
      expect(await screen.findByText('screen stack')).toBeOnTheScreen();
      expect(hide).toHaveBeenCalled();
      expect(screen.queryByText("Couldn't read saved renewals")).toBeNull();
    },
  );

  test('places the toast 44 above the tab bar and the bottom inset', async () => {
    load.mockResolvedValueOnce(undefined);
    await render(<RootLayout />);
    await screen.findByText('screen stack');
    await act(() => showToast('Saved.'));
    expect(screen.getByText('Saved.')).toBeOnTheScreen();
    // The toast's bottom edge is set by the nearest element above it that is placed from the bottom.
    let layer = screen.getByTestId('toast').parent;
    while (layer && StyleSheet.flatten(layer.props.style)?.bottom === undefined)
      layer = layer.parent;
    expect(StyleSheet.flatten(layer?.props.style)?.bottom).toBe(TAB_BAR_HEIGHT + 24 + 44);
  });

  test('stops the start-up work when the root goes away', async () => {
    load.mockResolvedValueOnce(undefined);
    const view = await render(<RootLayout />);
    await screen.findByText('screen stack');
    expect(stop).not.toHaveBeenCalled();
    await view.unmount();
    expect(stop).toHaveBeenCalledTimes(1);
  });
});

describe('what the load found', () => {
  const notice = jest.mocked(takeStartNotice);
  beforeEach(() => notice.mockReset());

  test.each([
    ['an unreadable book kept aside', { kind: 'unreadable', key: 'k' } as const, UNREADABLE_NOTICE],
    [
      'a copy that could not be written',
      { kind: 'not-copied', message: 'The disk is full.' } as const,
      "Some saved records couldn't be read and are left out. A copy of them couldn't be kept: The disk is full.",
    ],
  ])('%s is told in a toast over the screens, once', async (_name, found, text) => {
    notice.mockReturnValueOnce(found);
    load.mockResolvedValueOnce(undefined);
    const view = await render(<RootLayout />);
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.getByText('screen stack')).toBeOnTheScreen();
    await view.rerender(<RootLayout />);
    expect(notice).toHaveBeenCalledTimes(1);
  });

  test('waits for the fonts, so the toast host is there to show it', async () => {
    notice.mockReturnValueOnce({ kind: 'unreadable', key: 'k' });
    fonts.mockReturnValue('loading');
    load.mockResolvedValueOnce(undefined);
    const view = await render(<RootLayout />);
    await act(async () => undefined);
    expect(notice).not.toHaveBeenCalled();
    fonts.mockReturnValue('loaded');
    await view.rerender(<RootLayout />);
    expect(await screen.findByText(UNREADABLE_NOTICE)).toBeOnTheScreen();
  });
});

describe('when the storage does not answer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each<FontState>(['loading', 'loaded'])(
    'after a few seconds says so, fonts %s, and goes on to the screens if it answers after all',
    async (state) => {
      fonts.mockReturnValue(state);
      const store = pendingLoad();
      await render(<RootLayout />);
      await act(() => jest.advanceTimersByTime(STALL_MS - 1));
      expect(screen.toJSON()).toBeNull();
      await act(() => jest.advanceTimersByTime(1));
      expect(
        screen.getByRole('heading', { name: "The phone's storage isn't answering" }),
      ).toBeOnTheScreen();
      expect(
        screen.getByText(
          'Your saved renewals are still waiting to be read. Close Korvato and open it again.',
        ),
      ).toBeOnTheScreen();
      expect(hide).toHaveBeenCalled();
      expect(start).not.toHaveBeenCalled();

      fonts.mockReturnValue('loaded');
      await act(async () => store.resolve());
      expect(screen.getByText('screen stack')).toBeOnTheScreen();
      expect(start).toHaveBeenCalledTimes(1);
    },
  );

  test('a large book still being read after the storage has answered is not called stalled', async () => {
    let resolve!: () => void;
    load.mockImplementationOnce((onRead?: () => void) => {
      onRead?.();
      return new Promise<void>((ok) => {
        resolve = ok;
      });
    });
    await render(<RootLayout />);
    await act(() => jest.advanceTimersByTime(STALL_MS * 2));
    expect(screen.toJSON()).toBeNull();
    await act(async () => resolve());
    expect(screen.getByText('screen stack')).toBeOnTheScreen();
  });

  test('a read that answers in time is never called stalled', async () => {
    const store = pendingLoad();
    await render(<RootLayout />);
    await act(async () => store.resolve());
    await act(() => jest.advanceTimersByTime(STALL_MS * 2));
    expect(screen.getByText('screen stack')).toBeOnTheScreen();
    expect(screen.queryByRole('heading')).toBeNull();
  });
});

describe('when the store cannot be read', () => {
  test('draws only the error screen with the failure message and starts nothing', async () => {
    load.mockRejectedValueOnce(new Error('Disk I/O error.'));
    await render(<RootLayout />);
    expect(
      await screen.findByRole('heading', { name: "Couldn't read saved renewals" }),
    ).toBeOnTheScreen();
    expect(screen.getByText('Disk I/O error.')).toBeOnTheScreen();
    expect(screen.queryByText('screen stack')).toBeNull();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(start).not.toHaveBeenCalled();
    expect(hide).toHaveBeenCalled();
  });

  test('waits for the fonts before showing the error screen', async () => {
    fonts.mockReturnValue('loading');
    load.mockRejectedValueOnce(new Error('Disk I/O error.'));
    const view = await render(<RootLayout />);
    await act(async () => undefined);
    expect(screen.toJSON()).toBeNull();
    fonts.mockReturnValue('failed');
    await view.rerender(<RootLayout />);
    expect(screen.getByText('Disk I/O error.')).toBeOnTheScreen();
  });
});
