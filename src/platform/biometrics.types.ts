// The shape both biometric layers implement: the phone's authenticator and the browser's
// platform authenticator through WebAuthn.

/** A kind of biometric sign-in a device may support. */
export type BiometricType = 'fingerprint' | 'face' | 'iris';

interface BiometricHardware {
  readonly hardware: boolean;
  readonly enrolled: boolean;
  readonly types: readonly BiometricType[];
}

/** Success, or the error kind the authenticator reported ("user_cancel", "lockout", ...). */
export type AuthenticationResult =
  { readonly success: true } | { readonly success: false; readonly error: string };

export interface BiometricLayer {
  /** Hardware, enrolment and supported kinds, asked all at once. */
  hardware(): Promise<BiometricHardware>;
  /** Asks the user to confirm themselves; the device PIN is allowed. Never fails. */
  authenticate(prompt: string, cancelLabel: string): Promise<AuthenticationResult>;
  /**
   * Sets up the app's credential afresh, in place of one the device may no longer hold (the
   * browser's passkey); the user confirms themselves to make it. Where the device's own sign-in
   * is used and the app holds no credential (the phone), there is nothing to set up. Never fails.
   */
  renewCredential(): Promise<AuthenticationResult>;
}
