import { act, render, screen } from '@testing-library/react-native';
import { Txt } from '../ui';

import { holdBook } from '../platform/bookLock';
import { loadStore } from '../store';
import { useStartState } from './useStartState';

// Another tab holds the book when the module loads: the read waits for the lock.
let grant!: () => void;
jest.mock('../platform/bookLock', () => ({
  holdBook: jest.fn((onWaiting: () => void) => {
    onWaiting();
    return new Promise<void>((resolve) => {
      grant = resolve;
    });
  }),
}));
jest.mock('../store', () => ({ loadStore: jest.fn(async () => undefined) }));

function Probe() {
  const state = useStartState();
  return <Txt>{state.status}</Txt>;
}

test('reads the store from the moment the module loads, once this instance holds the book', async () => {
  expect(holdBook).toHaveBeenCalledTimes(1);
  expect(loadStore).not.toHaveBeenCalled();
  await render(<Probe />);
  expect(screen.getByText('elsewhere')).toBeTruthy();
  await act(async () => grant());
  expect(loadStore).toHaveBeenCalledTimes(1);
  expect(screen.getByText('ready')).toBeTruthy();
});

test('a root drawn again later reads afresh, holding the book already', async () => {
  jest.mocked(holdBook).mockReturnValueOnce(null);
  await render(<Probe />);
  await act(async () => undefined);
  expect(loadStore).toHaveBeenCalledTimes(2);
  expect(screen.getByText('ready')).toBeTruthy();
});
