// Handing a file over in the browser: the system share sheet where the browser can share files,
// otherwise a download of the file under its name.
import { platformError } from './errors';
import type { SharingLayer } from './sharing.types';

// The browser never lacks a way to hand a file over (it downloads it), so it never fails with
// this; it is exported for the callers that name it.
export { SHARING_UNAVAILABLE } from './sharing.types';

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has read the address once the click's task has ended.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

/** Shares (or downloads) a file of that name holding the text. */
export async function shareTextFile(name: string, mimeType: string, text: string): Promise<void> {
  await shareBrowserFile(new File([text], name, { type: mimeType }));
}

/** Shares (or downloads) the file at an address the page can read (a blob: or data: URL). */
export async function shareFile(uri: string, mimeType: string, title: string): Promise<void> {
  let blob: Blob;
  try {
    blob = await (await fetch(uri)).blob();
  } catch (error) {
    throw platformError(error);
  }
  await shareBrowserFile(new File([blob], title, { type: mimeType }));
}

async function shareBrowserFile(file: File): Promise<void> {
  const name = file.name;
  const canShare =
    typeof navigator.share === 'function' &&
    typeof navigator.canShare === 'function' &&
    navigator.canShare({ files: [file] });
  if (canShare) {
    try {
      await navigator.share({ files: [file], title: name });
      return;
    } catch (error) {
      // Closing the sheet is the user's choice, as on the phone: nothing to report.
      if (error instanceof DOMException && error.name === 'AbortError') return;
      // The page lost its permission to share (the tap is too long ago): download instead.
      if (!(error instanceof DOMException && error.name === 'NotAllowedError')) {
        throw platformError(error);
      }
    }
  }
  try {
    download(file);
  } catch (error) {
    throw platformError(error);
  }
}

export const sharing = { shareTextFile, shareFile } satisfies SharingLayer;
