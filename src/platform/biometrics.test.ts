import * as LocalAuthentication from 'expo-local-authentication';

import { biometrics } from './biometrics';

const auth = jest.mocked(LocalAuthentication);

test('asks hardware, enrolment and kinds, naming the kinds', async () => {
  auth.supportedAuthenticationTypesAsync.mockResolvedValueOnce([2, 1, 3, 9 as never]);
  expect(await biometrics.hardware()).toEqual({
    hardware: true,
    enrolled: true,
    types: ['face', 'fingerprint', 'iris'],
  });
});

test('a question that fails counts as no', async () => {
  auth.isEnrolledAsync.mockRejectedValueOnce(new Error('no service'));
  expect((await biometrics.hardware()).enrolled).toBe(false);
});

test('the prompt allows the device PIN and names its cancel button', async () => {
  expect(await biometrics.authenticate('Unlock Korvato', 'Cancel')).toEqual({ success: true });
  expect(auth.authenticateAsync).toHaveBeenLastCalledWith({
    promptMessage: 'Unlock Korvato',
    cancelLabel: 'Cancel',
    disableDeviceFallback: false,
  });
});

test.each([
  ['a reported error kind', Promise.resolve({ success: false, error: 'lockout' }), 'lockout'],
  [
    'a thrown coded error',
    Promise.reject(Object.assign(new Error('x'), { code: 'ERR_X' })),
    'ERR_X',
  ],
  ['anything else thrown', Promise.reject(new Error('x')), 'unknown'],
])('%s is a failure of that kind', async (_case, answer, error) => {
  answer.catch(() => undefined);
  auth.authenticateAsync.mockReturnValueOnce(answer as never);
  expect(await biometrics.authenticate('Unlock Korvato', 'Cancel')).toEqual({
    success: false,
    error,
  });
});
