// Picking one document in the browser: the picker's hidden file input, read in the page.
import { getDocumentAsync } from 'expo-document-picker';

import { platformError } from './errors';
import type { DocumentPickerLayer, PickedDocument } from './documentPicker.types';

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

/** One file the user picks among the types, read in the page, or none when they back out. */
export async function pickDocument(types: readonly string[]): Promise<PickedDocument | undefined> {
  let result;
  try {
    result = await getDocumentAsync({ type: [...types], base64: false });
  } catch (error) {
    throw platformError(error);
  }
  const asset = result.canceled ? undefined : result.assets[0];
  if (asset === undefined) return undefined;
  const blob = async (): Promise<Blob> => asset.file ?? (await fetch(asset.uri)).blob();
  const read = async <T>(how: (file: Blob) => Promise<T>): Promise<T> => {
    try {
      return await how(await blob());
    } catch (error) {
      throw platformError(error);
    }
  };
  return {
    name: asset.name,
    ...(asset.mimeType ? { mimeType: asset.mimeType } : {}),
    text: () => read((file) => file.text()),
    bytes: () => read(async (file) => new Uint8Array(await file.arrayBuffer())),
  };
}

export const documentPicker = { pickDocumentText, pickDocument } satisfies DocumentPickerLayer;
