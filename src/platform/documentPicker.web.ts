// Picking one document in the browser: the picker's hidden file input, read in the page.
import { getDocumentAsync } from 'expo-document-picker';

import { platformError } from './errors';
import type { DocumentPickerLayer } from './documentPicker.types';

/** The whole text of one file the user picks among the types, or none when they back out. */
export async function pickDocumentText(types: readonly string[]): Promise<string | undefined> {
  try {
    const result = await getDocumentAsync({ type: [...types], base64: false });
    const asset = result.canceled ? undefined : result.assets[0];
    if (asset === undefined) return undefined;
    if (asset.file !== undefined) return await asset.file.text();
    return await (await fetch(asset.uri)).text();
  } catch (error) {
    throw platformError(error);
  }
}

export const documentPicker = { pickDocumentText } satisfies DocumentPickerLayer;
