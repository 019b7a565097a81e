// The browser's own dialog, tested under the phone preset by importing its file directly.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ConfirmHost, confirm as confirmInBrowser } from './confirm.web';
import { hostOfType, hostsWithProps } from '../../test/render';

describe('confirm in the browser', () => {
  test('draws an alert dialog with the title, the message, Cancel and the action', async () => {
    await render(<ConfirmHost />);
    let answer!: Promise<boolean>;
    await act(() => {
      answer = confirmInBrowser('Delete service?', 'Hosting goes from the list.', 'Delete');
    });
    const dialog = hostsWithProps({ role: 'alertdialog' })[0];
    expect(dialog.props['aria-modal']).toBe(true);
    expect(screen.getByText('Delete service?').props.nativeID).toBe(
      dialog.props['aria-labelledby'],
    );
    expect(screen.getByText('Hosting goes from the list.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    await expect(answer).resolves.toBe(true);
    expect(hostsWithProps({ role: 'alertdialog' })).toHaveLength(0);
  });

  test('Cancel and Escape (the modal close request) both resolve false', async () => {
    await render(<ConfirmHost />);
    let first!: Promise<boolean>;
    let second!: Promise<boolean>;
    await act(() => {
      first = confirmInBrowser('Delete template?', 'It cannot be undone.', 'Delete');
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await expect(first).resolves.toBe(false);
    await act(() => {
      second = confirmInBrowser('Delete all data?', 'Everything goes.', 'Delete all');
    });
    await fireEvent(hostOfType('Modal'), 'requestClose');
    await expect(second).resolves.toBe(false);
  });

  test('questions asked together are shown one at a time, in order, each answered once', async () => {
    await render(<ConfirmHost />);
    let first!: Promise<boolean>;
    let second!: Promise<boolean>;
    await act(() => {
      first = confirmInBrowser('First?', 'One.', 'Yes');
      second = confirmInBrowser('Second?', 'Two.', 'Go');
    });
    expect(screen.getByText('First?')).toBeTruthy();
    expect(screen.queryByText('Second?')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    expect(screen.getByText('Second?')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await expect(first).resolves.toBe(true);
    await expect(second).resolves.toBe(false);
  });
});
