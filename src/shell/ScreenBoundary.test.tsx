import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { TestInstance } from 'test-renderer';

import * as store from '../store';
import { Txt } from '../ui';
import { ERROR_TITLE, ErrorScreen } from './ErrorScreen';
import { openCustomize, openServices } from '../navigation';
import NotFound from './NotFound';
import RootLayout, { unstable_settings } from './RootLayout';
import { DRAW_ERROR_TITLE, messageOf, ScreenBoundary } from './ScreenBoundary';
import TabsLayout from './TabsLayout';

/** Whether the failing screens throw on their next draw. */
let broken = true;

function Failing({ title }: { readonly title: string }) {
  if (broken) throw new TypeError("Cannot read properties of undefined (reading 'length')");
  return <Txt role="heading">{title}</Txt>;
}

const Plain = ({ title }: { readonly title: string }) => <Txt role="heading">{title}</Txt>;

const ROUTES = {
  _layout: { default: RootLayout, unstable_settings },
  '(tabs)/_layout': TabsLayout,
  '(tabs)/index': () => <Plain title="Today" />,
  '(tabs)/clients': () => <Failing title="Clients" />,
  '(tabs)/log': () => <Plain title="Log" />,
  '(tabs)/settings': () => <Plain title="Settings" />,
  'renewal/[id]': () => <Plain title="Renewal" />,
  services: () => <Failing title="Services" />,
  customize: () => <Plain title="Customize" />,
  'compose/[id]': () => <Plain title="Compose" />,
  templates: () => <Plain title="Templates" />,
  '+not-found': NotFound,
};

beforeEach(() => {
  broken = true;
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('a screen that fails to draw', () => {
  test('shows the error page with the message in its place; the tab bar stays', async () => {
    await renderRouter(ROUTES, { initialUrl: '/clients' });
    expect(await screen.findByRole('heading', { name: DRAW_ERROR_TITLE })).toBeOnTheScreen();
    expect(
      screen.getByText("Cannot read properties of undefined (reading 'length')"),
    ).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('tab', { name: 'Today' }));
    expect(screen.getByRole('heading', { name: 'Today' })).toBeOnTheScreen();
  });

  test('"Try again" draws the screen afresh, without reading or changing the store', async () => {
    await renderRouter(ROUTES, { initialUrl: '/clients' });
    const retry = await screen.findByRole('button', { name: 'Try again' });
    const load = jest.spyOn(store, 'loadStore');
    const commit = jest.spyOn(store, 'commit');
    broken = false;
    await fireEvent.press(retry);
    expect(screen.getByRole('heading', { name: 'Clients' })).toBeOnTheScreen();
    expect(screen.queryByText(DRAW_ERROR_TITLE)).toBeNull();
    expect(load).not.toHaveBeenCalled();
    expect(commit).not.toHaveBeenCalled();
  });

  test('a failing modal screen shows the error page, whose Close goes back to the tabs', async () => {
    const app = await renderRouter(ROUTES, { initialUrl: '/' });
    await screen.findByRole('heading', { name: 'Today' });
    await act(() => openServices());
    expect(await screen.findByRole('heading', { name: DRAW_ERROR_TITLE })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(app.getPathname()).toBe('/');
    expect(screen.queryByText(DRAW_ERROR_TITLE)).toBeNull();
  });

  test('a failing tab screen offers no Close', async () => {
    await renderRouter(ROUTES, { initialUrl: '/clients' });
    await screen.findByRole('heading', { name: DRAW_ERROR_TITLE });
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
  });
});

/** The nearest landmark around an element: the role of the first ancestor that has one. */
function landmarkOf(element: TestInstance): string | undefined {
  for (let node = element.parent; node !== null; node = node.parent) {
    if (node.props.role === 'main' || node.props.role === 'navigation') return node.props.role;
  }
  return undefined;
}

describe('the main landmark', () => {
  test('a modal screen is the main landmark, and so is its error page', async () => {
    await renderRouter(ROUTES, { initialUrl: '/' });
    await screen.findByRole('heading', { name: 'Today' });
    await act(() => openCustomize());
    expect(landmarkOf(await screen.findByRole('heading', { name: 'Customize' }))).toBe('main');
    await act(() => openServices());
    expect(landmarkOf(await screen.findByRole('heading', { name: DRAW_ERROR_TITLE }))).toBe('main');
  });
});

test('an address that names no screen shows the app’s own page, which leads back to Today', async () => {
  const app = await renderRouter(ROUTES, { initialUrl: '/no/such/page' });
  expect(await screen.findByRole('heading', { name: 'Nothing here' })).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'Go to Today' }));
  expect(app.getPathname()).toBe('/');
  expect(await screen.findByRole('tab', { name: 'Today' })).toBeSelected();
});

describe('the boundary alone', () => {
  test.each([
    ['an Error', new RangeError('Invalid time value'), 'Invalid time value'],
    ['an Error without a message', new TypeError(''), 'TypeError'],
    ['a thrown text', 'broken', 'broken'],
    ['a thrown null', null, 'null'],
  ])('shows the message of %s', async (_name, thrown, message) => {
    expect(messageOf(thrown)).toBe(message);
    function Throws(): never {
      throw thrown;
    }
    const { getByText } = await renderRouter(
      {
        index: () => (
          <ScreenBoundary>
            <Throws />
          </ScreenBoundary>
        ),
      },
      { initialUrl: '/' },
    );
    expect(getByText(message)).toBeOnTheScreen();
  });

  test('draws what it holds when nothing fails', async () => {
    const { getByText } = await renderRouter(
      {
        index: () => (
          <ScreenBoundary>
            <Txt>fine</Txt>
          </ScreenBoundary>
        ),
      },
      { initialUrl: '/' },
    );
    expect(getByText('fine')).toBeOnTheScreen();
  });
});

test('the error page heading is of level 1, and the store failure has no retry', async () => {
  const { getByRole, queryByRole } = await renderRouter(
    { index: () => <ErrorScreen message="Disk I/O error" /> },
    { initialUrl: '/' },
  );
  expect(getByRole('heading', { name: ERROR_TITLE })).toHaveProp('aria-level', 1);
  expect(queryByRole('button')).toBeNull();
});
