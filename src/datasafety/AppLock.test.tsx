/*
 * Draws the lock layer around one line of text and checks what can be seen and reached as the app
 * starts, leaves the foreground and comes back. The sign-in, the app-state listeners, the clock
 * and the file picker are faked, so a test queues their answers first and then draws. Drawing with
 * the lock on opens a prompt by itself, which uses up the first queued answer; later answers go to
 * taps. After that the tests move the app state or press buttons and read the screen.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { AppState, BackHandler } from 'react-native';

import { renderWithApp } from '../../test/render';
import { DEFAULT_SETTINGS, type Renewal } from '../model';
import { makeRenewal } from '../model/testing';
import { biometrics } from '../platform/biometrics';
import type { AuthenticationResult } from '../platform/biometrics.types';
import { saveSettings } from '../store';
import { showToast, Txt } from '../ui';
import { AppLock } from './AppLock';
import { makeBackup } from './backup';
import { pickTextFile } from './fileOps';
import { unlock } from './lock';

// Only the picker is replaced; the rest of fileOps stays real. Jest lifts this call above the
// imports, so the code under test gets the fake too.
jest.mock('./fileOps', () => ({ ...jest.requireActual('./fileOps'), pickTextFile: jest.fn() }));

let authenticate: jest.SpyInstance<Promise<AuthenticationResult>>;
let hardware: jest.SpyInstance;

/**
 * Filled by the AppState fake below and emptied as subscriptions are removed, so a listener that
 * was dropped is no longer told anything.
 */
let appStateListeners: ((state: string) => void)[];

/** Tells the lock layer that the app moved to `state` at the moment `at`. */
async function appStateAt(state: string, at: number): Promise<void> {
  // The clock has to move first, because AppLock reads Date.now() while it handles the change. It
  // then stands still at this value until the next call.
  jest.spyOn(Date, 'now').mockReturnValue(at);
  await act(() => appStateListeners.forEach((listener) => listener(state)));
}

beforeEach(() => {
  // Success is the default, so a locked start opens by itself almost at once. Tests that need the
  // lock screen to stay up queue a refusal or a pending promise before drawing.
  authenticate = jest.spyOn(biometrics, 'authenticate').mockResolvedValue({ success: true });
  hardware = jest
    .spyOn(biometrics, 'hardware')
    .mockResolvedValue({ hardware: true, enrolled: true, types: ['fingerprint'] });
  appStateListeners = [];
  // Listeners are caught whatever event they ask for, and remove takes out just the one it was
  // returned for.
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
  // Also gives back the real Date.now, which would otherwise stay frozen for the next test.
  jest.restoreAllMocks();
});

/**
 * AppLock reads the stored lock for its starting state once, when it mounts. A locked start
 * therefore needs the lock in the seed; saving it afterwards leaves the layer open.
 */
function drawLock(lock: boolean, renewals: readonly Renewal[] = []) {
  return renderWithApp(
    <AppLock>
      <Txt>Client records</Txt>
    </AppLock>,
    { seed: { renewals, settings: { ...DEFAULT_SETTINGS, lock } } },
  );
}

/**
 * Gives null when there is no such button, so the same helper serves to check that the lock screen
 * is up and that it is gone.
 */
const unlockButton = (label = 'fingerprint') =>
  screen.queryByRole('button', { name: `Unlock with ${label}` });

/** Whether the screens under the layer are hidden from assistive technology. */
function screensHidden(): boolean {
  // The text stays mounted under the cover, but default queries skip hidden elements, so it has to
  // be asked for explicitly.
  let node = screen.getByText('Client records', { includeHiddenElements: true }).parent;
  // AppLock sets aria-hidden on its wrapper as true or false, so the climb stops there in both
  // states. Reaching the root without finding it counts as not hidden.
  while (node !== null && node.props['aria-hidden'] === undefined) node = node.parent;
  return node?.props['aria-hidden'] === true;
}

