/*
 * Checks what checkForUpdate answers for different builds and replies of the update service, plus
 * the restart and the version text. The mocks stand for a release build with an update URL, and a
 * test alters one part of that, either for one call or with replaceProperty. The order of the
 * checks matters: Expo Go first, then the URL, then isEnabled, and only then the service.
 */
import { isRunningInExpoGo } from 'expo';
import Constants from 'expo-constants';
import * as Updates from 'expo-updates';

import { appVersion, checkForUpdate, restartIntoUpdate } from './updates';

// Jest runs as Expo Go with an empty configuration; the adapter is tested as a release build
// made with an update URL.
jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  isRunningInExpoGo: jest.fn(() => false),
}));
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    expoConfig: { version: '1.4.2', updates: { url: 'https://u.expo.dev/korvato-test' } },
  },
}));

const updates = jest.mocked(Updates);

afterEach(() => {
  // Puts back the properties swapped with replaceProperty, so isEnabled and the updates section
  // are whole again for the next test.
  jest.restoreAllMocks();
});

const coded = (code: string) => Object.assign(new Error(`failed: ${code}`), { code });

test.each([
  ['nothing newer', { isAvailable: false }, undefined, 'latest'],
  ['a newer version, downloaded', { isAvailable: true }, { isNew: true }, 'ready'],
  ['a newer version that turned out not new', { isAvailable: true }, { isNew: false }, 'latest'],
  [
    'a roll back to the built-in version',
    { isRollBackToEmbedded: true },
    { isRollBackToEmbedded: true },
    'ready',
  ],
])('%s: %s', async (_case, check, fetched, answer) => {
  updates.checkForUpdateAsync.mockResolvedValueOnce(check as never);
  // The first row stops after the check, so no fetch answer is queued for it; a roll back goes on
  // although isAvailable is absent.
  if (fetched !== undefined) updates.fetchUpdateAsync.mockResolvedValueOnce(fetched as never);
  expect(await checkForUpdate()).toBe(answer);
});

test.each(['ERR_UPDATES_DISABLED', 'ERR_NOT_AVAILABLE_IN_DEV_CLIENT'])(
  'a build that cannot take updates (%s) is unsupported',
  async (code) => {
    updates.checkForUpdateAsync.mockRejectedValueOnce(coded(code));
    expect(await checkForUpdate()).toBe('unsupported');
  },
);

test('Expo Go and a build with updates switched off are unsupported, without asking', async () => {
  // Earlier tests have called this mock, and the last assertion must count only calls made here.
  updates.checkForUpdateAsync.mockClear();
  jest.mocked(isRunningInExpoGo).mockReturnValueOnce(true);
  expect(await checkForUpdate()).toBe('unsupported');
  // The Expo Go answer held for one call, so the next call gets past it and the URL check and
  // stops at isEnabled.
  jest.replaceProperty(updates, 'isEnabled', false);
  expect(await checkForUpdate()).toBe('unsupported');
  expect(updates.checkForUpdateAsync).not.toHaveBeenCalled();
});

test.each([
  ['no updates section', undefined],
  ['no URL', {}],
  ['an empty URL', { url: '' }],
])(
  'a build whose configuration has %s takes no updates, without asking',
  async (_case, section) => {
    updates.checkForUpdateAsync.mockClear();
    jest.replaceProperty(Constants.expoConfig!, 'updates', section);
    expect(await checkForUpdate()).toBe('off');
    expect(updates.checkForUpdateAsync).not.toHaveBeenCalled();
  },
);

test('Expo Go is the development client even without an update URL', async () => {
  // With no URL the answer would be 'off' if the URL were looked at before Expo Go.
  jest.replaceProperty(Constants.expoConfig!, 'updates', undefined);
  jest.mocked(isRunningInExpoGo).mockReturnValueOnce(true);
  expect(await checkForUpdate()).toBe('unsupported');
});

test('any other failure passes on its message', async () => {
  updates.checkForUpdateAsync.mockRejectedValueOnce(coded('ERR_UPDATES_CHECK'));
  await expect(checkForUpdate()).rejects.toThrow('failed: ERR_UPDATES_CHECK');
  updates.reloadAsync.mockRejectedValueOnce(new Error('no update'));
  await expect(restartIntoUpdate()).rejects.toThrow('no update');
});

test('the version text comes from the app’s configuration', () => {
  expect(appVersion()).toBe('1.4.2');
});
