// What the lock says: the word for the phone's biometric kind and the message of each failed
// confirmation. Pure.
import type { BiometricType } from '../platform/biometrics.types';

export type BiometricLabel = 'fingerprint' | 'face unlock';

/** The word used in texts: fingerprint wins over face; "fingerprint" when neither is known. */
export function biometricLabel(types: readonly BiometricType[]): BiometricLabel {
  if (types.includes('fingerprint')) return 'fingerprint';
  if (types.includes('face')) return 'face unlock';
  return 'fingerprint';
}

const MESSAGES: Readonly<Record<string, string>> = {
  user_cancel: 'Unlock cancelled.',
  // The browser's one answer for a closed prompt, a failed verification and a lost passkey.
  not_allowed: 'Unlock cancelled.',
  system_cancel: 'Unlock was interrupted. Try again.',
  lockout: 'Too many attempts. Unlock your phone first, then try again.',
  not_enrolled: "No fingerprint or face is set up on this phone. Add one in your phone's settings.",
  not_available: "This phone can't use biometric unlock.",
  passcode_not_set: 'Set a screen lock on this phone to use this.',
};

/** The message for the error kind the authenticator reported. */
export function unlockMessage(errorKind: string): string {
  return Object.hasOwn(MESSAGES, errorKind)
    ? MESSAGES[errorKind]
    : `Couldn't unlock: ${errorKind}.`;
}