describe('a start with the lock on', () => {
  test('shows the lock screen at once, hides the screens, and opens the prompt by itself', async () => {
    // The promise runs its executor at once, so confirm is set before the screen is drawn; the
    // compiler can't see that, hence the assertion.
    let confirm!: (result: { success: true }) => void;
    // A promise left pending holds the prompt open, so the locked screen can be inspected before
    // the answer arrives.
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

    // Both queued refusals are used up by now, so this third prompt gets the default success.
    await user.press(unlockButton()!);
    await waitFor(() => expect(unlockButton()).toBeNull());
  });

  test('names the face when the phone has face unlock only', async () => {
    hardware.mockResolvedValueOnce({ hardware: true, enrolled: true, types: ['face'] });
    authenticate.mockResolvedValueOnce({ success: false, error: 'user_cancel' });
    await drawLock(true);
    // The label starts as fingerprint and changes once the hardware has been read, so the button
    // must be waited for.
    expect(
      await screen.findByRole('button', { name: 'Unlock with face unlock' }),
    ).toBeOnTheScreen();
  });

  test('the back action does nothing while locked', async () => {
    // Must be in place before drawing, since the handler is registered by an effect when the lock
    // screen comes up.
    const back = jest.spyOn(BackHandler, 'addEventListener');
    authenticate.mockResolvedValueOnce({ success: false, error: 'user_cancel' });
    await drawLock(true);
    await screen.findByText('Unlock cancelled.');
    const handler = back.mock.calls.find(([event]) => event === 'hardwareBackPress')?.[1];
    // Returning true tells React Native that the press was handled, so its default of leaving the
    // app doesn't follow.
    expect(handler?.({ type: 'hardwareBackPress', timeStamp: 0 })).toBe(true);
  });
  test('a toast raised while locked is drawn on the lock screen, above it', async () => {
    authenticate.mockResolvedValueOnce({ success: false, error: 'user_cancel' });
    await drawLock(true);
    await screen.findByText('Unlock cancelled.');
    await act(() => showToast('Backup saved.'));
    // Climbs from the toast to the lock's modal. Ending at null would mean that the toast was
    // drawn outside it, in the window beneath.
    let node = screen.getByText('Backup saved.').parent;
    while (node !== null && node.props['aria-label'] !== 'Korvato is locked') node = node.parent;
    expect(node).not.toBeNull();
  });
});

