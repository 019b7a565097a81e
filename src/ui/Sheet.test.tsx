import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, TextInput } from 'react-native';

import { Sheet } from './Sheet';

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
  test('draws nothing of its content while not visible', () => {
    render(<Owner />);
    expect(screen.queryByLabelText('Name')).toBeNull();
  });

  test('the system back action runs the close action and leaves the screen in place', () => {
    const onClose = jest.fn();
    render(<Owner onClose={onClose} />);
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    expect(screen.getByLabelText('Name')).toBeTruthy();
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByLabelText('Name')).toBeNull();
    expect(screen.getByRole('button', { name: 'Open' })).toBeTruthy();
  });

  test('a tap on the backdrop runs the close action; touches on the panel do not', () => {
    const onClose = jest.fn();
    render(
      <Sheet visible onClose={onClose}>
        <Pressable role="button" aria-label="Inside" onPress={() => undefined}>
          <Text>Inside</Text>
        </Pressable>
      </Sheet>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Inside' }));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('never closes by itself: an owner that keeps it open keeps its content', () => {
    const onClose = jest.fn();
    render(
      <Sheet visible onClose={onClose}>
        <Form />
      </Sheet>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Name')).toBeTruthy();
  });

  test('reopening shows fresh initial values, not what was typed before the close', () => {
    render(<Owner />);
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    fireEvent.changeText(screen.getByLabelText('Name'), 'Typed before closing');
    expect(screen.getByLabelText('Name').props.value).toBe('Typed before closing');
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    fireEvent.press(screen.getByRole('button', { name: 'Open' }));
    expect(screen.getByLabelText('Name').props.value).toBe('Initial');
  });

  test('is named as it is told, and its backdrop is a touch target but no keyboard stop', () => {
    render(
      <Sheet visible onClose={jest.fn()} label="Paid on">
        <Form />
      </Sheet>,
    );
    expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe('Paid on');
    expect(screen.getByRole('button', { name: 'Close' }).props.focusable).toBe(false);
  });
});

describe('a sheet taller than the window', () => {
  test('scrolls its content within a panel that shrinks to the window', () => {
    render(
      <Sheet visible onClose={jest.fn()}>
        <Form />
      </Sheet>,
    );
    const scroller = screen.UNSAFE_getByType(ScrollView);
    expect(within(scroller).getByLabelText('Name')).toBeTruthy();
    expect(StyleSheet.flatten(scroller.props.style)).toMatchObject({ flexGrow: 0, flexShrink: 1 });
    expect(scroller.props.keyboardShouldPersistTaps).toBe('handled');
  });
});
