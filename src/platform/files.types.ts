// The shape both file layers implement: the phone's storage-access folders and the browser's
// File System Access folders. A folder is named by a text URI that survives restarts of the app.

/** A folder the user picked: its URI (kept in the settings) and the name the picker reports. */
interface PickedFolder {
  readonly uri: string;
  readonly name: string;
}

/** One entry of a folder's listing. */
export interface FolderEntry {
  readonly name: string;
  readonly isFile: boolean;
}

export interface FileLayer {
  /** Opens the folder picker; fails when the user backs out or the picker fails. */
  pickFolder(): Promise<PickedFolder>;
  /** The folder's files and sub-folders; fails with `FOLDER_GONE` when it cannot be reached. */
  listFolder(folderUri: string): Promise<readonly FolderEntry[]>;
  /**
   * Writes the text (UTF-8) into the folder's file of exactly that name, replacing its content,
   * or into a new file of that name and MIME type. Fails with `FOLDER_GONE` when the folder
   * cannot be reached.
   */
  writeFolderFile(folderUri: string, name: string, mimeType: string, text: string): Promise<void>;
  /** The whole text of the folder's file of that name. */
  readFolderFile(folderUri: string, name: string): Promise<string>;
  /** Deletes the folder's file of that name. */
  deleteFolderFile(folderUri: string, name: string): Promise<void>;
}

export const FOLDER_GONE = 'That folder is no longer available. Choose it again.';
