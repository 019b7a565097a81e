// The browser's own dialog, tested under the phone preset by importing its file directly.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { choose as chooseInBrowser, ConfirmHost, confirm as confirmInBrowser } from './confirm.web';
import { hostOfType, hostsWithProps } from '../../test/render';

// The waiting questions live in module state of confirm.web, not in the host, so they outlast a
// render. Each test therefore answers everything it asks; a question left over would be the first
// one drawn by the next test's host.
describe('confirm in the browser', () => {
  test('draws an alert dialog with the title, the message, Cancel and the action', async () => {
    // The host must be drawn before anything is asked. While no host is subscribed, confirm goes
    // to window.confirm (or false) and choose resolves null at once, so no dialog would appear.
    await render(<ConfirmHost />);
    let answer!: Promise<boolean>;
    // The promise is stored rather than returned from the callback: act waits for a returned
    // promise, and this one settles only after the press further down.
    await act(() => {
      answer = confirmInBrowser('Delete service?', 'Hosting goes from the list.', 'Delete');
    });
    const dialog = hostsWithProps({ role: 'alertdialog' })[0];
    expect(dialog.props['aria-modal']).toBe(true);
    // The two ids are compared with each other, not with a fixed text, because the number in them
    // comes from a counter that keeps running across tests.
    expect(screen.getByText('Delete service?').props.nativeID).toBe(
      dialog.props['aria-labelledby'],
    );
    expect(screen.getByText('Hosting goes from the list.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    await expect(answer).resolves.toBe(true);
    // Indexing an empty list gives undefined, which toBeNull would reject, hence the fallback to
    // null.
    expect(hostsWithProps({ role: 'alertdialog' })[0] ?? null).toBeNull();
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
    // This calls the modal's onRequestClose handler directly; no key press is simulated. It passes
    // null to the same answer function as the Cancel button, and confirm turns null into false.
    await fireEvent(hostOfType('Modal'), 'requestClose');
    await expect(second).resolves.toBe(false);
  });

  test('questions asked together are shown one at a time, in order, each answered once', async () => {
    await render(<ConfirmHost />);
    let first!: Promise<boolean>;
    let second!: Promise<boolean>;
    // Asking twice before the host redraws leaves [First, Second] in the queue, and the host draws
    // only its head.
    await act(() => {
      first = confirmInBrowser('First?', 'One.', 'Yes');
      second = confirmInBrowser('Second?', 'Two.', 'Go');
    });
    expect(screen.getByText('First?')).toBeTruthy();
    expect(screen.queryByText('Second?')).toBeNull();
    // Answering drops the head of the queue and tells the host before the promise resolves, so the
    // second question is already on screen after this press.
    await fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    expect(screen.getByText('Second?')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await expect(first).resolves.toBe(true);
    await expect(second).resolves.toBe(false);
  });

  test('a choice shows Cancel, then its actions, the main one last; each resolves its own text', async () => {
    await render(<ConfirmHost />);
    const actions = ['Discard changes', 'Save and record'] as const;
    let first!: Promise<string | null>;
    let second!: Promise<string | null>;
    let third!: Promise<string | null>;
    // Three identical questions, one for each way out: the main action, the other action and a
    // close request. Only their ids and their places in the queue tell them apart.
    await act(() => {
      first = chooseInBrowser('Save your changes first?', 'They are not saved.', actions);
      second = chooseInBrowser('Save your changes first?', 'They are not saved.', actions);
      third = chooseInBrowser('Save your changes first?', 'They are not saved.', actions);
    });
    // Gives each button's position among all the buttons drawn. The last action becomes the accent
    // button and the rest follow Cancel, so the expected positions are 0, 1 and 2.
    const order = ['Cancel', 'Discard changes', 'Save and record'].map((name) =>
      screen.getAllByRole('button').indexOf(screen.getByRole('button', { name })),
    );
    expect(order).toEqual([0, 1, 2]);
    // Each answer brings up the next question with the same texts, so the buttons are looked up
    // afresh every time instead of being kept from an earlier query.
    await fireEvent.press(screen.getByRole('button', { name: 'Save and record' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Discard changes' }));
    await fireEvent(hostOfType('Modal'), 'requestClose');
    await expect(first).resolves.toBe('Save and record');
    await expect(second).resolves.toBe('Discard changes');
    await expect(third).resolves.toBeNull();
  });
});

describe('choose in the browser', () => {
  test('offers Cancel and each answer; resolves the answer chosen, or null', async () => {
    await render(<ConfirmHost />);
    let first!: Promise<string | null>;
    await act(() => {
      first = chooseInBrowser('When does the new price start?', '', [
        'This cycle (due 15 Mar)',
        'From the next renewal (15 Apr)',
      ]);
    });
    const dialog = hostsWithProps({ role: 'alertdialog' })[0];
    expect(screen.getByText('When does the new price start?').props.nativeID).toBe(
      dialog.props['aria-labelledby'],
    );
    await fireEvent.press(screen.getByRole('button', { name: 'From the next renewal (15 Apr)' }));
    await expect(first).resolves.toBe('From the next renewal (15 Apr)');
    let second!: Promise<string | null>;
    // The queue is empty by now and the host draws nothing; a new question has to bring the dialog
    // back.
    await act(() => {
      second = chooseInBrowser('Which?', 'Pick one.', ['A', 'B']);
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await expect(second).resolves.toBeNull();
  });
});
