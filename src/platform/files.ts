// The phone's files: folders picked through the storage-access framework, and the app's cache.
//
// `Directory.pickDirectoryAsync` opens ACTION_OPEN_DOCUMENT_TREE and takes the persistable read
// and write grant of the picked tree (FilePickerContract.parseResult calls
// takePersistableUriPermission), so `new Directory(uri)` reaches the folder again after the app
// restarts, until the user revokes the grant or deletes the folder.
import { Directory, File, Paths } from 'expo-file-system';

import { FOLDER_GONE, type FileLayer, type FolderEntry } from './files.types';
import { platformError } from './errors';

export { FOLDER_GONE } from './files.types';

/** The folder, or `FOLDER_GONE` when it no longer exists or its grant was revoked. */
function reachableFolder(folderUri: string): Directory {
  try {
    const folder = new Directory(folderUri);
    if (folder.exists) return folder;
  } catch {
    // A revoked grant throws on the first look; the user sees the same advice as for a deleted folder.
  }
  throw new Error(FOLDER_GONE);
}

function filesIn(folder: Directory): File[] {
  return folder.list().filter((entry): entry is File => entry instanceof File);
}

function fileNamed(folder: Directory, name: string): File | undefined {
  return filesIn(folder).find((file) => file.name === name);
}

async function pickFolder() {
  try {
    const folder = await Directory.pickDirectoryAsync();
    return { uri: folder.uri, name: folder.name };
  } catch (error) {
    throw platformError(error);
  }
}

async function listFolder(folderUri: string): Promise<readonly FolderEntry[]> {
  const folder = reachableFolder(folderUri);
  try {
    return folder.list().map((entry) => ({ name: entry.name, isFile: entry instanceof File }));
  } catch (error) {
    throw platformError(error);
  }
}

async function writeFolderFile(folderUri: string, name: string, mimeType: string, text: string) {
  const folder = reachableFolder(folderUri);
  try {
    // A document provider may open an existing file for writing without truncating it, which
    // would leave the tail of a longer old text after a shorter new one: the file is replaced
    // whole instead of written over.
    fileNamed(folder, name)?.delete();
    await folder.createFile(name, mimeType).write(text);
  } catch (error) {
    throw platformError(error);
  }
}

async function readFolderFile(folderUri: string, name: string): Promise<string> {
  const file = fileNamed(reachableFolder(folderUri), name);
  if (file === undefined) throw new Error(`${name} is not in that folder.`);
  try {
    return await file.text();
  } catch (error) {
    throw platformError(error);
  }
}

async function deleteFolderFile(folderUri: string, name: string): Promise<void> {
  const file = fileNamed(reachableFolder(folderUri), name);
  try {
    file?.delete();
  } catch (error) {
    throw platformError(error);
  }
}

export const files = {
  pickFolder,
  listFolder,
  writeFolderFile,
  readFolderFile,
  deleteFolderFile,
} satisfies FileLayer;

/** Writes the text into the cache file of that name, replacing any earlier one; gives its URI. */
export function writeCacheFile(name: string, text: string): string {
  try {
    const file = new File(Paths.cache, name);
    if (file.exists) file.delete();
    file.create();
    file.writeSync(text);
    return file.uri;
  } catch (error) {
    throw platformError(error);
  }
}

/**
 * Gives a file of the app's cache another name in the cache, replacing a file of that name;
 * resolves with its new URI.
 */
export async function renameCacheFile(uri: string, name: string): Promise<string> {
  try {
    const file = new File(uri);
    const target = new File(Paths.cache, name);
    if (target.uri === file.uri) return file.uri;
    if (!file.exists) throw new Error('The file is gone.');
    if (target.exists) target.delete();
    // Awaited: a move that is asynchronous somewhere fails here, not unobserved.
    await file.move(target);
    return target.uri;
  } catch (error) {
    throw platformError(error);
  }
}

/** The whole text of a file the app can read (a picked document copied to the cache). */
export async function readFileText(uri: string): Promise<string> {
  try {
    return await new File(uri).text();
  } catch (error) {
    throw platformError(error);
  }
}

/** The bytes of a file the app can read (a picked document copied to the cache). */
export async function readFileBytes(uri: string): Promise<Uint8Array> {
  try {
    return await new File(uri).bytes();
  } catch (error) {
    throw platformError(error);
  }
}
