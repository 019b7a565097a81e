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
} from './navigation';

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn(() => true) },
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
