// The daily backup: once per day of the app, the day's backup file goes into the chosen folder
// and the folder is trimmed to the newest backups. The outcome is recorded in the settings.
import { todayInLagos } from '../model';
import { onForeground } from '../platform/appState';
import { platformMessage } from '../platform/errors';
import { logWarning } from '../platform/log';
import { getState, saveSettings } from '../store';
import { backupText, pruneFolder, saveToFolder } from './fileOps';
import { BACKUP_KEEP, BACKUP_MIME, BACKUP_PREFIX, backupName } from './names';

/** Whether the daily backup is due for that day under those settings. */
export function autoBackupDue(
  settings: { autoBackup: boolean; backupFolder: string; lastAutoBackup: string },
  day: string,
): boolean {
  return settings.autoBackup && settings.backupFolder !== '' && settings.lastAutoBackup !== day;
}

/** Runs the daily backup when it is due. Never fails: a failure goes into `autoBackupError`. */
export async function runAutoBackup(): Promise<void> {
  const { settings } = getState();
  const day = todayInLagos();
  if (!autoBackupDue(settings, day)) return;
  const folder = settings.backupFolder;
  try {
    await saveToFolder(folder, backupName(day), BACKUP_MIME, backupText());
    await pruneFolder(folder, BACKUP_PREFIX, BACKUP_KEEP);
    await saveSettings({ lastAutoBackup: day, autoBackupError: '' });
  } catch (error) {
    try {
      await saveSettings({ autoBackupError: platformMessage(error) });
    } catch (saveError) {
      logWarning("Couldn't record the daily backup's failure", saveError);
    }
  }
}

/** Runs the daily backup now and at every return to the foreground; gives the remover. */
export function startAutoBackup(): () => void {
  void runAutoBackup();
  return onForeground(() => void runAutoBackup());
}
