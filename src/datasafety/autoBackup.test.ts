/*
 * Runs the daily backup with the app's own store, a fake folder and a fixed clock, and checks both
 * the files written and the settings that record the outcome. Each test prepares a folder and
 * points the settings at it before running, since those settings decide whether a run does
 * anything. The last test covers the starter, which repeats the run when the app returns to the
 * foreground.
 */
import { AppState } from 'react-native';

import { makeRenewal } from '../model/testing';
import { FOLDER_GONE } from '../platform/files.types';
import { keyValue } from '../platform/keyValue';
import type { Settings } from '../model';
import { commit, getState, resetStoreForTests, saveSettings } from '../store';
import { runAutoBackup, startAutoBackup } from './autoBackup';
import { parseBackup } from './backup';
import { filesIn, folderWith, removeFolder, restoreFolder } from './fakeFiles';

// The code under test and the helpers imported above share this one module, so both see the same
// folders.
jest.mock('../platform/files', () => jest.requireActual('./fakeFiles'));

// 23:30 in UTC is already the next day in Lagos.
const NOW = Date.parse('2026-03-03T23:30:00Z');
/**
 * Lagos is an hour ahead of UTC, so it is 00:30 on the 4th there. Taking the day from UTC would
 * name the file for the 3rd.
 */
const TODAY = '2026-03-04';
const TODAYS = `korvato-backup-${TODAY}.json`;

async function withSettings(settings: Partial<Settings>): Promise<void> {
  await saveSettings(settings);
}

beforeEach(async () => {
  resetStoreForTests();
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  await commit({ ...getState(), renewals: [makeRenewal()] });
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('runAutoBackup', () => {
  test('writes the day’s backup of the book, trims, and records the success', async () => {
    const february = Array.from(
      { length: 14 },
      (_, i) => `korvato-backup-2026-02-${String(i + 1).padStart(2, '0')}.json`,
    );
    // Fourteen older backups; with today's there are fifteen, and trimming drops the oldest, 1
    // February, to leave fourteen.
    const folder = folderWith(Object.fromEntries(february.map((name) => [name, '{}'])));
    await withSettings({ autoBackup: true, backupFolder: folder, autoBackupError: 'old failure' });

    await runAutoBackup();

    const written = filesIn(folder);
    const parsed = parseBackup(written[TODAYS]);
    expect(parsed.ok && parsed.backup.renewals).toEqual([makeRenewal()]);
    expect(Object.keys(written)).toEqual([...february.slice(1), TODAYS]);
    expect(getState().settings).toMatchObject({ lastAutoBackup: TODAY, autoBackupError: '' });
  });

  test.each<[string, Partial<Settings>]>([
    ['switched off', { autoBackup: false }],
    ['without a folder', { backupFolder: '' }],
    ['after today’s success', { lastAutoBackup: TODAY }],
  ])('does nothing %s', async (_case, settings) => {
    // Each case starts from settings that would run and changes a single one.
    const folder = folderWith();
    await withSettings({ autoBackup: true, backupFolder: folder, ...settings });
    const before = getState();

    await runAutoBackup();

    expect(filesIn(folder)).toEqual({});
    // Compares identity, not content: a skipped run must not commit even an equal state.
    expect(getState()).toBe(before);
  });

  test('a folder gone records its message, keeps the last success, and is tried again', async () => {
    const folder = folderWith();
    removeFolder(folder);
    await withSettings({ autoBackup: true, backupFolder: folder, lastAutoBackup: '2026-03-01' });

    await runAutoBackup();
    // The last success stays at 1 March, so the failed run doesn't count as today's and a later
    // one may try again.
    expect(getState().settings).toMatchObject({
      lastAutoBackup: '2026-03-01',
      autoBackupError: FOLDER_GONE,
    });

    restoreFolder(folder);
    await runAutoBackup();
    expect(Object.keys(filesIn(folder))).toEqual([TODAYS]);
    expect(getState().settings).toMatchObject({ lastAutoBackup: TODAY, autoBackupError: '' });
  });

  test('never fails, even when the failure cannot be recorded', async () => {
    const folder = folderWith();
    removeFolder(folder);
    await withSettings({ autoBackup: true, backupFolder: folder });
    // Must follow the settings above, whose saving needs storage to work. From here on, noting the
    // failure fails as well.
    jest.spyOn(keyValue, 'setItem').mockRejectedValue(new Error('disk full'));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    await expect(runAutoBackup()).resolves.toBeUndefined();
    expect(getState().settings.autoBackupError).toBe('');
  });
});

test('startAutoBackup runs now and at each return to the foreground until removed', async () => {
  const listeners: ((state: string) => void)[] = [];
  const remove = jest.fn();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener as (state: string) => void);
    return { remove };
  });
  const folder = folderWith();
  await withSettings({ autoBackup: true, backupFolder: folder });

  const stop = startAutoBackup();
  // The starter doesn't hand back the run's promise. Waiting for setImmediate lets the pending
  // promise steps finish first.
  await new Promise(setImmediate);
  expect(Object.keys(filesIn(folder))).toEqual([TODAYS]);

  removeFolder(folder);
  restoreFolder(folder);
  // With today still recorded as a success, the return to the foreground would do nothing.
  await withSettings({ lastAutoBackup: '' });
  listeners.forEach((listener) => listener('background'));
  listeners.forEach((listener) => listener('active'));
  await new Promise(setImmediate);
  expect(Object.keys(filesIn(folder))).toEqual([TODAYS]);

  stop();
  expect(remove).toHaveBeenCalled();
});
