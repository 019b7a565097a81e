// A browser's lock can outlive its passkey: the passkey may be deleted from the browser or the
// device while the lock stays on, and every unlock then fails as if cancelled. After such failures
// in a row the lock screen offers another proof: a backup file of the book kept here. A matching
// one unlocks and sets up a new passkey. The browser's lock is a privacy screen, not encryption:
// the book itself is readable to whoever has the browser's storage, so this takes nothing away.
import { platformMessage } from '../platform/errors';
import { biometrics } from '../platform/biometrics';
import { getState } from '../store';
import { parseBackup } from './backup';
import { sameRenewals } from './bookMatch';
import { pickTextFile } from './fileOps';
import { unlockMessage } from './unlockMessages';

/** The error kind of an unlock the browser refused as not allowed (a lost passkey looks so). */
export const NOT_ALLOWED = 'not_allowed';
/** Refusals of that kind in a row before the lock screen offers a backup. */
export const REFUSALS_BEFORE_BACKUP = 3;

export const PASSKEY_LOST = "This browser may no longer have Korvato's passkey.";
export const UNLOCK_WITH_BACKUP = 'Unlock with a backup';
const NOT_THIS_BOOK =
  "That backup isn't of the book in this browser. Choose the latest backup made from it.";
const UNLOCKED_WITH_BACKUP = 'Unlocked with the backup. A new passkey is set up.';

function passkeyNotRenewed(message: string): string {
  return `Unlocked with the backup, but no new passkey was set up: ${message}`;
}

export type BackupUnlock =
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'refused'; readonly message: string }
  | { readonly kind: 'unlocked'; readonly message: string };

/**
 * Lets the owner pick a backup file and unlocks when it is of the book kept here, setting up a
 * new passkey; a new passkey that cannot be made leaves the old one, and the lock asks for a
 * backup again next time. Never fails.
 */
export async function unlockWithBackup(): Promise<BackupUnlock> {
  let text: string | undefined;
  try {
    text = await pickTextFile();
  } catch (error) {
    return { kind: 'refused', message: platformMessage(error) };
  }
  if (text === undefined) return { kind: 'cancelled' };
  const parsed = parseBackup(text);
  if (!parsed.ok) return { kind: 'refused', message: parsed.message };
  if (!sameRenewals(parsed.backup.renewals, getState().renewals)) {
    return { kind: 'refused', message: NOT_THIS_BOOK };
  }
  const renewed = await biometrics.renewCredential();
  return {
    kind: 'unlocked',
    message: renewed.success
      ? UNLOCKED_WITH_BACKUP
      : passkeyNotRenewed(unlockMessage(renewed.error)),
  };
}
