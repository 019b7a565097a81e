// The copy of a stored book that could not be read whole, kept aside at a start: its line in
// Settings and sharing it as a file, to have it mended or to send it for help.
import { failureText } from '../platform/errors';
import { shareFile } from '../datasafety';
import { shortDate, todayInLagos } from '../model';
import { keptText, type KeptCopy } from '../store';
import { showToast } from '../ui';

export const SHARE_KEPT_COPY = 'Share the book kept aside';

const KEPT_COPY_GONE = 'The book kept aside is no longer on this device.';

/** "Kept aside on 5 Mar 2025, when it couldn't be read." */
export function keptCopyLine(copy: KeptCopy): string {
  const day = todayInLagos(copy.at);
  const when = `${shortDate(day)} ${day.slice(0, 4)}`;
  return copy.unreadable
    ? `Your saved book was kept aside on ${when}, when it couldn't be read.`
    : `Your saved book was kept aside on ${when}, when some of it couldn't be read.`;
}

/** The file the copy is shared as: korvato-kept-aside-2025-03-05.json. */
function keptCopyName(copy: KeptCopy): string {
  return `korvato-kept-aside-${todayInLagos(copy.at)}.json`;
}

/** Shares the copy's text, exactly as it was stored, as a file. */
export async function shareKeptCopy(copy: KeptCopy): Promise<void> {
  try {
    const text = await keptText(copy);
    if (text === null) {
      showToast(KEPT_COPY_GONE);
      return;
    }
    await shareFile(keptCopyName(copy), 'application/json', text);
  } catch (error) {
    showToast(failureText('share the book kept aside', error));
  }
}
