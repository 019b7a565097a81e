// File names of the backup and the CSV, the display name of a chosen folder, and which backups a
// trim of the folder removes. Pure.
import { isIsoDate } from '../model';
import type { IsoDate } from '../model';

export const BACKUP_PREFIX = 'korvato-backup-';

/** How many backup files the folder keeps after each daily backup. */
export const BACKUP_KEEP = 14;

export const BACKUP_MIME = 'application/json';
export const CSV_MIME = 'text/csv';

/** The backup file of a day: "korvato-backup-«day».json". */
export function backupName(day: IsoDate): string {
  return `${BACKUP_PREFIX}${day}.json`;
}

/** The payments CSV of a day: "korvato-payments-«day».csv". */
export function paymentsCsvName(day: IsoDate): string {
  return `korvato-payments-${day}.csv`;
}

/** Whether a file name is one `backupName` writes with that prefix: the prefix, a real day, ".json". */
export function isBackupFileName(name: string, prefix: string = BACKUP_PREFIX): boolean {
  if (!name.startsWith(prefix) || !name.endsWith('.json')) return false;
  return isIsoDate(name.slice(prefix.length, -'.json'.length));
}

function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // A stray "%" that starts no escape: decode the escapes that are whole, keep the rest.
    return text.replace(/(%[0-9a-f]{2})+/gi, (run) => {
      try {
        return decodeURIComponent(run);
      } catch {
        return run;
      }
    });
  }
}

/**
 * The short name of a chosen folder: the picker's name, or the URI when that is empty, with its
 * percent-escapes decoded; the last non-empty piece between "/" and ":"; "Folder" when none.
 */
export function folderDisplayName(uri: string, pickerName: string = ''): string {
  const source = decoded(pickerName !== '' ? pickerName : uri);
  const pieces = source.split(/[/:]/).filter((piece) => piece !== '');
  return pieces.at(-1) ?? 'Folder';
}

/**
 * The backup files of a folder listing, newest first, split into the ones a trim keeps and the
 * ones beyond them. Only names `backupName` writes with the prefix are counted; the others never
 * appear in either list.
 */
export function pruneSplit(
  names: readonly string[],
  prefix: string,
  keep: number,
): { readonly kept: readonly string[]; readonly beyond: readonly string[] } {
  const backups = [...new Set(names)]
    .filter((name) => isBackupFileName(name, prefix))
    .sort((a, b) => (a < b ? 1 : a > b ? -1 : 0));
  const count = Math.max(0, Math.floor(keep));
  return { kept: backups.slice(0, count), beyond: backups.slice(count) };
}
