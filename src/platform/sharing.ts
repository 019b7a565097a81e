// Handing a file to the phone's share sheet. The sheet takes only file:// URLs, so the text is
// first written into the app's cache under the file's own name.
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import { writeCacheFile } from './files';
import { platformError } from './errors';
import { SHARING_UNAVAILABLE, type SharingLayer } from './sharing.types';

export { SHARING_UNAVAILABLE } from './sharing.types';

async function ensureAvailable(): Promise<void> {
  let available: boolean;
  try {
    available = await isAvailableAsync();
  } catch {
    available = false;
  }
  if (!available) throw new Error(SHARING_UNAVAILABLE);
}

/** Opens the share sheet for a file of that name holding the text; done when the sheet closes. */
export async function shareTextFile(name: string, mimeType: string, text: string): Promise<void> {
  await ensureAvailable();
  const uri = writeCacheFile(name, text);
  await shareFile(uri, mimeType, name);
}

/** Opens the share sheet for a file:// file of the app; done when the sheet closes. */
export async function shareFile(uri: string, mimeType: string, title: string): Promise<void> {
  await ensureAvailable();
  try {
    await shareAsync(uri, { mimeType, dialogTitle: title });
  } catch (error) {
    throw platformError(error);
  }
}

/** @public The layer as one object, checked against the shape the browser's layer shares. */
export const sharing = { shareTextFile, shareFile } satisfies SharingLayer;
