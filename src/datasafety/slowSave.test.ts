import { keyValue } from '../platform/keyValue';
import { resetStoreForTests, saveSettings, SLOW_WRITE_MS } from '../store';
import { showToast } from '../ui';
import { startSlowSaveNotice, STILL_SAVING } from './slowSave';

jest.mock('../ui', () => ({ showToast: jest.fn() }));

beforeEach(() => {
  jest.useFakeTimers();
  resetStoreForTests();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test.each([
  ['answers after 2.9 s: nothing is said', SLOW_WRITE_MS - 100, 0],
  ['is still waiting after 3 s: the toast says so, once', SLOW_WRITE_MS * 4, 1],
])('a save the storage holds back that %s', async (_case, held, toasts) => {
  const stop = startSlowSaveNotice();
  let release = () => undefined as void;
  jest.spyOn(keyValue, 'setItem').mockImplementationOnce(
    () =>
      new Promise<void>((resolve) => {
        release = resolve;
      }),
  );
  const saving = saveSettings({ operator: 'Tunde' });
  await jest.advanceTimersByTimeAsync(held);
  release();
  await saving;
  await jest.advanceTimersByTimeAsync(SLOW_WRITE_MS * 2);
  expect(jest.mocked(showToast).mock.calls).toEqual(toasts === 0 ? [] : [[STILL_SAVING]]);
  stop();
});
