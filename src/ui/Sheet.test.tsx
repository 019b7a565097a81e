/*
 * Drives the sheet in two ways: through an owner that opens and closes it with real state, and
 * directly with a mock handler that leaves it open. Comparing the two shows which effects belong
 * to the sheet and which to its owner. The content is a small form with its own state, so a
 * remount can be seen in the field's value.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput } from 'react-native';

import { Sheet } from './Sheet';
import { hostOfType } from '../../test/render';

/**
 * The typed text lives only in this component's state, so "Initial" can come back only if the form
 * is mounted anew.
 */
function Form() {
  const [name, setName] = useState('Initial');
  return <TextInput aria-label="Name" value={name} onChangeText={setName} />;
}

function Owner({ onClose }: { readonly onClose?: () => void }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable role="button" aria-label="Open" onPress={() => setOpen(true)}>
        <Text>Open</Text>
      </Pressable>
      <Sheet
        visible={open}
        onClose={() => {
          // Tells the test's mock first, then really closes, so one press can be checked both as a
          // call and as content that disappears.
          onClose?.();
          setOpen(false);
        }}
      >
        <Form />
      </Sheet>
    </>
  );
}

describe('Sheet', () => {
  test('draws nothing of its content while not visible', async () => {
    await render(<Owner />);
    expect(screen.queryByLabelText('Name')).toBeNull();
  });

  test('the system back action runs the close action and leaves the screen in place', async () => {
    const onClose = jest.fn();
    await render(<Owner onClose={onClose} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    expect(screen.getByLabelText('Name')).toBeTruthy();
    // Raises the modal's own close request, the event React Native sends for the hardware back
    // button on Android.
    await fireEvent(hostOfType('Modal'), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByLabelText('Name')).toBeNull();
    expect(screen.getByRole('button', { name: 'Open' })).toBeTruthy();
  });

  test('a tap on the backdrop runs the close action; touches on the panel do not', async () => {
    const onClose = jest.fn();
    await render(
      <Sheet visible onClose={onClose}>
        <Pressable role="button" aria-label="Inside" onPress={() => undefined}>
          <Text>Inside</Text>
        </Pressable>
      </Sheet>,
    );
    // Pressed before the backdrop, so the handler's count is still zero and any call that leaked
    // from the panel would show.
    await fireEvent.press(screen.getByRole('button', { name: 'Inside' }));
    expect(onClose).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('never closes by itself: an owner that keeps it open keeps its content', async () => {
    const onClose = jest.fn();
    await render(
      <Sheet visible onClose={onClose}>
        <Form />
      </Sheet>,
    );
    // The mock does not change the visible prop, so the form has to stay after the close action
    // has run.
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Name')).toBeTruthy();
  });

  test('reopening shows fresh initial values, not what was typed before the close', async () => {
    await render(<Owner />);
    await fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    await fireEvent.changeText(screen.getByLabelText('Name'), 'Typed before closing');
    // Confirms that the typing took effect; otherwise "Initial" at the end would prove nothing
    // about the reopening.
    expect(screen.getByLabelText('Name').props.value).toBe('Typed before closing');
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    expect(screen.getByLabelText('Name').props.value).toBe('Initial');
  });

  test('is named as it is told, and its backdrop is a touch target but no keyboard stop', async () => {
    await render(
      <Sheet visible onClose={jest.fn()} label="Paid on">
        <Form />
      </Sheet>,
    );
    expect(hostOfType('Modal').props['aria-label']).toBe('Paid on');
    expect(screen.getByRole('button', { name: 'Close' }).props.focusable).toBe(false);
  });
});

describe('a sheet taller than the window', () => {
  test('scrolls its content within a panel that shrinks to the window', async () => {
    await render(
      <Sheet visible onClose={jest.fn()}>
        <Form />
      </Sheet>,
    );
    const scroller = hostOfType('RCTScrollView');
    expect(within(scroller).getByLabelText('Name')).toBeTruthy();
    // No growth keeps a short form at its own height, while shrinking lets a tall one give way to
    // the window and scroll.
    expect(StyleSheet.flatten(scroller.props.style)).toMatchObject({ flexGrow: 0, flexShrink: 1 });
    // With this setting a tap on a button in the form reaches it while the keyboard is up, instead
    // of only dismissing the keyboard.
    expect(scroller.props.keyboardShouldPersistTaps).toBe('handled');
  });
});
