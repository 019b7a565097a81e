// The shape both biometric layers implement: the phone's authenticator and the browser's
// platform authenticator through WebAuthn.

/** A kind of biometric sign-in a device may support. */
export type BiometricType = 'fingerprint' | 'face' | 'iris';

export interface BiometricHardware {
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
}
