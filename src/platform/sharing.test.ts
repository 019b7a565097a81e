/*
 * Follows a text from shareTextFile into a cache file and on to the mocked share sheet, then
 * checks which message a failure leaves. The file's content is read back from the cache itself.
 * Each failure is queued for one call only.
 */
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { SHARING_UNAVAILABLE, shareTextFile } from './sharing';

test('shares a cache file of that name with its type and the name as title', async () => {
  await shareTextFile('korvato-payments-2026-01-01.csv', 'text/csv', 'Paid on\n');
  const cached = new File(Paths.cache, 'korvato-payments-2026-01-01.csv');
  expect(cached.textSync()).toBe('Paid on\n');
  expect(Sharing.shareAsync).toHaveBeenLastCalledWith(cached.uri, {
    mimeType: 'text/csv',
    dialogTitle: 'korvato-payments-2026-01-01.csv',
  });
});

test.each([
  [
    'says it is not available',
    () => jest.mocked(Sharing.isAvailableAsync).mockResolvedValueOnce(false),
  ],
  [
    'cannot tell',
    () => jest.mocked(Sharing.isAvailableAsync).mockRejectedValueOnce(new Error('x')),
  ],
])('a phone whose share sheet %s gets the message', async (_case, arrange) => {
  // A rejected availability check counts as a no, so both rows end in the same message before any
  // file is written.
  arrange();
  await expect(shareTextFile('a.json', 'application/json', '{}')).rejects.toThrow(
    SHARING_UNAVAILABLE,
  );
});

test('a failing share sheet passes on its own message', async () => {
  jest.mocked(Sharing.shareAsync).mockRejectedValueOnce(new Error('No activity found'));
  await expect(shareTextFile('a.json', 'application/json', '{}')).rejects.toThrow(
    'No activity found',
  );
});
