/*
 * Covers two things: which confirm file each platform's build resolves to, and how the phone's
 * dialogs turn button presses into promise results. The phone tests replace Alert.alert with a
 * spy, call confirm or choose, then take the recorded buttons and options and invoke their
 * callbacks by hand, as the platform would.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import { getBareExtensions } from '@expo/config/paths';
import { Alert, type AlertButton } from 'react-native';

import { choose, confirm } from './confirm';

describe('confirm in each build', () => {
  // Metro tries the platform's file and then the plain one for each extension in turn, so a
  // plain confirm.ts would win over confirm.web.tsx in the browser build.
  function picked(platform: string): string | undefined {
    // The source extensions in the order Expo's Metro configuration gives them.
    const sourceExts = getBareExtensions([], { isTS: true, isReact: true, isModern: true });
    for (const ext of sourceExts) {
      for (const name of [`confirm.${platform}.${ext}`, `confirm.${ext}`]) {
        if (existsSync(path.join(__dirname, name))) return name;
      }
    }
    // Reached when no candidate exists, which then fails the comparison with the expected file
    // name.
    return undefined;
  }

  test.each([
    ['web', 'confirm.web.tsx'],
    ['android', 'confirm.tsx'],
  ])('the %s build takes %s', (platform, file) => {
    expect(picked(platform)).toBe(file);
  });
});

describe('confirm on the phone', () => {
  let alert: jest.SpyInstance;
  beforeEach(() => {
    // Nothing is drawn, so a promise stays pending until a test calls one of the recorded
    // callbacks.
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => alert.mockRestore());

  // Reads the first recorded call, so confirm or choose must run before it. That call is there as
  // soon as either returns, because a promise's executor runs synchronously.
  function shown() {
    const [title, message, buttons, options] = alert.mock.calls[0] as [
      string,
      string,
      AlertButton[],
      { cancelable?: boolean; onDismiss?: () => void },
    ];
    return { title, message, buttons, options };
  }

  test('shows the platform dialog with Cancel first and the destructive action, not dismissable', () => {
    // No button is pressed here, so the promise never settles and must not be awaited.
    void confirm('Delete renewal?', 'Adaeze Stores and its payments go.', 'Delete');
    const { title, message, buttons, options } = shown();
    expect([title, message]).toEqual(['Delete renewal?', 'Adaeze Stores and its payments go.']);
    expect(buttons.map((button) => [button.text, button.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Delete', 'destructive'],
    ]);
    expect(options.cancelable).toBe(false);
  });

  test.each([
    ['Cancel', false, 0],
    ['the action', true, 1],
  ])('choosing %s resolves %s', async (_name, expected, index) => {
    const answer = confirm('Restore?', 'The data is replaced.', 'Restore');
    shown().buttons[index].onPress?.();
    await expect(answer).resolves.toBe(expected);
  });

  test('yields exactly one answer even if the system dismisses it after a button', async () => {
    const answer = confirm('Restore?', 'The data is replaced.', 'Restore');
    const { buttons, options } = shown();
    buttons[1].onPress?.();
    // Dismissal alone would answer false; coming after the action button it is ignored, because
    // the first answer has already been recorded.
    options.onDismiss?.();
    await expect(answer).resolves.toBe(true);
  });

  test.each([
    ['Cancel', 0, undefined],
    ['the first answer', 1, 0],
    ['the second answer', 2, 1],
  ])('a choice offers Cancel first, then its answers; %s resolves %p', async (_n, at, chosen) => {
    const answer = choose('When does the new price start?', '', ['This cycle', 'Next renewal']);
    const { buttons, options } = shown();
    expect(buttons.map((button) => button.text)).toEqual(['Cancel', 'This cycle', 'Next renewal']);
    expect(options.cancelable).toBe(false);
    // The button index counts Cancel, so an answer's position is one less: button 2 resolves 1.
    buttons[at].onPress?.();
    options.onDismiss?.();
    await expect(answer).resolves.toBe(chosen);
  });
});
