import { AppState, type AppStateStatus } from 'react-native';

import { onForeground } from './appState';

function appBecomes(state: AppStateStatus): void {
  for (const [, listener] of jest.mocked(AppState.addEventListener).mock.calls) listener(state);
}

beforeEach(() => {
  jest.mocked(AppState.addEventListener).mockClear();
});

test('onForeground tells of each return to the foreground, once per return', () => {
  const listener = jest.fn();
  onForeground(listener);
  appBecomes('active');
  appBecomes('active');
  expect(listener).toHaveBeenCalledTimes(1);
  appBecomes('inactive');
  appBecomes('background');
  expect(listener).toHaveBeenCalledTimes(1);
  appBecomes('active');
  expect(listener).toHaveBeenCalledTimes(2);
});

test('onForeground gives a remover that ends the subscription', () => {
  const remove = jest.fn();
  jest.mocked(AppState.addEventListener).mockReturnValueOnce({ remove });
  onForeground(jest.fn())();
  expect(remove).toHaveBeenCalledTimes(1);
});
