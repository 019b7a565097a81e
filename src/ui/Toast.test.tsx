import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, Pressable, StyleSheet, Text } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { Sheet } from './Sheet';
import {
  clearanceOf,
  ToastAnchor,
  ToastProvider,
  showToast,
  showToastIfNoneSince,
  toastMark,
} from './Toast';
import { TOAST_ACTION_MS, TOAST_MS } from './toastStore';
import { hostsOfType, hostsWithProps } from '../../test/render';

const visible = { includeHiddenElements: false } as const;

async function renderProvider() {
  const tap = jest.fn();
  const view = await render(
    <ToastProvider bottomOffset={120}>
      <Pressable onPress={tap} role="button" aria-label="Beneath">
        <Text>Beneath</Text>
      </Pressable>
    </ToastProvider>,
  );
  return { tap, ...view };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('showToast', () => {
  test.each([
    ['no toast came since: the late news replaces the saved toast', false, 'Notifications are off'],
    ['a later toast came: it stays, the late news is dropped', true, 'Last restore undone.'],
  ])('%s', async (_case, later, shownText) => {
    await renderProvider();
    await act(() => showToast('Chidi saved.'));
    const mark = toastMark();
    if (later) await act(() => showToast('Last restore undone.'));
    await act(() => showToastIfNoneSince(mark, 'Notifications are off'));
    expect(screen.getByText(shownText, visible)).toBeTruthy();
  });

  test('shows the text and hides it 3400 ms later', async () => {
    await renderProvider();
    await act(() => showToast('Saved'));
    expect(screen.getByText('Saved', visible)).toBeTruthy();
    await act(() => jest.advanceTimersByTime(TOAST_MS - 1));
    expect(screen.getByText('Saved', visible)).toBeTruthy();
    await act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Saved', visible)).toBeNull();
  });

  test('a second call 1 s later replaces the text at once and stays 3400 ms after it', async () => {
    await renderProvider();
    await act(() => showToast('First'));
    await act(() => jest.advanceTimersByTime(1000));
    await act(() => showToast('Second'));
    expect(screen.queryByText('First', visible)).toBeNull();
    expect(screen.getByText('Second', visible)).toBeTruthy();
    // The first call's timer would have fired 3400 ms after it: it must not clear the newer toast.
    await act(() => jest.advanceTimersByTime(TOAST_MS - 1000));
    expect(screen.getByText('Second', visible)).toBeTruthy();
    await act(() => jest.advanceTimersByTime(999));
    expect(screen.getByText('Second', visible)).toBeTruthy();
    await act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Second', visible)).toBeNull();
  });

  test('the same text shown twice is shown again as a new toast', async () => {
    await renderProvider();
    await act(() => showToast('Again'));
    const first = screen.getByTestId('toast');
    await act(() => showToast('Again'));
    expect(screen.getByTestId('toast')).not.toBe(first);
    expect(screen.getAllByText('Again', visible)).toHaveLength(1);
  });

  test('a replaced toast fades out beside the new one and is then removed', async () => {
    await renderProvider();
    await act(() => showToast('Old'));
    await act(() => showToast('New'));
    // The old card stays drawn, hidden from screen readers, while it fades over 240 ms.
    expect(screen.getByText('Old', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('Old', visible)).toBeNull();
    expect(screen.getByText('New', visible)).toBeTruthy();
    await act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByText('Old', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('New', visible)).toBeTruthy();
  });

  test('the toast sits in a polite live region and lets taps through', async () => {
    const { tap } = await renderProvider();
    await act(() => showToast('Recorded'));
    const region = screen.getByTestId('toast-region');
    expect(region.props['aria-live']).toBe('polite');
    expect(within(region).getByText('Recorded')).toBeTruthy();
    expect(StyleSheet.flatten(region.props.style).pointerEvents).toBe('none');
    await fireEvent.press(screen.getByRole('button', { name: 'Beneath' }));
    expect(tap).toHaveBeenCalledTimes(1);
  });

  describe('with an action', () => {
    const showWithAction = async () => {
      const onPress = jest.fn();
      await act(() =>
        showToast('₦25,000 recorded for Ada Obi.', { label: 'Send receipt', onPress }),
      );
      return onPress;
    };
    const action = () => screen.queryByRole('button', { name: 'Send receipt', ...visible });

    test('shows its button beside the text; pressing it hides the toast, then acts', async () => {
      await renderProvider();
      const onPress = await showWithAction();
      await fireEvent.press(action()!);
      expect(onPress).toHaveBeenCalledTimes(1);
      expect(screen.queryByText('₦25,000 recorded for Ada Obi.', visible)).toBeNull();
      expect(action()).toBeNull();
    });

    test.each([
      ['with an action', TOAST_ACTION_MS, true],
      ['without one', TOAST_MS, false],
    ])('stays longer %s (%i ms)', async (_name, ms, withAction) => {
      await renderProvider();
      if (withAction) await showWithAction();
      else await act(() => showToast('₦25,000 recorded for Ada Obi.'));
      await act(() => jest.advanceTimersByTime(ms - 1));
      expect(screen.getByText('₦25,000 recorded for Ada Obi.', visible)).toBeTruthy();
      await act(() => jest.advanceTimersByTime(1));
      expect(screen.queryByText('₦25,000 recorded for Ada Obi.', visible)).toBeNull();
    });

    test.each([
      ['focused', 'focus', 'blur'],
      ['hovered', 'hoverIn', 'hoverOut'],
    ])('does not hide while its button is %s, and stays its time after', async (_name, on, off) => {
      await renderProvider();
      await showWithAction();
      await act(() => jest.advanceTimersByTime(1000));
      await fireEvent(action()!, on);
      await act(() => jest.advanceTimersByTime(TOAST_ACTION_MS * 3));
      expect(action()).not.toBeNull();
      await fireEvent(action()!, off);
      await act(() => jest.advanceTimersByTime(TOAST_ACTION_MS - 1));
      expect(action()).not.toBeNull();
      await act(() => jest.advanceTimersByTime(1));
      expect(action()).toBeNull();
    });

    test('only the button takes touches: the card still lets taps through', async () => {
      const { tap } = await renderProvider();
      await showWithAction();
      const region = screen.getByTestId('toast-region');
      expect(StyleSheet.flatten(region.props.style).pointerEvents).toBe('box-none');
      expect(StyleSheet.flatten(screen.getByTestId('toast').props.style).pointerEvents).toBe(
        'box-none',
      );
      await fireEvent.press(screen.getByRole('button', { name: 'Beneath' }));
      expect(tap).toHaveBeenCalledTimes(1);
    });

    test('a newer toast without an action takes its place and its shorter time', async () => {
      await renderProvider();
      await showWithAction();
      await act(() => showToast('Saved'));
      expect(action()).toBeNull();
      await act(() => jest.advanceTimersByTime(TOAST_MS));
      expect(screen.queryByText('Saved', visible)).toBeNull();
    });
  });

  test('does nothing outside a provider, and a removed provider leaves no timer behind', async () => {
    expect(() => showToast('Nobody listens')).not.toThrow();
    const { unmount } = await renderProvider();
    const setTimer = jest.spyOn(global, 'setTimeout');
    const clearTimer = jest.spyOn(global, 'clearTimeout');
    await act(() => showToast('Leaving'));
    const hide = setTimer.mock.results[setTimer.mock.calls.findIndex(([, ms]) => ms === TOAST_MS)];
    expect(hide).toBeDefined();
    await unmount();
    expect(clearTimer).toHaveBeenCalledWith(hide.value);
    expect(() => showToast('After')).not.toThrow();
  });
});

describe('over sheets', () => {
  function SheetOwner({ open, nested = false }: { open: boolean; nested?: boolean }) {
    return (
      <ToastProvider bottomOffset={120}>
        <Text>Screen</Text>
        <Sheet visible={open} onClose={() => undefined}>
          <Text>Form</Text>
          <Sheet visible={nested} onClose={() => undefined}>
            <Text>Calendar</Text>
          </Sheet>
        </Sheet>
      </ToastProvider>
    );
  }

  /**
   * Which modal layer holds the one toast region drawn: its place among the sheets' layers,
   * outermost first, or -1 when the screen's own place holds it.
   */
  function layerOfToast(): number {
    let node: TestInstance | null = screen.getByTestId('toast-region');
    while (node !== null && node.type !== 'Modal') node = node.parent;
    return node === null ? -1 : hostsOfType('Modal').indexOf(node);
  }

  test('a toast raised while a sheet is open is drawn on the sheet’s layer, once', async () => {
    await render(<SheetOwner open />);
    await act(() => showToast("Couldn't save the payment: disk full"));
    expect(screen.getAllByText("Couldn't save the payment: disk full", visible)).toHaveLength(1);
    expect(layerOfToast()).toBe(0);
  });

  test('the newest sheet draws it, and the screen’s own place takes it back as they close', async () => {
    const view = await render(<SheetOwner open nested />);
    await act(() => showToast('Saved'));
    expect(layerOfToast()).toBe(1);
    await view.rerender(<SheetOwner open nested={false} />);
    expect(layerOfToast()).toBe(0);
    await view.rerender(<SheetOwner open={false} />);
    expect(layerOfToast()).toBe(-1);
    expect(screen.getAllByText('Saved', visible)).toHaveLength(1);
  });
});

describe('clear of the bottom buttons', () => {
  test.each([
    ['no anchored buttons', [], undefined],
    ['buttons below the window', [{ top: 900, bottom: 948 }], undefined],
    ['buttons above the window', [{ top: -100, bottom: -52 }], undefined],
    ['buttons on the window: 12 above their top', [{ top: 700, bottom: 748 }], 112],
    [
      'the highest of several on the window',
      [{ top: 700, bottom: 748 }, undefined, { top: 600, bottom: 648 }],
      212,
    ],
    [
      'buttons near the top: the toast keeps room under the top edge',
      [{ top: 40, bottom: 88 }],
      688,
    ],
  ])('%s', (_case, edges, expected) => {
    expect(clearanceOf(edges, 800)).toBe(expected);
  });

  function Screen() {
    return (
      <ToastProvider bottomOffset={120}>
        <Text>Form</Text>
        <ToastAnchor>
          <Text>Record payment</Text>
        </ToastAnchor>
      </ToastProvider>
    );
  }

  /**
   * What a view's ref holds: under test-renderer the tree holds host elements only, so it is the
   * nearest component above the host that carries the native methods (React Native's mock).
   */
  function refOf(host: TestInstance): { measureInWindow: jest.Mock } | undefined {
    for (let fiber = host.unstable_fiber?.return; fiber; fiber = fiber.return) {
      if (fiber.stateNode?.measureInWindow) return fiber.stateNode;
    }
    return undefined;
  }

  /** The anchor's view, answering its place in the window as the phone would. */
  function placeAnchor(top: number, height: number) {
    const [anchor] = hostsWithProps({ collapsable: false });
    jest
      .mocked(refOf(anchor)!.measureInWindow)
      .mockImplementation((done: (x: number, y: number, w: number, h: number) => void) =>
        done(0, top, 360, height),
      );
  }

  const bottomOfToast = () =>
    StyleSheet.flatten(screen.getByTestId('toast-region').props.style).bottom;

  test('a toast stands above anchored buttons on the window, at its offset otherwise', async () => {
    await render(<Screen />);
    const { height } = Dimensions.get('window');
    placeAnchor(height - 300, 48);
    await act(async () => showToast('Payment removed.'));
    expect(bottomOfToast()).toBe(312);
    placeAnchor(height + 10, 48);
    await act(async () => showToast('Payment removed.'));
    expect(bottomOfToast()).toBe(120);
  });
});