describe('time away with the lock on', () => {
  async function lockSwitchedOn() {
    // Drawn unlocked and switched on afterwards, so the layer starts open while its watch on the
    // app state is running.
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
    // From the first step away to the return is 61,000 - 1,000 = 60,000 ms. Exactly a minute still
    // counts as within it.
    await appStateAt('active', 61_000);
    expect(screen.queryByTestId('app-lock-cover')).toBeNull();
    expect(unlockButton()).toBeNull();
    expect(screensHidden()).toBe(false);
  });

  test('back after more than a minute, the lock screen asks again', async () => {
    await lockSwitchedOn();
    // The lock screen prompts as soon as it comes back; with the default success it would be gone
    // before it could be checked.
    authenticate.mockResolvedValueOnce({ success: false, error: 'user_cancel' });
    await appStateAt('background', 1_000);
    // 61,001 - 1,000 = 60,001 ms, one millisecond past the limit.
    await appStateAt('active', 61_001);
    expect(unlockButton()).toBeOnTheScreen();
    expect(await screen.findByText('Unlock cancelled.')).toBeOnTheScreen();
  });

  test('the time spent confirming (the PIN screen of an older phone) does not lock again', async () => {
    await lockSwitchedOn();
    let confirm!: (result: AuthenticationResult) => void;
    authenticate.mockReturnValueOnce(new Promise((resolve) => (confirm = resolve)));
    // Asks from outside the lock screen. The answer stays pending while the app goes to the
    // background, as when the system shows a screen of its own.
    const asked = unlock('Confirm to turn off the lock');
    await appStateAt('background', 1_000);
    await act(async () => confirm({ success: true }));
    expect(await asked).toBeUndefined();
    // The return comes 199 seconds after leaving, far over a minute, yet the confirmation given in
    // between has already reset the layer through onConfirmed.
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

describe('a browser that may have lost its passkey', () => {
  // The seeded book. A backup has to contain both clients under these names to unlock it.
  const ada = makeRenewal({ id: 'r-ada', name: 'Ada Stores' });
  const bola = makeRenewal({ id: 'r-bola', name: 'Bola Foods' });
  const backupOf = (renewals: readonly Renewal[]) =>
    makeBackup({
      renewals,
      payments: [],
      settings: DEFAULT_SETTINGS,
      services: [],
      templates: [],
      clientTemplates: {},
    });
  const backupButton = () => screen.queryByRole('button', { name: 'Unlock with a backup' });
  let renew: jest.SpyInstance<Promise<AuthenticationResult>>;

  beforeEach(() => {
    // Runs after the outer setup and replaces its success: here each prompt is refused unless a
    // test queues something else.
    authenticate.mockResolvedValue({ success: false, error: 'not_allowed' });
    renew = jest.spyOn(biometrics, 'renewCredential').mockResolvedValue({ success: true });
    // The reset drops answers left queued by an earlier test. Resolving to undefined stands for a
    // picker closed without a choice.
    jest.mocked(pickTextFile).mockReset().mockResolvedValue(undefined);
  });

  /** The lock screen after the prompt on arrival and `taps` more were refused. */
  async function refused(taps: number) {
    const view = await drawLock(true, [ada, bola]);
    // The first prompt must have ended before a tap, because a tap during an open prompt is
    // ignored.
    await screen.findByText('Unlock cancelled.');
    for (let tap = 0; tap < taps; tap += 1) await view.user.press(unlockButton()!);
    return view;
  }

  test('three refusals in a row as not allowed say so and offer a backup; fewer do not', async () => {
    // The prompt on arrival counts too: one tap makes two refusals, and the next press below makes
    // the third.
    const { user } = await refused(1);
    expect(screen.getByText('Unlock cancelled.')).toBeOnTheScreen();
    expect(backupButton()).toBeNull();
    await user.press(unlockButton()!);
    expect(screen.getByText("This browser may no longer have Korvato's passkey.")).toBeTruthy();
    expect(screen.queryByText('Unlock cancelled.')).toBeNull();
    expect(backupButton()).toBeOnTheScreen();
    expect(unlockButton()).toBeOnTheScreen();
  });

  test('another kind of failure between them starts the count again', async () => {
    const { user } = await drawLock(true, [ada]);
    await screen.findByText('Unlock cancelled.');
    await user.press(unlockButton()!);
    // The count goes 1 on arrival, 2 after a tap, back to 0 here, then 1 and 2, so nothing is
    // offered yet. The last press makes it 3.
    authenticate.mockResolvedValueOnce({ success: false, error: 'lockout' });
    await user.press(unlockButton()!);
    await user.press(unlockButton()!);
    await user.press(unlockButton()!);
    expect(backupButton()).toBeNull();
    await user.press(unlockButton()!);
    expect(backupButton()).toBeOnTheScreen();
  });

  test('a backup of this book unlocks and sets up a new passkey', async () => {
    const { user } = await refused(2);
    // The clients come in another order and one amount differs, yet the backup still counts as one
    // of this book.
    jest.mocked(pickTextFile).mockResolvedValueOnce(backupOf([bola, { ...ada, amount: 1 }]));
    await user.press(backupButton()!);
    expect(renew).toHaveBeenCalledTimes(1);
    // The sign-in still refuses at this point, so only the backup can have opened the lock.
    expect(unlockButton()).toBeNull();
    expect(screen.getByText('Client records')).toBeOnTheScreen();
    expect(screen.getByText('Unlocked with the backup. A new passkey is set up.')).toBeTruthy();
  });

  test('a new passkey that cannot be made still unlocks, and says so', async () => {
    renew.mockResolvedValueOnce({ success: false, error: 'user_cancel' });
    const { user } = await refused(2);
    jest.mocked(pickTextFile).mockResolvedValueOnce(backupOf([ada, bola]));
    await user.press(backupButton()!);
    expect(screen.getByText('Client records')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Unlocked with the backup, but no new passkey was set up: Unlock cancelled.',
      ),
    ).toBeTruthy();
  });

  // The first backup lacks a client; the second has the right ids but a changed name, so matching
  // ids alone are not enough.
  test.each([
    [
      'of another book',
      () => backupOf([ada]),
      "That backup isn't of the book in this browser. Choose the latest backup made from it.",
    ],
    [
      'with a renamed client',
      () => backupOf([ada, { ...bola, name: 'Bola Ltd' }]),
      "That backup isn't of the book in this browser. Choose the latest backup made from it.",
    ],
    [
      'that is no backup',
      () => 'Paid on,Client\n',
      "That file isn't a Korvato backup (it isn't JSON).",
    ],
  ])('a file %s keeps the lock and says why', async (_case, file, message) => {
    const { user } = await refused(2);
    jest.mocked(pickTextFile).mockResolvedValueOnce(file());
    await user.press(backupButton()!);
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(unlockButton()).toBeOnTheScreen();
    // The file is judged before a new passkey is asked for, so a rejected one never gets that far.
    expect(renew).not.toHaveBeenCalled();
  });

  test('a cancelled picker keeps the lock as it was', async () => {
    const { user } = await refused(2);
    await user.press(backupButton()!);
    // A cancelled pick returns before the message is touched, so the earlier text stays.
    expect(screen.getByText("This browser may no longer have Korvato's passkey.")).toBeTruthy();
    expect(unlockButton()).toBeOnTheScreen();
  });
});
