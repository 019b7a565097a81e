import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { NavigationContext } from 'expo-router/react-navigation';

import { holdStoreWrites, renderWithApp, settle } from '../../test/render';
import {
  appVersion,
  backupName,
  biometry,
  checkForUpdate,
  chooseFolder,
  makeBackup,
  pickTextFile,
  restartIntoUpdate,
  runAutoBackup,
  saveToFolder,
  shareFile,
  unlock,
} from '../datasafety';
import { RESTORE_COPY_KEY, resetRestoreCopyForTests } from '../datasafety/restoreCopy';
import { makePayment, makeRenewal } from '../model/testing';
import { keyValue } from '../platform/keyValue';
import { reminderPermission, turnOnReminders } from '../reminders';
import { fakeScheduler as fake } from '../reminders/testing';
import {
  DEFAULT_SERVICES,
  DEFAULT_SETTINGS,
  getState,
  logMessage,
  saveClientTemplate,
  saveRenewal,
  saveSettings,
} from '../store';
import type { Payment, Renewal, Settings as SettingsRecord } from '../model';
import { confirm } from '../ui';
import Settings from './Settings';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

jest.mock('../ui/confirm');

jest.mock('../reminders', () => ({
  reminderPermission: jest.fn(),
  turnOnReminders: jest.fn(),
  LATE_REMINDERS: jest.requireActual('../reminders/useReminderTiming').LATE_REMINDERS,
  useReminderTiming: jest.requireActual('../reminders/useReminderTiming').useReminderTiming,
}));
// The timing of reminders (on time or held back) is asked of the reminders' fake scheduler.
jest.mock('../platform/notifications');

// The phone's side of data safety is faked; the formats, names and the restore copy are real.
jest.mock('../datasafety', () => ({
  ...jest.requireActual('../datasafety'),
  appVersion: jest.fn(),
  biometry: jest.fn(),
  checkForUpdate: jest.fn(),
  chooseFolder: jest.fn(),
  pickTextFile: jest.fn(),
  restartIntoUpdate: jest.fn(),
  runAutoBackup: jest.fn(),
  saveToFolder: jest.fn(),
  shareFile: jest.fn(),
  unlock: jest.fn(),
}));

const TODAY = '2025-03-05';

const ada = makeRenewal({ id: 'r-ada', name: 'Ada Stores', renewalDate: '2025-03-10' });
const bola = makeRenewal({ id: 'r-bola', name: 'Bola Foods', renewalDate: '2025-03-20' });
const paid = makePayment({ id: 'p1', renewalId: 'r-ada', paidAt: '2025-03-01' });

const FOLDER = { backupFolder: 'content://tree/primary%3ABackups', backupFolderName: 'Backups' };

