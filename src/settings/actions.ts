// What the Settings screen's buttons and switches do. Each action reports its own outcome with
// one toast and never fails; the work itself is done by the store and the data-safety subsystem.
import {
  BACKUP_MIME,
  backupName,
  backupText,
  biometry,
  checkForUpdate,
  chooseFolder,
  CSV_MIME,
  DEVELOPMENT_CLIENT,
  forgetRestoreCopy,
  parseBackup,
  paymentsCsv,
  paymentsCsvName,
  pickTextFile,
  restartIntoUpdate,
  restoreWithCopy,
  runAutoBackup,
  saveToFolder,
  shareFile,
  unlock,
} from '../datasafety';
import { NO_PAYMENTS, todayInLagos, type Settings } from '../model';
import { failureText, platformMessage } from '../platform/errors';
import { clearData, forgetKeptCopies, getState, saveSettings } from '../store';
import { confirm, showToast } from '../ui';
import {
  CLEARED,
  dailyBackupOnText,
  deleteQuestion,
  LATEST_VERSION,
  lockOnText,
  NO_BIOMETRICS,
  NO_UPDATES_OVER_THE_AIR,
  restoredText,
  restoreQuestion,
  savedText,
  unsupportedUpdatesText,
  UPDATE_LATER,
} from './texts';

/** Writes settings; a failed write is told. Resolves whether the write went through. */
export async function storeSettings(patch: Partial<Settings>): Promise<boolean> {
  try {
    await saveSettings(patch);
    return true;
  } catch (error) {
    showToast(failureText('save the setting', error));
    return false;
  }
}

/**
 * Lets the owner pick the backup folder and stores it. Gives the folder's URI, or null when the
 * picker was left or failed (which shows nothing). The folder is given even when storing it
 * failed, so the action that asked can still use it.
 */
export async function chooseBackupFolder(): Promise<string | null> {
  let folder: { readonly uri: string; readonly name: string };
  try {
    folder = await chooseFolder();
  } catch {
    return null;
  }
  await storeSettings({
    backupFolder: folder.uri,
    backupFolderName: folder.name,
    autoBackupError: '',
  });
  return folder.uri;
}

/** Saves today's backup or payments CSV into the stored folder, asking for one when none is. */
export async function saveToPhone(kind: 'backup' | 'csv'): Promise<void> {
  const { renewals, payments, settings } = getState();
  if (kind === 'csv' && payments.length === 0) {
    showToast(NO_PAYMENTS);
    return;
  }
  const storedName = settings.backupFolder === '' ? '' : settings.backupFolderName;
  const folder = settings.backupFolder || (await chooseBackupFolder());
  if (!folder) return;
  const today = todayInLagos();
  try {
    if (kind === 'backup') {
      await saveToFolder(folder, backupName(today), BACKUP_MIME, backupText());
    } else {
      await saveToFolder(folder, paymentsCsvName(today), CSV_MIME, paymentsCsv(renewals, payments));
    }
  } catch (error) {
    showToast(failureText('save', error));
    return;
  }
  showToast(savedText(storedName));
}

/** The daily backup switch: on makes today's backup at once, even if one was made earlier. */
export async function switchDailyBackup(on: boolean): Promise<void> {
  if (on && getState().settings.backupFolder === '') {
    if (!(await chooseBackupFolder())) return;
  }
  const written = await storeSettings(
    on ? { autoBackup: true, lastAutoBackup: '' } : { autoBackup: false },
  );
  if (!written || !on) return;
  await runAutoBackup();
  showToast(dailyBackupOnText(getState().settings, todayInLagos()));
}

/** The lock switch: the owner confirms with the phone's own sign-in before it changes. */
export async function switchLock(on: boolean): Promise<void> {
  const kind = await biometry();
  if (on && !kind.available) {
    showToast(NO_BIOMETRICS);
    return;
  }
  const refused = await unlock(on ? 'Confirm to turn on the lock' : 'Confirm to turn off the lock');
  if (refused) {
    showToast(refused);
    return;
  }
  if (!(await storeSettings({ lock: on }))) return;
  showToast(on ? lockOnText(kind.label) : 'Lock off.');
}

export async function shareBackup(): Promise<void> {
  try {
    await shareFile(backupName(todayInLagos()), BACKUP_MIME, backupText());
  } catch (error) {
    showToast(failureText('make the backup', error));
  }
}

export async function shareCsv(): Promise<void> {
  const { renewals, payments } = getState();
  if (payments.length === 0) {
    showToast(NO_PAYMENTS);
    return;
  }
  try {
    await shareFile(paymentsCsvName(todayInLagos()), CSV_MIME, paymentsCsv(renewals, payments));
  } catch (error) {
    showToast(failureText('export', error));
  }
}

/** Replaces the whole book with a backup file's, after the owner has seen both counts. */
export async function restore(): Promise<void> {
  try {
    const text = await pickTextFile();
    if (text === null || text === undefined) return;
    const parsed = parseBackup(text);
    if (!parsed.ok) {
      showToast(parsed.message);
      return;
    }
    const { backup } = parsed;
    const phone = getState();
    const question = restoreQuestion(
      { renewals: phone.renewals.length, payments: phone.payments.length },
      { renewals: backup.renewals.length, payments: backup.payments.length },
    );
    if (!(await confirm('Restore this backup?', question, 'Restore'))) return;
    await restoreWithCopy(backup);
    showToast(restoredText(backup.renewals.length, parsed.leftOut));
  } catch (error) {
    showToast(platformMessage(error));
  }
}

export async function deleteAll(): Promise<void> {
  const { renewals, payments } = getState();
  const question = deleteQuestion({ renewals: renewals.length, payments: payments.length });
  if (!(await confirm('Delete all data?', question, 'Delete all'))) return;
  try {
    // The copies go first: the book kept by the last restore and every book kept aside at a
    // start would bring the deleted clients back.
    await forgetRestoreCopy();
    await forgetKeptCopies();
    await clearData();
  } catch (error) {
    showToast(failureText('delete', error));
    return;
  }
  showToast(CLEARED);
}

/** Asks the update service; a ready update restarts the app when the owner agrees. */
export async function checkForUpdates(): Promise<void> {
  try {
    const answer = await checkForUpdate();
    if (answer === 'unsupported') {
      showToast(unsupportedUpdatesText(DEVELOPMENT_CLIENT));
    } else if (answer === 'off') {
      showToast(NO_UPDATES_OVER_THE_AIR);
    } else if (answer === 'latest') {
      showToast(LATEST_VERSION);
    } else if (
      await confirm('Update ready', 'Restart Korvato now to use the new version?', 'Restart')
    ) {
      await restartIntoUpdate();
    } else {
      showToast(UPDATE_LATER);
    }
  } catch (error) {
    showToast(failureText('check for updates', error));
  }
}
