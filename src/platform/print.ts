// A page made into a PDF on the phone (the system's print renderer, through expo-print) and
// handed to the share sheet under the page's own name, as a chat app shows it.
import { printToFileAsync } from 'expo-print';

import { platformError } from './errors';
import { renameCacheFile } from './files';
import { shareFile } from './sharing';
import type { PageToPrint, PrintLayer } from './print.types';

export { type PageToPrint } from './print.types';

/** A5 in points (72 to the inch): a receipt reads whole on a phone's screen. */
const A5 = { width: 420, height: 595 };

/** The page's name as a file's: characters file systems refuse become spaces. */
export function pdfFileName(name: string): string {
  const safe = name
    .replace(/[\\/:*?"<>|\u0000-\u001f]+/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .slice(0, 80);
  return `${safe === '' ? 'Korvato' : safe}.pdf`;
}

const actionText = 'Share as PDF';

export async function sharePage({ html, name }: PageToPrint): Promise<void> {
  let uri: string;
  try {
    ({ uri } = await printToFileAsync({ html, ...A5 }));
  } catch (error) {
    throw platformError(error);
  }
  // The renderer names its file at random; the share sheet shows the name to the client.
  let named = uri;
  try {
    named = await renameCacheFile(uri, pdfFileName(name));
  } catch {
    // The file keeps the renderer's name: still the same receipt.
  }
  await shareFile(named, 'application/pdf', name);
}

export const print = { actionText, sharePage } satisfies PrintLayer;
