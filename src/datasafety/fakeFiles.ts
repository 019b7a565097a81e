// An in-memory stand-in of the phone's folders for the data-safety tests, in the shape of the
// real file layer. A test swaps it in with
//   jest.mock('../platform/files', () => jest.requireActual('./fakeFiles'));
import { FOLDER_GONE, type FileLayer, type FolderEntry } from '../platform/files.types';

interface Folder {
  readonly files: Map<string, string>;
  readonly subfolders: Set<string>;
}

const folders = new Map<string, Folder>();
let count = 0;

function reachable(uri: string): Folder {
  const folder = folders.get(uri);
  if (folder === undefined) throw new Error(FOLDER_GONE);
  return folder;
}

/** A new folder holding the named files (and sub-folders); gives its URI. */
export function folderWith(
  files: Readonly<Record<string, string>> = {},
  subfolders: readonly string[] = [],
): string {
  count += 1;
  const uri = `content://fake/tree/folder-${count}`;
  folders.set(uri, { files: new Map(Object.entries(files)), subfolders: new Set(subfolders) });
  return uri;
}

/** The folder's files, by name, in name order. */
export function filesIn(uri: string): Record<string, string> {
  return Object.fromEntries([...reachable(uri).files].sort(([a], [b]) => (a < b ? -1 : 1)));
}

export function removeFolder(uri: string): void {
  folders.delete(uri);
}

export function restoreFolder(uri: string): void {
  folders.set(uri, { files: new Map(), subfolders: new Set() });
}

/** The folder the picker hands back next, or a failure to throw. */
export const picker: { next: { uri: string; name: string } | Error } = {
  next: new Error('Picker cancelled'),
};

export const files = {
  async pickFolder() {
    if (picker.next instanceof Error) throw picker.next;
    return picker.next;
  },
  async listFolder(uri: string): Promise<readonly FolderEntry[]> {
    const folder = reachable(uri);
    return [
      ...[...folder.subfolders].map((name) => ({ name, isFile: false })),
      ...[...folder.files.keys()].map((name) => ({ name, isFile: true })),
    ];
  },
  async writeFolderFile(uri: string, name: string, _mimeType: string, text: string) {
    reachable(uri).files.set(name, text);
  },
  async readFolderFile(uri: string, name: string) {
    const text = reachable(uri).files.get(name);
    if (text === undefined) throw new Error(`${name} is not in that folder.`);
    return text;
  },
  async deleteFolderFile(uri: string, name: string) {
    reachable(uri).files.delete(name);
  },
} satisfies FileLayer;
