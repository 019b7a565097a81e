import { act, screen, waitFor } from '@testing-library/react-native';
import { AppState, BackHandler } from 'react-native';

import { renderWithApp } from '../../test/render';
import { DEFAULT_SETTINGS } from '../model/records';
import { biometrics } from '../platform/biometrics';
import type { AuthenticationResult } from '../platform/biometrics.types';
import { saveSettings } from '../store';
import { showToast, Txt } from '../ui';
import { AppLock } from './AppLock';
import { unlock } from './lock';

let authenticate: jest.SpyInstance<Promise<AuthenticationResult>>;
let hardware: jest.SpyInstance;

let appStateListeners: ((state: string) => void)[];

/** Tells the lock layer that the app moved to `state` at the moment `at`. */
async function appStateAt(state: string, at: number): Promise<void> {
  jest.spyOn(Date, 'now').mockReturnValue(at);
  await act(() => appStateListeners.forEach((listener) => listener(state)));
}

beforeEach(() => {
  authenticate = jest.spyOn(biometrics, 'authenticate').mockResolvedValue({ success: true });
  hardware = jest
    .spyOn(biometrics, 'hardware')
    .mockResolvedValue({ hardware: true, enrolled: true, types: ['fingerprint'] });
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: string) => void);
    return {
      remove: () => {
        appStateListeners = appStateListeners.filter((l) => l !== listener);
      },
    };
  });
});

afterEach(() => {
  jest.restoreAllMocks();
});

function drawLock(lock: boolean) {
  return renderWithApp(
    <AppLock>
      <Txt>Client records</Txt>
    </AppLock>,
    { seed: { settings: { ...DEFAULT_SETTINGS, lock } } },
  );
}

const unlockButton = (label = 'fingerprint') =>
  screen.queryByRole('button', { name: `Unlock with ${label}` });

/** Whether the screens under the layer are hidden from assistive technology. */
function screensHidden(): boolean {
  let node = screen.getByText('Client records', { includeHiddenElements: true }).parent;
  while (node !== null && node.props['aria-hidden'] === undefined) node = node.parent;
  return node?.props['aria-hidden'] === true;
}

describe('a start with the lock on', () => {
  test('shows the lock screen at once, hides the screens, and opens the prompt by itself', async () => {
    let confirm!: (result: { success: true }) => void;
    authenticate.mockReturnValueOnce(new Promise((resolve) => (confirm = resolve)));
    await drawLock(true);

    expect(screen.getByRole('heading', { name: 'Korvato' })).toBeOnTheScreen();
    expect(screen.getByText('Locked to keep client records private.')).toBeOnTheScreen();
    expect(unlockButton()).toBeOnTheScreen();
    expect(screen.queryByText('Client records')).toBeNull();
    expect(authenticate).toHaveBeenCalledWith('Unlock Korvato', 'Cancel');

    await act(async () => confirm({ success: true }));
    expect(unlockButton()).toBeNull();
    expect(screen.getByText('Client records')).toBeOnTheScreen();
  });

  test('a failed confirmation keeps the lock and shows why; the button tries again', async () => {
    authenticate.mockResolvedValueOnce({ success: false, error: 'user_cancel' });
    const { user } = await drawLock(true);
    expect(await screen.findByText('Unlock cancelled.')).toBeOnTheScreen();
    expect(unlockButton()).toBeOnTheScreen();

    authenticate.mockResolvedValueOnce({ success: false, error: 'lockout' });
    await user.press(unlockButton()!);
    expect(
      await screen.findByText('Too many attempts. Unlock your phone first, then try again.'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Unlock cancelled.')).toBeNull();

    await user.press(unlockButton()!);
    await waitFor(() => expect(unlockButton()).toBeNull());
  });

  test('names the face when the phone has face unlock only', async () => {
    hardware.mockResolvedValueOnce({ hardware: true, enrolled: true, types: ['face'] });
    authenticate.mockResolvedValueOnce({ success: false, error: 'user_cancel' });
    await drawLock(true);
    expect(
      await screen.findByRole('button', { name: 'Unlock with face unlock' }),
    ).toBeOnTheScreen();
  });

  test('the back action does nothing while locked', async () => {
    const back = jest.spyOn(BackHandler, 'addEventListener');
    authenticate.mockResolvedValueOnce({ success: false, error: 'user_cancel' });
    await drawLock(true);
    await screen.findByText('Unlock cancelled.');
    const handler = back.mock.calls.find(([event]) => event === 'hardwareBackPress')?.[1];
    expect(handler?.({ type: 'hardwareBackPress', timeStamp: 0 })).toBe(true);
  });
  test('a toast raised while locked is drawn on the lock screen, above it', async () => {
    authenticate.mockResolvedValueOnce({ success: false, error: 'user_cancel' });
    await drawLock(true);
    await screen.findByText('Unlock cancelled.');
    await act(() => showToast('Backup saved.'));
    let node = screen.getByText('Backup saved.').parent;
    while (node !== null && node.props['aria-label'] !== 'Korvato is locked') node = node.parent;
    expect(node).not.toBeNull();
  });
});

describe('time away with the lock on', () => {
  async function lockSwitchedOn() {
    const result = await drawLock(false);
    await act(() => saveSettings({ lock: true }));
    return result;
  }

  test('switching the lock on does not lock at once', async () => {
    await lockSwitchedOn();
    expect(unlockButton()).toBeNull();
    expect(screensHidden()).toBe(false);
  });

  test('away, a plain cover hides the screens; back within a minute, the screens return', async () => {
    await lockSwitchedOn();
    await appStateAt('inactive', 1_000);
    await appStateAt('background', 30_000);
    expect(screen.getByTestId('app-lock-cover')).toBeOnTheScreen();
    expect(screensHidden()).toBe(true);
    await appStateAt('active', 61_000);
    expect(screen.queryByTestId('app-lock-cover')).toBeNull();
    expect(unlockButton()).toBeNull();
    expect(screensHidden()).toBe(false);
  });

  test('back after more than a minute, the lock screen asks again', async () => {
    await lockSwitchedOn();
    authenticate.mockResolvedValueOnce({ success: false, error: 'user_cancel' });
    await appStateAt('background', 1_000);
    await appStateAt('active', 61_001);
    expect(unlockButton()).toBeOnTheScreen();
    expect(await screen.findByText('Unlock cancelled.')).toBeOnTheScreen();
  });

  test('the time spent confirming (the PIN screen of an older phone) does not lock again', async () => {
    await lockSwitchedOn();
    let confirm!: (result: AuthenticationResult) => void;
    authenticate.mockReturnValueOnce(new Promise((resolve) => (confirm = resolve)));
    const asked = unlock('Confirm to turn off the lock');
    await appStateAt('background', 1_000);
    await act(async () => confirm({ success: true }));
    expect(await asked).toBeUndefined();
    await appStateAt('active', 200_000);
    expect(unlockButton()).toBeNull();
    expect(screensHidden()).toBe(false);
  });

  test('switching the lock off stops the watch', async () => {
    await lockSwitchedOn();
    await act(() => saveSettings({ lock: false }));
    await appStateAt('background', 1_000);
    expect(screen.queryByTestId('app-lock-cover')).toBeNull();
    await appStateAt('active', 500_000);
    expect(unlockButton()).toBeNull();
  });
});
