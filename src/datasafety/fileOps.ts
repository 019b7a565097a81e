// Moving the backup and CSV texts in and out of the phone: the share sheet, the chosen folder and
// its trim, and a file picked for a restore.
import { pickDocumentText } from '../platform/documentPicker';
import { files } from '../platform/files';
import { platformError } from '../platform/errors';
import { logWarning } from '../platform/log';
import { shareTextFile } from '../platform/sharing';
import { getState } from '../store';
import { holdsRenewal, makeBackup } from './backup';
import { folderDisplayName, pruneSplit } from './names';

/** A folder as `chooseFolder` gives it: the URI to keep and the short name to show. */
export interface ChosenFolder {
  readonly uri: string;
  readonly name: string;
}

/** The backup text of the store's current state, stamped with the current time. */
export function backupText(): string {
  const { renewals, payments, settings, services, templates, clientTemplates } = getState();
  return makeBackup({ renewals, payments, settings, services, templates, clientTemplates });
}

/** Puts the text into a file of that name and opens the share sheet for it. */
export async function shareFile(name: string, mimeType: string, text: string): Promise<void> {
  await shareTextFile(name, mimeType, text);
}

/** Lets the user pick a folder; fails when they back out or the picker fails. */
export async function chooseFolder(): Promise<ChosenFolder> {
  const picked = await files.pickFolder();
  return { uri: picked.uri, name: folderDisplayName(picked.uri, picked.name) };
}

/** Writes the text into the folder's file of that name, replacing it when it exists. */
export async function saveToFolder(
  folderUri: string,
  name: string,
  mimeType: string,
  text: string,
): Promise<void> {
  await files.writeFolderFile(folderUri, name, mimeType, text);
}

/**
 * Deletes the backup files beyond the newest `keep` ones. Only names `backupName` writes with the
 * prefix count. The newest backup that holds a renewal is never deleted, so a run of backups of
 * an emptied book (after deleting all data by mistake) cannot push out the last one with the
 * business in it.
 */
export async function pruneFolder(folderUri: string, prefix: string, keep: number): Promise<void> {
  const entries = await files.listFolder(folderUri);
  const names = entries.filter((entry) => entry.isFile).map((entry) => entry.name);
  const { kept, beyond } = pruneSplit(names, prefix, keep);
  if (beyond.length === 0) return;
  const keeper = await newestWithRenewal(folderUri, [...kept, ...beyond]);
  for (const name of beyond) {
    if (name !== keeper) await files.deleteFolderFile(folderUri, name);
  }
}

/** The first of the backups, newest first, whose text holds a renewal. */
async function newestWithRenewal(
  folderUri: string,
  newestFirst: readonly string[],
): Promise<string | undefined> {
  for (const name of newestFirst) {
    try {
      if (holdsRenewal(await files.readFolderFile(folderUri, name))) return name;
    } catch (error) {
      logWarning(`Couldn't read ${name} while trimming the backup folder`, error);
    }
  }
  return undefined;
}

const PICKED_TYPES = ['application/json', 'text/plain', '*/*'] as const;

/** Lets the user pick one file and gives its text, or none when they back out. */
export async function pickTextFile(): Promise<string | undefined> {
  try {
    return await pickDocumentText(PICKED_TYPES);
  } catch (error) {
    throw platformError(error);
  }
}
