// The phone's biometric sign-in, with its PIN, pattern or password offered by the same prompt.
import {
  AuthenticationType,
  authenticateAsync,
  hasHardwareAsync,
  isEnrolledAsync,
  supportedAuthenticationTypesAsync,
} from 'expo-local-authentication';

import type { AuthenticationResult, BiometricLayer, BiometricType } from './biometrics.types';

const TYPES: Readonly<Record<number, BiometricType>> = {
  [AuthenticationType.FINGERPRINT]: 'fingerprint',
  [AuthenticationType.FACIAL_RECOGNITION]: 'face',
  [AuthenticationType.IRIS]: 'iris',
};

async function hardware() {
  const [present, enrolled, supported] = await Promise.all([
    hasHardwareAsync().catch(() => false),
    isEnrolledAsync().catch(() => false),
    supportedAuthenticationTypesAsync().catch((): AuthenticationType[] => []),
  ]);
  const types = supported.flatMap((type) => (TYPES[type] === undefined ? [] : [TYPES[type]]));
  return { hardware: present, enrolled, types };
}

/** The code of a thrown CodedError, or "unknown". */
function thrownKind(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code !== '' ? code : 'unknown';
}

async function authenticate(prompt: string, cancelLabel: string): Promise<AuthenticationResult> {
  try {
    const result = await authenticateAsync({
      promptMessage: prompt,
      cancelLabel,
      disableDeviceFallback: false,
    });
    return result.success ? { success: true } : { success: false, error: result.error };
  } catch (error) {
    return { success: false, error: thrownKind(error) };
  }
}

/** The phone's own sign-in is asked each time: the app keeps no credential to set up again. */
async function renewCredential(): Promise<AuthenticationResult> {
  return { success: true };
}

export const biometrics = { hardware, authenticate, renewCredential } satisfies BiometricLayer;
