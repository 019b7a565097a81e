/*
 * Runs the real tab layout in a test router with four small screens and checks what happens to a
 * screen when another tab is shown. Each screen holds one button with a label of its own, and from
 * that button `sceneOf` climbs to the wrapper whose props say whether the screen can be reached.
 */
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Pressable } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { Txt } from '../ui';
import TabsLayout from './TabsLayout';

function screenWith(name: string) {
  return function Screen() {
    return (
      <Pressable role="button" aria-label={`${name} action`} onPress={() => undefined}>
        <Txt>{name}</Txt>
      </Pressable>
    );
  };
}

const ROUTES = {
  _layout: TabsLayout,
  index: screenWith('Today'),
  clients: screenWith('Clients'),
  log: screenWith('Log'),
  settings: screenWith('Settings'),
};

/** The scene holding a screen's control: the main landmark around it. */
function sceneOf(control: TestInstance): TestInstance {
  // Running out of parents throws, so a missing landmark fails with a clear message rather than as
  // a read of null.
  let node: TestInstance | null = control;
  while (node !== null && node.props.role !== 'main') node = node.parent;
  if (node === null) throw new Error('no scene');
  return node;
}

test('only the shown tab screen is reachable; the others stay mounted, inert and hidden', async () => {
  await renderRouter(ROUTES, { initialUrl: '/' });
  await screen.findByRole('tab', { name: 'Today' });
  const today = screen.getByRole('button', { name: 'Today action' });
  expect(sceneOf(today).props).toMatchObject({ inert: false, 'aria-hidden': false });

  await fireEvent.press(screen.getByRole('tab', { name: 'Clients' }));
  expect(screen.getByRole('button', { name: 'Clients action' })).toBeOnTheScreen();
  // Still mounted, but out of reach of the screen reader and the keyboard.
  expect(screen.queryByRole('button', { name: 'Today action' })).toBeNull();
  // Queries by role skip hidden elements, so the button has to be asked for with
  // `includeHiddenElements`. Finding it proves that the screen was kept and not removed.
  const hidden = screen.getByLabelText('Today action', { includeHiddenElements: true });
  expect(sceneOf(hidden).props).toMatchObject({
    inert: true,
    'aria-hidden': true,
    importantForAccessibility: 'no-hide-descendants',
  });
});
