import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { Sheet } from './Sheet';
import { TOAST_MS, ToastProvider, showToast } from './Toast';
import { hostsOfType } from '../../test/render';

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
