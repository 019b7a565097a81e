// Picking one document for the app to read (a backup to restore), copied into the app's cache.
import { getDocumentAsync } from 'expo-document-picker';

import { readFileBytes, readFileText } from './files';
import { platformError } from './errors';
import type { DocumentPickerLayer, PickedDocument } from './documentPicker.types';

/** The whole text of one file the user picks among the types, or none when they back out. */
export async function pickDocumentText(types: readonly string[]): Promise<string | undefined> {
  let result;
  try {
    result = await getDocumentAsync({ type: [...types], copyToCacheDirectory: true });
  } catch (error) {
    throw platformError(error);
  }
  const asset = result.canceled ? undefined : result.assets[0];
  if (asset === undefined) return undefined;
  return readFileText(asset.uri);
}

/** One file the user picks among the types, copied into the cache, or none when they back out. */
export async function pickDocument(types: readonly string[]): Promise<PickedDocument | undefined> {
  let result;
  try {
    result = await getDocumentAsync({ type: [...types], copyToCacheDirectory: true });
  } catch (error) {
    throw platformError(error);
  }
  const asset = result.canceled ? undefined : result.assets[0];
  if (asset === undefined) return undefined;
  return {
    name: asset.name,
    ...(asset.mimeType ? { mimeType: asset.mimeType } : {}),
    text: () => readFileText(asset.uri),
    bytes: () => readFileBytes(asset.uri),
  };
}

/** @public The layer as one object, checked against the shape the browser's layer shares. */
export const documentPicker = { pickDocumentText, pickDocument } satisfies DocumentPickerLayer;
