// The two questions the lock asks the phone: which biometric sign-in it has, and whether the
// user confirms themselves.
import { biometrics } from '../platform/biometrics';
import { biometricLabel, unlockMessage, type BiometricLabel } from './unlockMessages';

export interface BiometricKind {
  /** Biometric hardware is present and at least one fingerprint or face is enrolled. */
  readonly available: boolean;
  /** The word used in texts. */
  readonly label: BiometricLabel;
}

export const DEFAULT_UNLOCK_PROMPT = 'Unlock Korvato';

export async function biometry(): Promise<BiometricKind> {
  const { hardware, enrolled, types } = await biometrics.hardware();
  return { available: hardware && enrolled, label: biometricLabel(types) };
}

const confirmedListeners = new Set<() => void>();

/**
 * Calls the listener each time the user has been confirmed, by the lock screen or by the lock
 * switch; returns the remover.
 */
export function onConfirmed(listener: () => void): () => void {
  confirmedListeners.add(listener);
  return () => {
    confirmedListeners.delete(listener);
  };
}

/** A confirmation that did not pass: the error kind the authenticator reported, and its message. */
export interface UnlockRefusal {
  readonly kind: string;
  readonly message: string;
}

/**
 * Asks the user to confirm themselves (the phone's PIN is allowed). Gives none when they were
 * confirmed, otherwise what went wrong. Never fails.
 */
export async function confirmUser(
  prompt: string = DEFAULT_UNLOCK_PROMPT,
): Promise<UnlockRefusal | undefined> {
  const result = await biometrics.authenticate(
    prompt === '' ? DEFAULT_UNLOCK_PROMPT : prompt,
    'Cancel',
  );
  if (!result.success) return { kind: result.error, message: unlockMessage(result.error) };
  for (const listener of [...confirmedListeners]) listener();
  return undefined;
}

/** `confirmUser`, giving only the message of a refusal. */
export async function unlock(prompt: string = DEFAULT_UNLOCK_PROMPT): Promise<string | undefined> {
  return (await confirmUser(prompt))?.message;
}
