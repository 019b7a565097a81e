/*
 * Runs the browser's shareText against a fake navigator to check how each way a share can end is
 * reported. Each test puts its own share function, or none, on the shared nav object before the
 * call. The function under test looks navigator up when it is called, so swapping the global after
 * the import is enough.
 */
import { shareText } from './shareText.web';

// The tests' runtime has no browser navigator: each test gets a bare one.
let nav: { share?: Navigator['share'] };
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

beforeEach(() => {
  nav = {};
  Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
});

afterEach(() => {
  // With no navigator to begin with there is no descriptor to put back, so the property is deleted
  // instead.
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  else Reflect.deleteProperty(globalThis, 'navigator');
});

describe('shareText in the browser', () => {
  test('hands the text to the Web Share API and reports it shared', async () => {
    const share = jest.fn(async () => undefined);
    nav.share = share;
    await expect(shareText('Hello Ada')).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ text: 'Hello Ada' });
  });

  test('a dismissed sheet is dismissed, not a failure', async () => {
    nav.share = jest.fn(async () => {
      throw new DOMException('Share canceled', 'AbortError');
    });
    await expect(shareText('Hello')).resolves.toBe('dismissed');
  });

  test.each([
    ['without the API', undefined, "Sharing isn't available here."],
    [
      'when the browser refuses',
      async () => {
        throw new DOMException('Permission denied', 'NotAllowedError');
      },
      'Permission denied',
    ],
  ])('fails %s', async (_case, share, message) => {
    nav.share = share as Navigator['share'];
    await expect(shareText('Hello')).rejects.toThrow(message);
  });
});
