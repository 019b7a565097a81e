/*
 * Renders ModalScreen through the app's test wrapper and checks its visible parts: the heading,
 * the Close button, the column and the overlays. Leaving is tested by a simulated user press on
 * Close, not through Escape.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithApp } from '../../test/render';
import { ModalScreen } from './ModalScreen';

describe('ModalScreen', () => {
  test('draws its title as the page heading beside a Close button that leaves it', async () => {
    const onClose = jest.fn();
    const { user } = await renderWithApp(
      <ModalScreen title="Message templates" onClose={onClose}>
        <Text>Column</Text>
      </ModalScreen>,
    );
    expect(screen.getByRole('heading', { name: 'Message templates' })).toHaveProp('aria-level', 1);
    expect(screen.getByText('Column')).toBeTruthy();
    // The press travels from the round button through CloseButton to onClose, and the exact count
    // would catch the handler being wired twice.
    await user.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('draws its overlays beside the column', async () => {
    await renderWithApp(
      <ModalScreen title="Services" onClose={jest.fn()} overlays={<Text>Sheet</Text>}>
        <Text>Column</Text>
      </ModalScreen>,
    );
    expect(screen.getByText('Sheet')).toBeTruthy();
  });
});
