import { router } from 'expo-router';

import {
  closeModal,
  NEW_RENEWAL,
  openCompose,
  openCustomize,
  openRenewal,
  openServices,
  openTemplates,
  OWNER,
  showToday,
  watchNavigation,
  type StackRoute,
  type StackState,
} from './navigation';

jest.mock('expo-router', () => ({
  router: {
    push: jest.fn(),
    back: jest.fn(),
    replace: jest.fn(),
    canGoBack: jest.fn(() => true),
    dismiss: jest.fn(),
    dismissAll: jest.fn(),
    navigate: jest.fn(),
    canDismiss: jest.fn(() => false),
  },
}));

const push = jest.mocked(router.push);

beforeEach(() => jest.clearAllMocks());

describe('opening a screen with a parameter passes it as a route parameter', () => {
  test.each([
    ['a renewal', () => openRenewal('lq3x9k2a7f1b2c'), '/renewal/[id]', 'lq3x9k2a7f1b2c'],
    ['a new renewal', () => openRenewal(NEW_RENEWAL), '/renewal/[id]', 'new'],
    ['an id with path characters', () => openRenewal('a/b?c#d'), '/renewal/[id]', 'a/b?c#d'],
    [
      'compose for a renewal',
      () => openCompose('lq3x9k2a7f1b2c'),
      '/compose/[id]',
      'lq3x9k2a7f1b2c',
    ],
    ['compose for the owner', () => openCompose(OWNER), '/compose/[id]', 'me'],
  ])('%s', (_name, open, pathname, id) => {
    open();
    expect(push).toHaveBeenCalledWith({ pathname, params: { id } });
  });
});

test.each([
  [openServices, '/services'],
  [openCustomize, '/customize'],
  [openTemplates, '/templates'],
])('%p pushes %s', (open, path) => {
  open();
  expect(push).toHaveBeenCalledWith(path);
});

describe('closeModal', () => {
  test('goes back when there is a screen beneath', () => {
    closeModal();
    expect(router.back).toHaveBeenCalled();
    expect(router.replace).not.toHaveBeenCalled();
  });

  test('gives way to the tabs when nothing is beneath', () => {
    jest.mocked(router.canGoBack).mockReturnValueOnce(false);
    closeModal();
    expect(router.back).not.toHaveBeenCalled();
    expect(router.replace).toHaveBeenCalledWith('/');
  });
});

/** A navigation container whose root stack the test sets, announcing each change. */
function fakeContainer(routes: StackRoute[]) {
  let state: StackState = { index: routes.length - 1, routes };
  const listeners = new Set<() => void>();
  const container = {
    isReady: () => true,
    getRootState: () => state,
    addListener: (_type: 'state', listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return {
    container,
    /** The stack changes to these routes, the last on top. */
    become(next: StackRoute[]) {
      state = { index: next.length - 1, routes: next };
      for (const listener of [...listeners]) listener();
    },
  };
}

const tabs = (tab = 'index'): StackRoute => ({
  name: '(tabs)',
  state: { index: 0, routes: [{ name: tab }] },
});
const form = (id: string): StackRoute => ({ name: 'renewal/[id]', params: { id } });
const compose = (id: string): StackRoute => ({ name: 'compose/[id]', params: { id } });

describe('one screen per tap', () => {
  let stop: () => void;
  afterEach(() => stop());

  function watch(routes: StackRoute[]) {
    const fake = fakeContainer(routes);
    stop = watchNavigation(fake.container);
    return fake;
  }

  test.each<[string, StackRoute[], () => void]>([
    ['the same renewal’s form', [tabs(), form('ada')], () => openRenewal('ada')],
    ['the new renewal form', [tabs(), form(NEW_RENEWAL)], () => openRenewal(NEW_RENEWAL)],
    ['the same compose screen', [tabs(), compose('ada')], () => openCompose('ada')],
    ['the services screen', [tabs(), { name: 'services' }], openServices],
    ['the Today tab', [tabs('index')], showToday],
  ])('opening %s while it is on top does nothing', (_name, routes, open) => {
    watch(routes);
    open();
    expect(push).not.toHaveBeenCalled();
    expect(router.navigate).not.toHaveBeenCalled();
    expect(router.dismiss).not.toHaveBeenCalled();
  });

  test('the screens’ stack is found inside the stacks the router wraps it in', () => {
    const fake = fakeContainer([]);
    const inner: StackState = { type: 'stack', index: 1, routes: [tabs(), form('ada')] };
    fake.container.getRootState = () => ({
      type: 'stack',
      index: 0,
      routes: [{ name: '__root', state: inner }],
    });
    stop = watchNavigation(fake.container);
    openRenewal('ada');
    expect(push).not.toHaveBeenCalled();
  });

  test('a renewal’s form lower in the stack is gone back to, not stacked again', () => {
    watch([tabs(), form('ada'), compose('ada'), { name: 'services' }]);
    openRenewal('ada');
    expect(router.dismiss).toHaveBeenCalledWith(2);
    expect(push).not.toHaveBeenCalled();
  });

  test.each<[string, StackRoute[], string]>([
    ['another renewal’s form', [tabs(), form('bola')], 'ada'],
    [
      'a new renewal form lower in the stack',
      [tabs(), form(NEW_RENEWAL), { name: 'services' }],
      'new',
    ],
  ])('over %s, the form opens', (_name, routes, id) => {
    watch(routes);
    openRenewal(id);
    expect(push).toHaveBeenCalledWith({ pathname: '/renewal/[id]', params: { id } });
    expect(router.dismiss).not.toHaveBeenCalled();
  });

  test('two taps before the first one’s screen is in the stack push once; after a close it opens again', () => {
    const fake = watch([tabs('clients')]);
    openRenewal('ada');
    openRenewal('ada');
    expect(push).toHaveBeenCalledTimes(1);
    fake.become([tabs('clients'), form('ada')]);
    openRenewal('ada');
    expect(push).toHaveBeenCalledTimes(1);
    fake.become([tabs('clients')]);
    openRenewal('ada');
    expect(push).toHaveBeenCalledTimes(2);
  });

  test('a tap on another screen while one is on its way still opens it', () => {
    watch([tabs()]);
    openRenewal('ada');
    openCompose('ada');
    expect(push).toHaveBeenCalledTimes(2);
  });

  test('a push that never reached the stack does not block the next tap for long', () => {
    jest.useFakeTimers();
    try {
      watch([tabs()]);
      openServices();
      openServices();
      expect(push).toHaveBeenCalledTimes(1);
      jest.advanceTimersByTime(1000);
      openServices();
      expect(push).toHaveBeenCalledTimes(2);
    } finally {
      jest.useRealTimers();
    }
  });

  test('Today from another tab switches tab; from a modal it closes the screens above the tabs first', () => {
    const fake = watch([tabs('log')]);
    showToday();
    expect(router.dismissAll).not.toHaveBeenCalled();
    expect(router.navigate).toHaveBeenCalledWith('/');
    fake.become([tabs('log'), form('ada')]);
    jest.mocked(router.canDismiss).mockReturnValueOnce(true);
    showToday();
    expect(router.dismissAll).toHaveBeenCalledTimes(1);
    expect(router.navigate).toHaveBeenCalledTimes(2);
  });
});
