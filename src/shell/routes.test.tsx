import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useState } from 'react';
import { Pressable } from 'react-native';

import { Txt } from '../ui';
import {
  closeModal,
  openCompose,
  openImport,
  openMoney,
  openRenewal,
  openServices,
} from '../navigation';
import RootLayout, { unstable_settings } from './RootLayout';
import TabsLayout from './TabsLayout';

// The route table is checked with stand-in screens: a title, and Close on the modal ones, so
// what is tested is how the routes open and close, not what the real screens draw.
function tabScreen(title: string) {
  return function TabScreen() {
    return <Txt role="heading">{title}</Txt>;
  };
}

function modalScreen(title: string) {
  return function ModalScreen() {
    return (
      <>
        <Pressable role="button" onPress={closeModal}>
          <Txt>Close</Txt>
        </Pressable>
        <Txt role="heading">{title}</Txt>
      </>
    );
  };
}

/** A tab screen with state of its own, to see whether it survives switching tabs. */
function CountingClients() {
  const [count, setCount] = useState(0);
  return (
    <Pressable role="button" onPress={() => setCount(count + 1)}>
      <Txt role="heading">Clients</Txt>
      <Txt>{`pressed ${count}`}</Txt>
    </Pressable>
  );
}

const ROUTES = {
  _layout: { default: RootLayout, unstable_settings },
  '(tabs)/_layout': TabsLayout,
  '(tabs)/index': tabScreen('Today'),
  '(tabs)/clients': CountingClients,
  '(tabs)/log': tabScreen('Log'),
  '(tabs)/settings': tabScreen('Settings'),
  'renewal/[id]': modalScreen('Renewal'),
  services: modalScreen('Services'),
  customize: modalScreen('Customize'),
  'compose/[id]': modalScreen('Compose'),
  templates: modalScreen('Message templates'),
  money: modalScreen('Money'),
  import: modalScreen('Import renewals'),
};

async function startApp(initialUrl = '/') {
  const app = await renderRouter(ROUTES, { initialUrl });
  await screen.findByRole('tab', { name: 'Today' });
  return app;
}

describe('the route table', () => {
  test('opens on the Today tab', async () => {
    const app = await startApp();
    expect(app.getPathname()).toBe('/');
    expect(screen.getByRole('tab', { name: 'Today' })).toBeSelected();
    expect(screen.getByRole('heading', { name: 'Today' })).toBeOnTheScreen();
  });

  test('switching tabs keeps the state of a tab already shown', async () => {
    const app = await startApp();
    await fireEvent.press(screen.getByRole('tab', { name: 'Clients' }));
    expect(app.getPathname()).toBe('/clients');
    await fireEvent.press(screen.getByRole('button', { name: /pressed/ }));
    expect(screen.getByText('pressed 1')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('tab', { name: 'Log' }));
    expect(app.getPathname()).toBe('/log');
    await fireEvent.press(screen.getByRole('tab', { name: 'Clients' }));
    expect(screen.getByText('pressed 1')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('tab', { name: 'Clients' }));
    expect(app.getPathname()).toBe('/clients');
    expect(screen.getByText('pressed 1')).toBeOnTheScreen();
  });

  test.each([
    ['a renewal', () => openRenewal('r1/x?y'), '/renewal/[id]', { id: 'r1/x?y' }],
    ['a new renewal', () => openRenewal('new'), '/renewal/[id]', { id: 'new' }],
    ['the owner summary', () => openCompose('me'), '/compose/[id]', { id: 'me' }],
    ['the services', () => openServices(), '/services', {}],
    ['the money screen', () => openMoney(), '/money', {}],
    ['the import', () => openImport(), '/import', {}],
    [
      'a client on a chosen template',
      () => openCompose('r1', { template: 'receipt' }),
      '/compose/[id]',
      { id: 'r1', template: 'receipt' },
    ],
  ])(
    'opens %s over the tabs and Close goes back to the tab',
    async (_name, open, route, params) => {
      const app = await startApp();
      await fireEvent.press(screen.getByRole('tab', { name: 'Settings' }));
      await act(() => open());
      expect(app.getSegments().join('/')).toBe(route.slice(1));
      expect(app.getSearchParams()).toEqual(params);
      await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
      expect(app.getPathname()).toBe('/settings');
    },
  );

  test('a modal opened from an address has the tabs beneath it', async () => {
    const app = await renderRouter(ROUTES, { initialUrl: '/templates' });
    await fireEvent.press(await screen.findByRole('button', { name: 'Close' }));
    expect(app.getPathname()).toBe('/');
    expect(await screen.findByRole('tab', { name: 'Today' })).toBeSelected();
  });
});
