// What the owner is told, once, at a start whose load found the stored book damaged.
import { takeStartNotice, type StartNotice } from '../store';
import { showToast } from '../ui';

export const UNREADABLE_NOTICE =
  "Your saved book couldn't be read, so it was kept aside and the app starts empty. Settings can share it as a file.";

/** The toast's text for what the load found. */
function startNoticeText(notice: StartNotice): string {
  if (notice.kind === 'unreadable') return UNREADABLE_NOTICE;
  return `Some saved records couldn't be read and are left out. A copy of them couldn't be kept: ${notice.message}`;
}

/** Shows what the last load found, if anything; a second call shows nothing. */
export function showStartNotice(): void {
  const notice = takeStartNotice();
  if (notice !== undefined) showToast(startNoticeText(notice));
}
