import { biometrics, CREDENTIAL_KEY } from './biometrics.web';
import { keyValue } from './keyValue';

const RAW_ID = new Uint8Array([250, 251, 0, 1, 62, 63]);

/** Authenticator data of an assertion: 32 bytes of relying-party hash, then the flags. */
function authenticatorData(flags: number): ArrayBuffer {
  const bytes = new Uint8Array(37);
  bytes[32] = flags;
  return bytes.buffer;
}

const create = jest.fn();
const get = jest.fn();
const available = jest.fn(async () => true);

beforeEach(() => {
  create.mockReset().mockResolvedValue({ rawId: RAW_ID.buffer, response: {} });
  get.mockReset().mockResolvedValue({
    rawId: RAW_ID.buffer,
    response: { authenticatorData: authenticatorData(0x05) },
  });
  Object.assign(globalThis, {
    PublicKeyCredential: Object.assign(function PublicKeyCredential() {}, {
      isUserVerifyingPlatformAuthenticatorAvailable: available,
    }),
  });
  Object.defineProperty(globalThis, 'navigator', {
    value: { credentials: { create, get } },
    configurable: true,
  });
});

afterEach(() => {
  delete (globalThis as { PublicKeyCredential?: unknown }).PublicKeyCredential;
});

test('the platform authenticator with user verification counts as an enrolled biometric', async () => {
  expect(await biometrics.hardware()).toEqual({ hardware: true, enrolled: true, types: [] });
  available.mockResolvedValueOnce(false);
  expect((await biometrics.hardware()).enrolled).toBe(false);
});

test('the first confirmation creates a platform credential, later ones assert it', async () => {
  expect(await biometrics.authenticate('Unlock Korvato', 'Cancel')).toEqual({ success: true });
  const options = create.mock.calls[0][0].publicKey;
  expect(options.authenticatorSelection).toMatchObject({
    authenticatorAttachment: 'platform',
    userVerification: 'required',
  });
  expect(await keyValue.getItem(CREDENTIAL_KEY)).toBe('-vsAAT4_');

  expect(await biometrics.authenticate('Unlock Korvato', 'Cancel')).toEqual({ success: true });
  expect(create).toHaveBeenCalledTimes(1);
  const request = get.mock.calls[0][0].publicKey;
  expect(request.userVerification).toBe('required');
  expect([...request.allowCredentials[0].id]).toEqual([...RAW_ID]);
});

test('an assertion the authenticator did not verify the user for is refused', async () => {
  await keyValue.setItem(CREDENTIAL_KEY, '-vsAAT4_');
  get.mockResolvedValueOnce({
    rawId: RAW_ID.buffer,
    response: { authenticatorData: authenticatorData(0x01) },
  });
  expect(await biometrics.authenticate('Unlock Korvato', 'Cancel')).toEqual({
    success: false,
    error: 'authentication_failed',
  });
});

test.each([
  ['NotAllowedError', 'not_allowed'],
  ['AbortError', 'user_cancel'],
  ['SecurityError', 'not_available'],
  ['NotSupportedError', 'not_available'],
  ['InvalidStateError', 'InvalidStateError'],
])('a refusal with %s is the error kind %s', async (name, error) => {
  await keyValue.setItem(CREDENTIAL_KEY, '-vsAAT4_');
  get.mockRejectedValueOnce(new DOMException('refused', name));
  expect(await biometrics.authenticate('Unlock Korvato', 'Cancel')).toEqual({
    success: false,
    error,
  });
});

test('a cancelled creation stores nothing', async () => {
  create.mockRejectedValueOnce(new DOMException('closed', 'NotAllowedError'));
  expect(await biometrics.authenticate('x', 'Cancel')).toEqual({
    success: false,
    error: 'user_cancel',
  });
  expect(await keyValue.getItem(CREDENTIAL_KEY)).toBeNull();
});

test('a renewed credential replaces the kept one without asking it; a cancelled one keeps it', async () => {
  await keyValue.setItem(CREDENTIAL_KEY, 'old-id');
  create.mockRejectedValueOnce(new DOMException('closed', 'NotAllowedError'));
  expect(await biometrics.renewCredential()).toEqual({ success: false, error: 'user_cancel' });
  expect(await keyValue.getItem(CREDENTIAL_KEY)).toBe('old-id');

  expect(await biometrics.renewCredential()).toEqual({ success: true });
  expect(get).not.toHaveBeenCalled();
  expect(create.mock.calls[1][0].publicKey.authenticatorSelection).toMatchObject({
    authenticatorAttachment: 'platform',
    userVerification: 'required',
  });
  expect(await keyValue.getItem(CREDENTIAL_KEY)).toBe('-vsAAT4_');
});

test('a browser without WebAuthn cannot lock', async () => {
  delete (globalThis as { PublicKeyCredential?: unknown }).PublicKeyCredential;
  expect(await biometrics.hardware()).toEqual({ hardware: false, enrolled: false, types: [] });
  expect(await biometrics.authenticate('x', 'Cancel')).toEqual({
    success: false,
    error: 'not_available',
  });
});
