/*
 * Checks the app lock from two sides: the pure state that decides when the lock screen is up, and
 * the questions put to the phone's biometrics. The state tests pass their own times in
 * milliseconds, so no clock is faked. The phone tests replace one biometrics method with a canned
 * answer and look at what biometry or unlock makes of it, including which listeners hear of a
 * confirmation.
 */
import { biometrics } from '../platform/biometrics';
import type { BiometricType } from '../platform/biometrics.types';
import { biometry, onConfirmed, unlock } from './lock';
import { AWAY_LIMIT_MS, afterAppState, initialLockLayer, unlocked } from './lockState';

// Puts the real biometrics methods back, so an answer canned in one test cannot reach the next.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('the lock layer', () => {
  test('a confirmation opens the layer and forgets the absence', () => {
    const away = afterAppState(initialLockLayer(true), 'background', 0);
    // The cover stays up after a confirmation: only an "active" report lifts it. Clearing
    // awaySince matters because that later report would otherwise count the time spent confirming
    // and could lock again.
    expect(unlocked(away)).toEqual({ locked: false, covered: true, awaySince: undefined });
    const open = initialLockLayer(false);
    // With nothing to change, the very same object comes back, hence toBe rather than toEqual.
    expect(unlocked(open)).toBe(open);
  });

  // An unlocked layer that left the foreground at the given moment.
  const away = (since: number) => afterAppState(initialLockLayer(false), 'background', since);

  test('starts locked exactly when the stored lock is on', () => {
    expect(initialLockLayer(true)).toEqual({ locked: true, covered: false, awaySince: undefined });
    expect(initialLockLayer(false).locked).toBe(false);
  });

  // The limit itself still counts as a short absence. Leaving at 1,000 and returning at 61,000 is
  // exactly 60,000 ms and stays open; returning at 61,001 locks.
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
    // Measured from 0, the absence is 60,001 ms and locks. Had the report at 59,000 restarted it,
    // only 1,001 ms would count and the layer would stay open.
    expect(afterAppState(layer, 'active', 60_001).locked).toBe(true);
  });

  test('an active report without an absence changes nothing', () => {
    // Without an awaySince there is nothing to subtract from, so even a huge time does not lock.
    expect(afterAppState(initialLockLayer(false), 'active', 10 ** 9).locked).toBe(false);
  });
});

describe('biometry', () => {
  // Face unlock is named only when face is reported without a fingerprint; iris alone or an empty
  // list reads as "fingerprint".
  test.each<[BiometricType[], string]>([
    [['fingerprint', 'face'], 'fingerprint'],
    [['face'], 'face unlock'],
    [['iris'], 'fingerprint'],
    [[], 'fingerprint'],
  ])('kinds %p read as %s', async (types, label) => {
    jest
      .spyOn(biometrics, 'hardware')
      .mockResolvedValueOnce({ hardware: true, enrolled: true, types });
    expect(await biometry()).toEqual({ available: true, label });
  });

  // Hardware with nothing enrolled and an enrolment without hardware are both unusable, as both
  // flags are needed.
  test.each([
    [true, false],
    [false, true],
  ])('hardware %p, enrolled %p: not available', async (hardware, enrolled) => {
    jest.spyOn(biometrics, 'hardware').mockResolvedValueOnce({ hardware, enrolled, types: [] });
    expect((await biometry()).available).toBe(false);
  });
});

describe('unlock', () => {
  test('asks with the default prompt or the given one, and "Cancel"', async () => {
    const ask = jest.spyOn(biometrics, 'authenticate').mockResolvedValue({ success: true });
    // None means confirmed; a text would be the reason for a refusal.
    expect(await unlock()).toBeUndefined();
    expect(ask).toHaveBeenLastCalledWith('Unlock Korvato', 'Cancel');
    await unlock('Confirm to turn on the lock');
    expect(ask).toHaveBeenLastCalledWith('Confirm to turn on the lock', 'Cancel');
  });

  test('tells the listeners of each confirmation, and only of those', async () => {
    const listener = jest.fn();
    const remove = onConfirmed(listener);
    jest
      .spyOn(biometrics, 'authenticate')
      .mockResolvedValueOnce({ success: false, error: 'lockout' });
    await unlock();
    // A refusal returns before the listeners are called.
    expect(listener).not.toHaveBeenCalled();
    jest.spyOn(biometrics, 'authenticate').mockResolvedValueOnce({ success: true });
    await unlock();
    expect(listener).toHaveBeenCalledTimes(1);
    // The listeners live in a set at module level, so one that is not removed would go on being
    // called in later tests.
    remove();
    await unlock();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // Kinds without a text of their own fall back to "Couldn't unlock" with the kind in it.
  // "toString" is such a kind on purpose: looking it up in a plain object would find the inherited
  // method instead of nothing.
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
    jest.spyOn(biometrics, 'authenticate').mockResolvedValueOnce({ success: false, error });
    expect(await unlock()).toBe(message);
  });
});
