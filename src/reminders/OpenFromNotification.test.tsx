import { act, render } from '@testing-library/react-native';

import { openRenewal, showToday } from '../navigation';
import { OpenFromNotification } from './OpenFromNotification';
import { fakeScheduler as fake } from './testing';

jest.mock('../platform/notifications');
jest.mock('../navigation', () => ({ openRenewal: jest.fn(), showToday: jest.fn() }));

// The opener remembers the taps it followed for the app's whole run, so every test uses taps of
// its own.
let serial = 0;
function tapOn(renewalId: unknown, identifier = `${String(renewalId)}:due`) {
  serial += 1;
  return { key: `${identifier}@${serial}`, data: { renewalId } };
}

beforeEach(() => {
  fake.reset();
  jest.mocked(openRenewal).mockClear();
  jest.mocked(showToday).mockClear();
});

test('the tap that launched the app opens its renewal once, however often the opener is drawn', async () => {
  fake.setLaunchTap(tapOn('ada'));
  const first = await render(<OpenFromNotification />);
  await first.rerender(<OpenFromNotification />);
  await first.unmount();
  await render(<OpenFromNotification />);
  expect(openRenewal).toHaveBeenCalledTimes(1);
  expect(openRenewal).toHaveBeenCalledWith('ada');
});

test('the same tap reported again opens nothing; a new tap on the same renewal opens it again', async () => {
  await render(<OpenFromNotification />);
  const tap = tapOn('ada');
  await act(() => fake.tap(tap));
  await act(() => fake.tap(tap));
  expect(openRenewal).toHaveBeenCalledTimes(1);
  // A later reminder of the same kind for the same renewal: same identifier, another delivery.
  await act(() => fake.tap(tapOn('ada')));
  await act(() => fake.tap(tapOn('bola')));
  expect(jest.mocked(openRenewal).mock.calls).toEqual([['ada'], ['ada'], ['bola']]);
});

test.each([
  ['no renewal id', undefined],
  ['a number for an id', 42],
  ['a record for an id', { id: 'ada' }],
])('a notification with %s opens nothing', async (_, renewalId) => {
  await render(<OpenFromNotification />);
  await act(() => fake.tap(tapOn(renewalId)));
  expect(openRenewal).not.toHaveBeenCalled();
});

test('a tap on a day’s summary opens Today, and no renewal', async () => {
  await render(<OpenFromNotification />);
  serial += 1;
  await act(() =>
    fake.tap({ key: `summary:2025-03-12@${serial}`, data: { summary: '2025-03-12' } }),
  );
  expect(showToday).toHaveBeenCalledTimes(1);
  expect(openRenewal).not.toHaveBeenCalled();
});

test('a navigation failure is logged, not thrown into the root', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.mocked(openRenewal).mockImplementationOnce(() => {
    throw new Error('Attempted to navigate before mounting the Root Layout component.');
  });
  await render(<OpenFromNotification />);
  await act(() => fake.tap(tapOn('ada')));
  expect(warn).toHaveBeenCalledWith(
    'Could not open the screen of a tapped reminder:',
    'Attempted to navigate before mounting the Root Layout component.',
  );
  warn.mockRestore();
});

test('stops listening when it goes away', async () => {
  await (await render(<OpenFromNotification />)).unmount();
  await act(() => fake.tap(tapOn('ada')));
  expect(openRenewal).not.toHaveBeenCalled();
});
