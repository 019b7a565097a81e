import * as LocalAuthentication from 'expo-local-authentication';

import { biometry, unlock } from './lock';
import { AWAY_LIMIT_MS, afterAppState, initialLockLayer } from './lockState';

const auth = jest.mocked(LocalAuthentication);

describe('the lock layer', () => {
  const away = (since: number) => afterAppState(initialLockLayer(false), 'background', since);

  test('starts locked exactly when the stored lock is on', () => {
    expect(initialLockLayer(true)).toEqual({ locked: true, covered: false, awaySince: undefined });
    expect(initialLockLayer(false).locked).toBe(false);
  });

  test.each([
    [AWAY_LIMIT_MS - 1, false],
    [AWAY_LIMIT_MS, false],
    [AWAY_LIMIT_MS + 1, true],
    [120_000, true],
  ])('back after %p ms: locked %p, cover gone', (ms, locked) => {
    expect(afterAppState(away(1_000), 'active', 1_000 + ms)).toEqual({
      locked,
      covered: false,
      awaySince: undefined,
    });
  });

  test('several reports while away measure from the first', () => {
    let layer = away(0);
    layer = afterAppState(layer, 'inactive', 50_000);
    layer = afterAppState(layer, 'background', 59_000);
    expect(layer).toEqual({ locked: false, covered: true, awaySince: 0 });
    expect(afterAppState(layer, 'active', 60_001).locked).toBe(true);
  });

  test('an active report without an absence changes nothing', () => {
    expect(afterAppState(initialLockLayer(false), 'active', 10 ** 9).locked).toBe(false);
  });
});

describe('biometry', () => {
  test.each([
    [[1, 2], 'fingerprint'],
    [[2], 'face unlock'],
    [[3], 'fingerprint'],
    [[], 'fingerprint'],
  ])('kinds %p read as %s', async (kinds, label) => {
    auth.supportedAuthenticationTypesAsync.mockResolvedValueOnce(kinds);
    expect(await biometry()).toEqual({ available: true, label });
  });

  test.each([
    [true, false],
    [false, true],
  ])('hardware %p, enrolled %p: not available', async (hardware, enrolled) => {
    auth.hasHardwareAsync.mockResolvedValueOnce(hardware);
    auth.isEnrolledAsync.mockResolvedValueOnce(enrolled);
    expect((await biometry()).available).toBe(false);
  });
});

describe('unlock', () => {
  test('asks with the default prompt, "Cancel" and the device PIN allowed', async () => {
    expect(await unlock()).toBeUndefined();
    expect(auth.authenticateAsync).toHaveBeenLastCalledWith({
      promptMessage: 'Unlock Korvato',
      cancelLabel: 'Cancel',
      disableDeviceFallback: false,
    });
    await unlock('Confirm to turn on the lock');
    expect(auth.authenticateAsync).toHaveBeenLastCalledWith(
      expect.objectContaining({ promptMessage: 'Confirm to turn on the lock' }),
    );
  });

  test.each([
    ['user_cancel', 'Unlock cancelled.'],
    ['system_cancel', 'Unlock was interrupted. Try again.'],
    ['lockout', 'Too many attempts. Unlock your phone first, then try again.'],
    [
      'not_enrolled',
      "No fingerprint or face is set up on this phone. Add one in your phone's settings.",
    ],
    ['not_available', "This phone can't use biometric unlock."],
    ['passcode_not_set', 'Set a screen lock on this phone to use this.'],
    ['timeout', "Couldn't unlock: timeout."],
    ['toString', "Couldn't unlock: toString."],
  ])('%s gives "%s"', async (error, message) => {
    auth.authenticateAsync.mockResolvedValueOnce({ success: false, error } as never);
    expect(await unlock()).toBe(message);
  });

  test('a prompt that throws is a message, not a failure', async () => {
    auth.authenticateAsync.mockRejectedValueOnce(Object.assign(new Error('x'), { code: 'ERR_X' }));
    expect(await unlock()).toBe("Couldn't unlock: ERR_X.");
  });
});
