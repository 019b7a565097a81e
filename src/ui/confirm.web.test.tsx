// The browser's own dialog, tested under the phone preset by importing its file directly.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import type { Choice } from './confirm';
import { askChoice, ConfirmHost, confirm as confirmInBrowser } from './confirm.web';

describe('confirm in the browser', () => {
  test('draws an alert dialog with the title, the message, Cancel and the action', async () => {
    render(<ConfirmHost />);
    let answer!: Promise<boolean>;
    act(() => {
      answer = confirmInBrowser('Delete service?', 'Hosting goes from the list.', 'Delete');
    });
    const dialog = screen.UNSAFE_getByProps({ role: 'alertdialog' });
    expect(dialog.props['aria-modal']).toBe(true);
    expect(screen.getByText('Delete service?').props.nativeID).toBe(
      dialog.props['aria-labelledby'],
    );
    expect(screen.getByText('Hosting goes from the list.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    await expect(answer).resolves.toBe(true);
    expect(screen.UNSAFE_queryByProps({ role: 'alertdialog' })).toBeNull();
  });

  test('Cancel and Escape (the modal close request) both resolve false', async () => {
    render(<ConfirmHost />);
    let first!: Promise<boolean>;
    let second!: Promise<boolean>;
    act(() => {
      first = confirmInBrowser('Delete template?', 'It cannot be undone.', 'Delete');
    });
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await expect(first).resolves.toBe(false);
    act(() => {
      second = confirmInBrowser('Delete all data?', 'Everything goes.', 'Delete all');
    });
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    await expect(second).resolves.toBe(false);
  });

  test('questions asked together are shown one at a time, in order, each answered once', async () => {
    render(<ConfirmHost />);
    let first!: Promise<boolean>;
    let second!: Promise<boolean>;
    act(() => {
      first = confirmInBrowser('First?', 'One.', 'Yes');
      second = confirmInBrowser('Second?', 'Two.', 'Go');
    });
    expect(screen.getByText('First?')).toBeTruthy();
    expect(screen.queryByText('Second?')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    expect(screen.getByText('Second?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await expect(first).resolves.toBe(true);
    await expect(second).resolves.toBe(false);
  });
});

describe('a question with two ways on', () => {
  const ask = () => askChoice('Which one?', 'Both go on.', 'Save mine', 'Keep the stored one');

  test.each<[string, (() => void) | string, Choice]>([
    ['the action', 'Save mine', 'action'],
    ['the other answer', 'Keep the stored one', 'other'],
    [
      'Escape, neither',
      () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose'),
      'dismissed',
    ],
  ])('%s', async (_name, how, choice) => {
    render(<ConfirmHost />);
    let answer!: Promise<Choice>;
    act(() => {
      answer = ask();
    });
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
    if (typeof how === 'string') fireEvent.press(screen.getByRole('button', { name: how }));
    else how();
    await expect(answer).resolves.toBe(choice);
    expect(screen.UNSAFE_queryByProps({ role: 'alertdialog' })).toBeNull();
  });
});
