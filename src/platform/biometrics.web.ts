// The browser's lock: a WebAuthn credential of the device's own authenticator (fingerprint,
// face or the device PIN), with user verification required. The first confirmation creates the
// credential; every later one asserts it. Its id is kept under its own key of the key-value store,
// never in the store document, so it does not travel in a backup.
import type { AuthenticationResult, BiometricLayer } from './biometrics.types';
import { keyValue } from './keyValue';

export const CREDENTIAL_KEY = 'korvato/lock-credential';

const TIMEOUT_MS = 60_000;
/** The "user verified" bit of the authenticator data's flags. */
const USER_VERIFIED = 0x04;

function random(length: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(length));
}

function toBase64Url(bytes: ArrayBuffer): string {
  let binary = '';
  for (const byte of new Uint8Array(bytes)) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  return Uint8Array.from(binary, (character) => character.charCodeAt(0));
}

function platformAuthenticatorApi(): boolean {
  return typeof window !== 'undefined' && typeof window.PublicKeyCredential === 'function';
}

async function hardware() {
  let available = false;
  if (platformAuthenticatorApi()) {
    try {
      available = await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
    } catch {
      available = false;
    }
  }
  return { hardware: available, enrolled: available, types: [] };
}

/**
 * The error kind of a refused WebAuthn call. An assertion refused as not allowed is "not_allowed":
 * the browser gives that one answer for a closed prompt, a timeout, a failed verification and a
 * passkey the authenticator no longer holds (deleted from the browser or the device), which the
 * lock screen tells apart only by its repeating.
 */
function errorKind(error: unknown, asserting: boolean): string {
  if (!(error instanceof DOMException)) return 'unknown';
  switch (error.name) {
    case 'NotAllowedError':
      return asserting ? 'not_allowed' : 'user_cancel';
    case 'AbortError':
      return 'user_cancel';
    case 'NotSupportedError':
    case 'SecurityError':
      return 'not_available';
    default:
      return error.name;
  }
}

async function create(): Promise<PublicKeyCredential | null> {
  return (await navigator.credentials.create({
    publicKey: {
      challenge: random(32),
      rp: { name: 'Korvato' },
      user: { id: random(16), name: 'Korvato', displayName: 'Korvato' },
      pubKeyCredParams: [
        { type: 'public-key', alg: -7 },
        { type: 'public-key', alg: -257 },
      ],
      authenticatorSelection: {
        authenticatorAttachment: 'platform',
        userVerification: 'required',
        residentKey: 'discouraged',
      },
      attestation: 'none',
      timeout: TIMEOUT_MS,
    },
  })) as PublicKeyCredential | null;
}

async function assert(credentialId: string): Promise<PublicKeyCredential | null> {
  return (await navigator.credentials.get({
    publicKey: {
      challenge: random(32),
      allowCredentials: [{ type: 'public-key', id: fromBase64Url(credentialId) }],
      userVerification: 'required',
      timeout: TIMEOUT_MS,
    },
  })) as PublicKeyCredential | null;
}

function userVerified(credential: PublicKeyCredential): boolean {
  const response = credential.response as AuthenticatorAssertionResponse;
  if (!('authenticatorData' in response)) return true;
  const flags = new Uint8Array(response.authenticatorData)[32] ?? 0;
  return (flags & USER_VERIFIED) !== 0;
}

/** The browser draws its own prompt: the prompt text and cancel label are not shown. */
async function authenticate(_prompt: string, _cancelLabel: string): Promise<AuthenticationResult> {
  if (!platformAuthenticatorApi()) return { success: false, error: 'not_available' };
  let stored: string | null;
  try {
    stored = await keyValue.getItem(CREDENTIAL_KEY);
  } catch (error) {
    return { success: false, error: errorKind(error, false) };
  }
  if (stored === null || stored === '') return renewCredential();
  try {
    const credential = await assert(stored);
    if (credential === null) return { success: false, error: 'user_cancel' };
    if (!userVerified(credential)) return { success: false, error: 'authentication_failed' };
    return { success: true };
  } catch (error) {
    return { success: false, error: errorKind(error, true) };
  }
}

/** Creates a credential and keeps its id in place of any before it; the old one is not asked. */
async function renewCredential(): Promise<AuthenticationResult> {
  if (!platformAuthenticatorApi()) return { success: false, error: 'not_available' };
  try {
    const credential = await create();
    if (credential === null) return { success: false, error: 'user_cancel' };
    await keyValue.setItem(CREDENTIAL_KEY, toBase64Url(credential.rawId));
    return { success: true };
  } catch (error) {
    return { success: false, error: errorKind(error, false) };
  }
}

export const biometrics = { hardware, authenticate, renewCredential } satisfies BiometricLayer;
