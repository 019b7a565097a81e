// The browser's folders: the File System Access API. The picked directory handle is kept in
// IndexedDB under an id; the settings hold a URI "browser-folder:«id»/«folder name»" naming it.
// The browser may drop the write permission of a kept handle (after a reload, or when the user
// revokes it): it is checked again before every use, and a folder that cannot be used any more is
// `FOLDER_GONE`, so the user chooses it again.
import { createStore, get, set } from 'idb-keyval';

import { FOLDER_GONE, type FileLayer, type FolderEntry } from './files.types';
import { platformError } from './errors';

export { FOLDER_GONE } from './files.types';

const FOLDER_SCHEME = 'browser-folder:';
const NO_FOLDER_PICKER = "This browser can't choose a folder.";

type Permission = 'granted' | 'denied' | 'prompt';

/** The parts of a directory handle used here that TypeScript's DOM library leaves out. */
interface FolderHandle extends FileSystemDirectoryHandle {
  values(): AsyncIterable<FileSystemHandle>;
  queryPermission?(descriptor: { mode: 'readwrite' }): Promise<Permission>;
  requestPermission?(descriptor: { mode: 'readwrite' }): Promise<Permission>;
}

type FolderPicker = (options: { mode: 'readwrite'; id?: string }) => Promise<FolderHandle>;

const handles = createStore('korvato-folders', 'handles');

function folderUri(id: string, name: string): string {
  return `${FOLDER_SCHEME}${id}/${encodeURIComponent(name)}`;
}

function folderId(uri: string): string | undefined {
  if (!uri.startsWith(FOLDER_SCHEME)) return undefined;
  const id = uri.slice(FOLDER_SCHEME.length).split('/')[0];
  return id === '' ? undefined : id;
}

function newFolderId(): string {
  return Date.now().toString(36) + Math.random().toString(36).slice(2, 10);
}

async function pickFolder() {
  const picker = (window as unknown as { showDirectoryPicker?: FolderPicker }).showDirectoryPicker;
  if (typeof picker !== 'function') throw new Error(NO_FOLDER_PICKER);
  try {
    const handle = await picker({ mode: 'readwrite', id: 'korvato-backups' });
    const id = newFolderId();
    await set(id, handle, handles);
    return { uri: folderUri(id, handle.name), name: handle.name };
  } catch (error) {
    throw platformError(error);
  }
}

/** The kept handle with its write permission confirmed, or `FOLDER_GONE`. */
async function reachableFolder(uri: string): Promise<FolderHandle> {
  const id = folderId(uri);
  let handle: FolderHandle | undefined;
  try {
    handle = id === undefined ? undefined : await get<FolderHandle>(id, handles);
  } catch {
    handle = undefined;
  }
  if (handle === undefined || !(await writable(handle))) throw new Error(FOLDER_GONE);
  return handle;
}

async function writable(handle: FolderHandle): Promise<boolean> {
  try {
    const mode = { mode: 'readwrite' } as const;
    if (handle.queryPermission === undefined) return true;
    if ((await handle.queryPermission(mode)) === 'granted') return true;
    // Asking again works only while the page handles a tap; otherwise the browser refuses.
    return (await handle.requestPermission?.(mode)) === 'granted';
  } catch {
    return false;
  }
}

/** A folder deleted from under a kept handle answers NotFoundError: the folder is gone. */
function folderError(error: unknown): Error {
  if (error instanceof DOMException && error.name === 'NotFoundError') {
    return new Error(FOLDER_GONE);
  }
  return platformError(error);
}

async function listFolder(uri: string): Promise<readonly FolderEntry[]> {
  const folder = await reachableFolder(uri);
  try {
    const entries: FolderEntry[] = [];
    for await (const entry of folder.values()) {
      entries.push({ name: entry.name, isFile: entry.kind === 'file' });
    }
    return entries;
  } catch (error) {
    throw folderError(error);
  }
}

async function writeFolderFile(uri: string, name: string, mimeType: string, text: string) {
  const folder = await reachableFolder(uri);
  try {
    const file = await folder.getFileHandle(name, { create: true });
    const writer = await file.createWritable();
    try {
      await writer.write(new Blob([text], { type: mimeType }));
      await writer.close();
    } catch (error) {
      await writer.abort().catch(() => undefined);
      throw error;
    }
  } catch (error) {
    throw folderError(error);
  }
}

async function readFolderFile(uri: string, name: string): Promise<string> {
  const folder = await reachableFolder(uri);
  try {
    const file = await folder.getFileHandle(name);
    return await (await file.getFile()).text();
  } catch (error) {
    throw folderError(error);
  }
}

async function deleteFolderFile(uri: string, name: string): Promise<void> {
  const folder = await reachableFolder(uri);
  try {
    await folder.removeEntry(name);
  } catch (error) {
    if (error instanceof DOMException && error.name === 'NotFoundError') return;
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

/** The browser has no cache folder: a shared file is handed over whole (see sharing.web.ts). */
export function writeCacheFile(): string {
  throw new Error("This browser doesn't keep files.");
}

export async function readFileText(uri: string): Promise<string> {
  try {
    return await (await fetch(uri)).text();
  } catch (error) {
    throw platformError(error);
  }
}
