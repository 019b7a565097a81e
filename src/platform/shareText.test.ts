/*
 * Checks, with React Native's Share.share replaced by a spy, that shareText turns the sheet's
 * action into an outcome.
 */
import { Share } from 'react-native';

import { shareText } from './shareText';

// Puts the real Share.share back, so one test's answer can't reach the next.
afterEach(() => jest.restoreAllMocks());

describe('shareText on the phone', () => {
  test.each([
    ['a chosen app', Share.sharedAction, 'shared'],
    ['a dismissed sheet (where the platform tells it)', Share.dismissedAction, 'dismissed'],
  ] as const)('%s', async (_case, action, outcome) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action, activityType: undefined });
    await expect(shareText('Hello Ada')).resolves.toBe(outcome);
    expect(share).toHaveBeenCalledWith({ message: 'Hello Ada' });
  });

  test('a sheet that cannot open fails with its message', async () => {
    // The rejection must reach the caller, not turn into "dismissed".
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('No activity found'));
    await expect(shareText('Hello')).rejects.toThrow('No activity found');
  });
});