beforeEach(() => {
  fake.reset();
  jest.spyOn(Date, 'now').mockReturnValue(Date.parse(`${TODAY}T09:00:00Z`));
  resetRestoreCopyForTests();
  jest.mocked(appVersion).mockReturnValue('1.4.2');
  jest.mocked(reminderPermission).mockResolvedValue('granted');
  jest.mocked(turnOnReminders).mockResolvedValue('granted');
  jest.mocked(biometry).mockResolvedValue({ available: true, label: 'fingerprint' });
  jest.mocked(unlock).mockResolvedValue(undefined);
  jest.mocked(chooseFolder).mockResolvedValue({ uri: 'content://tree/new', name: 'Korvato' });
  jest.mocked(saveToFolder).mockResolvedValue(undefined);
  jest.mocked(shareFile).mockResolvedValue(undefined);
  jest.mocked(runAutoBackup).mockResolvedValue(undefined);
  jest.mocked(pickTextFile).mockResolvedValue(undefined);
  jest.mocked(confirm).mockResolvedValue(true);
  jest.mocked(checkForUpdate).mockResolvedValue('latest');
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

interface Book {
  readonly renewals?: readonly Renewal[];
  readonly payments?: readonly Payment[];
  readonly settings?: Partial<SettingsRecord>;
}

/**
 * Holds the screen's first questions to the phone (permission, biometric kind) until `open` is
 * called inside act, so their answers arrive as the test waits for them.
 */
function holdAnswers(...mocks: jest.Mock[]) {
  let open: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => {
    open = resolve;
  });
  for (const mock of mocks) {
    const answer = mock.getMockImplementation();
    mock.mockImplementation(async (...args: unknown[]) => {
      await gate;
      return answer?.(...args);
    });
  }
  return open;
}

async function draw({ renewals = [ada, bola], payments = [paid], settings = {} }: Book = {}) {
  const answer = holdAnswers(jest.mocked(biometry), jest.mocked(reminderPermission));
  const view = await renderWithApp(<Settings />, {
    seed: {
      renewals,
      payments,
      services: DEFAULT_SERVICES,
      settings: { ...DEFAULT_SETTINGS, ...settings },
    },
  });
  await act(async () => answer());
  return view;
}

async function press(name: string) {
  await act(async () => {
    await fireEvent.press(screen.getByRole('button', { name }));
  });
}

async function flip(name: RegExp | string) {
  await act(async () => {
    await fireEvent.press(screen.getByRole('switch', { name }));
  });
}

const stored = () => getState().settings;
const toast = () => screen.queryByTestId('toast');
const failWrites = (message = 'disk full') =>
  jest.spyOn(keyValue, 'setItem').mockRejectedValue(new Error(message));

async function expectToast(text: string) {
  expect(await screen.findByText(text)).toBeOnTheScreen();
}

describe('profile and reminders', () => {
  test('the name is stored trimmed at every keystroke, and the avatar follows it', async () => {
    const { user } = await draw({ settings: { operator: 'Temi' } });
    const field = screen.getByLabelText('Your name');
    expect(field.props.value).toBe('Temi');
    await user.type(field, ' Ade ');
    expect(field.props.value).toBe('Temi Ade ');
    expect(stored().operator).toBe('Temi Ade');
    // The avatar is a picture of the name, hidden from assistive technology.
    expect(screen.getByText('TA', { includeHiddenElements: true })).toBeOnTheScreen();
  });

  test.each([
    ['Customize business, defaults and services', '/customize'],
    ['Import renewals from a spreadsheet', '/import'],
  ])('%s opens %s', async (button, route) => {
    await draw();
    await press(button);
    expect(router.push).toHaveBeenCalledWith(route);
  });

  test.each([
    ['granted', 'Notifications are on.', null],
    [
      'undetermined',
      "Notifications aren't on yet, so reminders won't reach your notification area.",
      'Turn on notifications',
    ],
    [
      'denied',
      "Notifications are off for Korvato in your phone's settings.",
      'Open phone settings',
    ],
  ] as const)('permission %s: its line and button', async (state, line, button) => {
    jest.mocked(reminderPermission).mockResolvedValue(state);
    jest.mocked(turnOnReminders).mockResolvedValue('granted');
    await draw();
    expect(screen.getByText(line)).toBeOnTheScreen();
    if (button === null) {
      expect(screen.queryByRole('button', { name: /notifications|phone settings/ })).toBeNull();
      return;
    }
    await press(button);
    expect(turnOnReminders).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Notifications are on.')).toBeOnTheScreen();
  });

  test('reminders held back while the phone rests: one line and the button that asks', async () => {
    fake.setExactAlarms('held');
    await draw();
    await settle();
    const late = 'Reminders may arrive late: Android holds them back while the phone rests.';
    expect(screen.getByText(late)).toBeOnTheScreen();
    await press('Allow on-time reminders');
    await settle();
    expect(fake.calls).toContain('request exact');
    expect(screen.queryByText(late)).toBeNull();
  });

  test.each(['undetermined', 'denied'] as const)(
    'with notifications %s the timing of reminders is not mentioned',
    async (state) => {
      fake.setExactAlarms('held');
      jest.mocked(reminderPermission).mockResolvedValue(state);
      await draw();
      await settle();
      expect(screen.queryByText(/may arrive late/)).toBeNull();
    },
  );

  test('the permission is asked again each time the tab gains focus', async () => {
    const listeners = new Map<string, () => void>();
    const navigation = {
      isFocused: () => true,
      addListener: (type: string, listener: () => void) => {
        listeners.set(type, listener);
        return () => listeners.delete(type);
      },
    };
    jest.mocked(reminderPermission).mockResolvedValue('undetermined');
    const answer = holdAnswers(jest.mocked(biometry), jest.mocked(reminderPermission));
    await renderWithApp(
      <NavigationContext.Provider value={navigation as never}>
        <Settings />
      </NavigationContext.Provider>,
      { seed: {} },
    );
    await act(async () => answer());
    expect(screen.getByText(/^Notifications aren't on yet/)).toBeOnTheScreen();
    expect(reminderPermission).toHaveBeenCalledTimes(1);

    // Allowed elsewhere (in the Log tab, say), then back to Settings.
    jest.mocked(reminderPermission).mockResolvedValue('granted');
    await act(() => listeners.get('blur')?.());
    await act(async () => listeners.get('focus')?.());
    expect(reminderPermission).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Notifications are on.')).toBeOnTheScreen();
  });

  test('a failure to turn notifications on shows nothing and keeps the line', async () => {
    jest.mocked(reminderPermission).mockResolvedValue('denied');
    jest.mocked(turnOnReminders).mockRejectedValue(new Error('no settings app'));
    await draw();
    await press('Open phone settings');
    expect(
      screen.getByText("Notifications are off for Korvato in your phone's settings."),
    ).toBeOnTheScreen();
    expect(toast()).toBeNull();
  });

  test('the steppers show their values, store every step and stop at their bounds', async () => {
    await draw({ settings: { remindHour: 21, remindBefore: 1, remindAfter: 14 } });
    expect(screen.getByText('21:00')).toBeOnTheScreen();
    expect(screen.getByText('1 day')).toBeOnTheScreen();
    expect(screen.getByText('14 days')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Increase Time of day' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Increase Days after due' })).toBeDisabled();

    await press('Decrease Time of day');
    await press('Decrease Days before due');
    expect(stored()).toMatchObject({ remindHour: 20, remindBefore: 0 });
    expect(screen.getByText('20:00')).toBeOnTheScreen();
    expect(screen.getByText('Off')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Decrease Days before due' })).toBeDisabled();
  });

  test('a second tap during a slow write steps on from the first', async () => {
    await draw({ settings: { remindHour: 9 } });
    const release = await holdStoreWrites();
    await press('Increase Time of day');
    await press('Increase Time of day');
    expect(screen.getByText('11:00')).toBeOnTheScreen();
    await release();
    expect(stored().remindHour).toBe(11);
    expect(screen.getByText('11:00')).toBeOnTheScreen();
  });

  test('a failing store: the setting failure toast, and the stored value stays shown', async () => {
    await draw({ settings: { remindHour: 9, operator: 'Temi' } });
    failWrites();
    await press('Increase Time of day');
    await expectToast("Couldn't save the setting: disk full");
    expect(screen.getByText('09:00')).toBeOnTheScreen();
    await act(async () => {
      await fireEvent.changeText(screen.getByLabelText('Your name'), 'Temi A');
    });
    expect(screen.getByLabelText('Your name').props.value).toBe('Temi A');
    expect(stored().operator).toBe('Temi');
  });
});

describe('the lock switch', () => {
  test('the label waits for the phone to say which biometric it has', async () => {
    jest.mocked(biometry).mockResolvedValue({ available: true, label: 'face unlock' });
    await draw();
    expect(screen.getByRole('switch', { name: 'Unlock with face unlock' })).not.toBeChecked();
  });

  test('on: confirmed by the phone, stored, and told', async () => {
    await draw();
    await flip('Unlock with fingerprint');
    expect(unlock).toHaveBeenCalledWith('Confirm to turn on the lock');
    expect(stored().lock).toBe(true);
    await expectToast('Lock on. Korvato asks for your fingerprint when it opens.');
    expect(screen.getByRole('switch', { name: 'Unlock with fingerprint' })).toBeChecked();
  });

  test('off: confirmed with its own prompt', async () => {
    await draw({ settings: { lock: true } });
    await flip('Unlock with fingerprint');
    expect(unlock).toHaveBeenCalledWith('Confirm to turn off the lock');
    expect(stored().lock).toBe(false);
    await expectToast('Lock off.');
  });

  test('no fingerprint or face enrolled: the set-up message, no prompt, still off', async () => {
    jest.mocked(biometry).mockResolvedValue({ available: false, label: 'fingerprint' });
    await draw();
    await flip('Unlock with fingerprint');
    await expectToast(
      "No fingerprint or face is set up on this phone. Add one in your phone's settings first.",
    );
    expect(unlock).not.toHaveBeenCalled();
    expect(stored().lock).toBe(false);
  });

  test('a cancelled prompt shows its message and changes nothing', async () => {
    jest.mocked(unlock).mockResolvedValue('Unlock cancelled.');
    await draw({ settings: { lock: true } });
    await flip('Unlock with fingerprint');
    await expectToast('Unlock cancelled.');
    expect(stored().lock).toBe(true);
  });

  test('a failed write tells the failure, not that the lock is on', async () => {
    await draw();
    failWrites();
    await flip('Unlock with fingerprint');
    await expectToast("Couldn't save the setting: disk full");
    expect(screen.queryByText(/^Lock on/)).toBeNull();
  });
});

describe('saving to the phone', () => {
  test('with no folder it asks for one; the next save names it', async () => {
    await draw();
    await press('Save backup to this phone');
    expect(chooseFolder).toHaveBeenCalledTimes(1);
    expect(stored()).toMatchObject({
      backupFolder: 'content://tree/new',
      backupFolderName: 'Korvato',
      autoBackupError: '',
    });
    const [folder, name, type, text] = jest.mocked(saveToFolder).mock.calls[0]!;
    expect([folder, name, type]).toEqual([
      'content://tree/new',
      backupName(TODAY),
      'application/json',
    ]);
    expect(JSON.parse(text).data.renewals).toEqual([ada, bola]);
    await expectToast('Saved to the folder.');

    await press('Save payments CSV to this phone');
    expect(chooseFolder).toHaveBeenCalledTimes(1);
    expect(saveToFolder).toHaveBeenLastCalledWith(
      'content://tree/new',
      `korvato-payments-${TODAY}.csv`,
      'text/csv',
      'Paid on,Client,Amount (NGN),For due date,Reference\n2025-03-01,Ada Stores,25000.00,2025-03-15,\n',
    );
    await expectToast('Saved to Korvato.');
  });

  test('cancelling the folder picker does nothing at all', async () => {
    jest.mocked(chooseFolder).mockRejectedValue(new Error('cancelled'));
    await draw();
    await press('Save backup to this phone');
    expect(saveToFolder).not.toHaveBeenCalled();
    expect(toast()).toBeNull();
  });

  test('a failed write names the failure; the folder stays for Change folder', async () => {
    jest
      .mocked(saveToFolder)
      .mockRejectedValue(new Error('That folder is no longer available. Choose it again.'));
    await draw({ settings: FOLDER });
    await press('Save backup to this phone');
    await expectToast("Couldn't save: That folder is no longer available. Choose it again.");
    expect(stored().backupFolder).toBe(FOLDER.backupFolder);

    await press('Change folder (Backups)');
    expect(stored().backupFolderName).toBe('Korvato');
    expect(screen.getByRole('button', { name: 'Change folder (Korvato)' })).toBeOnTheScreen();
  });

  test('the chosen folder is still used when storing it fails', async () => {
    await draw();
    failWrites();
    await press('Save backup to this phone');
    expect(saveToFolder).toHaveBeenCalledWith(
      'content://tree/new',
      backupName(TODAY),
      'application/json',
      expect.any(String),
    );
    await expectToast('Saved to the folder.');
  });

  test.each(['Save payments CSV to this phone', 'Share payments (CSV)'])(
    '%s with no payments says so and asks for no folder',
    async (button) => {
      await draw({ payments: [] });
      await press(button);
      await expectToast('No payments recorded yet.');
      expect(chooseFolder).not.toHaveBeenCalled();
      expect(shareFile).not.toHaveBeenCalled();
    },
  );
});

describe('the daily backup switch', () => {
  test('with no folder, cancelling the picker leaves it off', async () => {
    jest.mocked(chooseFolder).mockRejectedValue(new Error('cancelled'));
    await draw();
    await flip('Back up automatically every day');
    expect(stored().autoBackup).toBe(false);
    expect(runAutoBackup).not.toHaveBeenCalled();
  });

  test("on: today's backup is made at once, even after one earlier today", async () => {
    jest.mocked(runAutoBackup).mockImplementation(async () => {
      expect(stored().lastAutoBackup).toBe('');
      await saveSettings({ lastAutoBackup: TODAY });
    });
    await draw({ settings: { ...FOLDER, lastAutoBackup: TODAY } });
    await flip('Back up automatically every day');
    expect(stored().autoBackup).toBe(true);
    expect(runAutoBackup).toHaveBeenCalledTimes(1);
    await expectToast("Daily backup on. Today's is saved.");
    expect(screen.getByText('To Backups. Keeps the last 14 days. Last: 5 Mar.')).toBeOnTheScreen();
  });

  test('a first run that fails is told as a failure and shows in the hint', async () => {
    jest.mocked(runAutoBackup).mockImplementation(async () => {
      await saveSettings({ autoBackupError: 'The folder is full.' });
    });
    await draw({ settings: FOLDER });
    await flip('Back up automatically every day');
    await expectToast("Daily backup on. Couldn't save today's: The folder is full.");
    expect(
      screen.getByText('To Backups. Keeps the last 14 days. Last try failed: The folder is full.'),
    ).toBeOnTheScreen();
  });

  test('off stores it and shows nothing; a failed write runs no backup', async () => {
    await draw({ settings: { ...FOLDER, autoBackup: true } });
    await flip('Back up automatically every day');
    expect(stored().autoBackup).toBe(false);
    expect(toast()).toBeNull();

    failWrites();
    await flip('Back up automatically every day');
    await expectToast("Couldn't save the setting: disk full");
    expect(runAutoBackup).not.toHaveBeenCalled();
  });
});

describe('sharing', () => {
  test('a backup is shared under the day’s name; a failure says so', async () => {
    await draw();
    await press('Share a backup');
    expect(shareFile).toHaveBeenCalledWith(
      `korvato-backup-${TODAY}.json`,
      'application/json',
      expect.stringContaining('"app": "korvato"'),
    );
    expect(toast()).toBeNull();

    jest.mocked(shareFile).mockRejectedValue(new Error("Sharing isn't available on this phone."));
    await press('Share a backup');
    await expectToast("Couldn't make the backup: Sharing isn't available on this phone.");
    await press('Share payments (CSV)');
    await expectToast("Couldn't export: Sharing isn't available on this phone.");
  });
});

describe('restoring', () => {
  const chidi = makeRenewal({ id: 'r-chidi', name: 'Chidi Ltd' });
  const backupFile = makeBackup({
    renewals: [chidi],
    payments: [
      makePayment({ id: 'b1', renewalId: 'r-chidi' }),
      makePayment({ id: 'b2', renewalId: 'r-chidi' }),
      makePayment({ id: 'b3', renewalId: 'r-chidi' }),
    ],
    settings: { ...DEFAULT_SETTINGS, business: 'Chidi Co' },
    services: DEFAULT_SERVICES,
    templates: [],
    clientTemplates: {},
  });

  test('asks with both counts, restores, and can be undone, then redone', async () => {
    jest.mocked(pickTextFile).mockResolvedValue(backupFile);
    await draw({ payments: [], settings: { business: 'Temiro' } });
    expect(screen.queryByRole('button', { name: 'Undo last restore' })).toBeNull();

    await press('Restore from a backup');
    expect(confirm).toHaveBeenCalledWith(
      'Restore this backup?',
      'This replaces the 2 renewals and 0 payments on this phone with 1 renewal and 3 payments from the backup.',
      'Restore',
    );
    await expectToast('Restored 1 renewal.');
    expect(getState().renewals).toEqual([chidi]);
    expect(stored().business).toBe('Chidi Co');

    // The row names what it brings back: the book from before the restore of today.
    const undo = await screen.findByRole('button', { name: 'Undo last restore' });
    expect(undo).toHaveAccessibleName('Undo last restore');
    expect(undo.props.accessibilityHint).toBe(
      'From before the restore of 5 Mar: 2 renewals, 0 payments',
    );
    await press('Undo last restore');
    expect(confirm).toHaveBeenLastCalledWith(
      'Undo last restore?',
      'This puts back the 2 renewals and 0 payments from before the restore of 5 Mar, in place of the 1 renewal and 3 payments on this phone now. Those are kept, so you can redo the restore.',
      'Undo restore',
    );
    await expectToast('Last restore undone.');
    expect(getState().renewals).toEqual([ada, bola]);
    expect(stored().business).toBe('Temiro');
    expect(screen.queryByRole('button', { name: 'Undo last restore' })).toBeNull();

    expect(screen.getByRole('button', { name: 'Redo last restore' }).props.accessibilityHint).toBe(
      'From the restore of 5 Mar: 1 renewal, 3 payments',
    );
    await press('Redo last restore');
    expect(confirm).toHaveBeenLastCalledWith(
      'Redo last restore?',
      'This puts back the 1 renewal and 3 payments from the restore of 5 Mar, in place of the 2 renewals and 0 payments on this phone now. Those are kept, so you can undo the restore again.',
      'Redo restore',
    );
    await expectToast('Last restore redone.');
    expect(getState().renewals).toEqual([chidi]);
    expect(await screen.findByRole('button', { name: 'Undo last restore' })).toBeOnTheScreen();
  });

  test('deleting all data deletes the copy too, so nothing can bring the data back', async () => {
    jest.mocked(pickTextFile).mockResolvedValue(backupFile);
    await draw();
    await press('Restore from a backup');
    await screen.findByRole('button', { name: 'Undo last restore' });
    await press('Delete all data');
    await expectToast('All renewals and payments deleted.');
    expect(screen.queryByRole('button', { name: /last restore/ })).toBeNull();
    expect(await keyValue.getItem(RESTORE_COPY_KEY)).toBeNull();
    expect(getState()).toMatchObject({ renewals: [], payments: [] });
  });

  test('a cancelled undo changes nothing; a failed one says so and keeps both books', async () => {
    jest.mocked(pickTextFile).mockResolvedValue(backupFile);
    await draw();
    await press('Restore from a backup');
    await screen.findByRole('button', { name: 'Undo last restore' });
    const restored = getState();

    jest.mocked(confirm).mockResolvedValueOnce(false);
    await press('Undo last restore');
    expect(getState()).toBe(restored);

    const setItem = keyValue.setItem.bind(keyValue);
    jest.spyOn(keyValue, 'setItem').mockImplementation(async (key, text) => {
      if (key !== RESTORE_COPY_KEY) throw new Error('disk full');
      await setItem(key, text);
    });
    await press('Undo last restore');
    await expectToast("Couldn't undo the restore: disk full");
    expect(getState()).toBe(restored);
    expect(screen.getByRole('button', { name: 'Undo last restore' })).toBeOnTheScreen();
  });

  test.each([
    [
      'a CSV picked in error',
      'Paid on,Client\n',
      "That file isn't a Korvato backup (it isn't JSON).",
    ],
    [
      'a backup of a newer version',
      JSON.stringify({ app: 'korvato', version: 2, data: { renewals: [], payments: [] } }),
      'That backup is from a newer version of Korvato. Update the app first.',
    ],
  ])('%s is refused with its message and changes nothing', async (_case, text, message) => {
    jest.mocked(pickTextFile).mockResolvedValue(text);
    await draw();
    const before = getState();
    await press('Restore from a backup');
    await expectToast(message);
    expect(confirm).not.toHaveBeenCalled();
    expect(getState()).toBe(before);
  });

  test('a cancelled picker or question changes nothing', async () => {
    await draw();
    const before = getState();
    await press('Restore from a backup');
    jest.mocked(pickTextFile).mockResolvedValue(backupFile);
    jest.mocked(confirm).mockResolvedValue(false);
    await press('Restore from a backup');
    expect(getState()).toBe(before);
    expect(toast()).toBeNull();
    expect(screen.queryByRole('button', { name: 'Undo last restore' })).toBeNull();
  });

  test('a failing store write shows its message alone', async () => {
    jest.mocked(pickTextFile).mockResolvedValue(backupFile);
    await draw();
    failWrites('disk full');
    await press('Restore from a backup');
    await expectToast('disk full');
    expect(getState().renewals).toEqual([ada, bola]);
  });
});

describe('deleting all data', () => {
  test('asks with the counts and keeps settings and catalogue', async () => {
    await draw({ settings: { business: 'Temiro' } });
    await press('Delete all data');
    expect(confirm).toHaveBeenCalledWith(
      'Delete all data?',
      "This deletes 2 renewals and 1 payment from this phone. It can't be undone; save a backup first if you may need them.",
      'Delete all',
    );
    await expectToast('All renewals and payments deleted.');
    expect(getState()).toMatchObject({ renewals: [], payments: [], services: DEFAULT_SERVICES });
    expect(stored().business).toBe('Temiro');
    expect(screen.getByText(/^0 renewals and 0 payments are stored/)).toBeOnTheScreen();
  });

  test('leaves no key holding anything of the deleted clients', async () => {
    jest.mocked(pickTextFile).mockResolvedValue(
      makeBackup({
        renewals: [makeRenewal({ id: 'r-bola', name: 'Bola Foods' })],
        payments: [],
        settings: DEFAULT_SETTINGS,
        services: DEFAULT_SERVICES,
        templates: [],
        clientTemplates: {},
      }),
    );
    await draw();
    await press('Restore from a backup');
    await screen.findByRole('button', { name: 'Undo last restore' });
    await saveRenewal({ ...ada, name: 'Ada Stores' });
    await logMessage('r-ada', 'SMS', 'Hello Ada Stores');
    await saveClientTemplate('r-ada', { id: 's1', title: 'Ada', body: 'For Ada Stores' });
    // Two copies kept aside at starts, one of them lost from the index by a kill.
    const copy = JSON.stringify({ renewals: [{ name: 'Ada Stores' }] });
    await keyValue.setItem('korvato/v1.unreadable-1', copy);
    await keyValue.setItem('korvato/v1.unreadable-2', copy);
    await keyValue.setItem(
      'korvato/v1.copies',
      JSON.stringify([
        { key: 'korvato/v1.unreadable-1', at: 1, length: 1, hash: 'x', unreadable: true },
      ]),
    );
    await press('Delete all data');
    await expectToast('All renewals and payments deleted.');
    const memory = jest.requireMock<{ __keyValueMemory: Map<string, string> }>(
      '../platform/keyValue',
    ).__keyValueMemory;
    for (const [key, text] of memory) {
      expect([key, text]).toEqual([key, expect.not.stringMatching(/Ada|Bola|Chidi|r-ada/)]);
    }
    expect([...memory.keys()]).toEqual(['korvato/v1']);
    expect(screen.queryByRole('button', { name: 'Share the book kept aside' })).toBeNull();
  });

  test('a failing store write keeps the data and says so', async () => {
    await draw();
    failWrites();
    await press('Delete all data');
    await expectToast("Couldn't delete: disk full");
    expect(getState().renewals).toHaveLength(2);
  });
});

describe('the update check', () => {
  test('shows the version and answers for this build', async () => {
    await draw();
    expect(screen.getByText('Korvato 1.4.2')).toBeOnTheScreen();
    await press('Check for updates');
    await expectToast("You're on the latest version.");

    jest.mocked(checkForUpdate).mockResolvedValue('unsupported');
    await press('Check for updates');
    await expectToast('Updates install in the released app, not in Expo Go or this preview.');

    jest.mocked(checkForUpdate).mockResolvedValue('off');
    await press('Check for updates');
    await expectToast("This build doesn't take updates over the air.");
  });

  test('a ready update restarts when the owner agrees, and waits otherwise', async () => {
    jest.mocked(checkForUpdate).mockResolvedValue('ready');
    await draw();
    await press('Check for updates');
    expect(confirm).toHaveBeenCalledWith(
      'Update ready',
      'Restart Korvato now to use the new version?',
      'Restart',
    );
    expect(restartIntoUpdate).toHaveBeenCalledTimes(1);

    jest.mocked(confirm).mockResolvedValue(false);
    await press('Check for updates');
    await expectToast('The update installs next time you open the app.');
    expect(restartIntoUpdate).toHaveBeenCalledTimes(1);
  });

  test('reads "Checking…" while it runs, ignores a second press, and reports a failure', async () => {
    let fail: (error: Error) => void = () => undefined;
    jest.mocked(checkForUpdate).mockReturnValue(
      new Promise((_resolve, reject) => {
        fail = reject;
      }),
    );
    await draw();
    await press('Check for updates');
    await press('Checking…');
    expect(checkForUpdate).toHaveBeenCalledTimes(1);
    await act(async () => fail(new Error('offline')));
    await expectToast("Couldn't check for updates: offline");
    expect(screen.getByRole('button', { name: 'Check for updates' })).toBeOnTheScreen();
  });
});

describe('the book kept aside', () => {
  const COPY = 'korvato/v1.unreadable-1741165200000';
  const LINE = "Your saved book was kept aside on 5 Mar 2025, when it couldn't be read.";

  async function keep(text: string | null): Promise<void> {
    await keyValue.setItem(
      'korvato/v1.copies',
      JSON.stringify([{ key: COPY, at: 1741165200000, length: 7, hash: 'x', unreadable: true }]),
    );
    if (text !== null) await keyValue.setItem(COPY, text);
  }

  test('is not offered while no copy is kept', async () => {
    await draw();
    expect(screen.queryByRole('button', { name: 'Share the book kept aside' })).toBeNull();
  });

  test('is named with its day and shared as a file holding the text as it was stored', async () => {
    await keep('{broken');
    await draw();
    expect(await screen.findByText(LINE)).toBeOnTheScreen();
    await press('Share the book kept aside');
    expect(shareFile).toHaveBeenCalledWith(
      'korvato-kept-aside-2025-03-05.json',
      'application/json',
      '{broken',
    );
  });

  test.each([
    [null, 'The book kept aside is no longer on this device.'],
    ['{broken', "Couldn't share the book kept aside: Sharing isn't available on this phone."],
  ])('with the copy %p, says why it was not shared', async (text, said) => {
    await keep(text);
    jest.mocked(shareFile).mockRejectedValue(new Error("Sharing isn't available on this phone."));
    await draw();
    await screen.findByRole('button', { name: 'Share the book kept aside' });
    await press('Share the book kept aside');
    await expectToast(said);
  });
});
