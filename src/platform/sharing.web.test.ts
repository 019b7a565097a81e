/*
 * Runs the browser's shareTextFile against a fake navigator and document, and tells its two ways
 * out apart by the share mock's calls and the clicked list. A download shows up as an entry in
 * clicked, so an empty list means that no file was downloaded. The fakes are set up again before
 * each test, and a test then changes just the answer it is about.
 */
import { shareTextFile } from './sharing.web';

const share = jest.fn();
const canShare = jest.fn(() => true);
const clicked: { href: string; download: string }[] = [];

beforeEach(() => {
  share.mockReset().mockResolvedValue(undefined);
  canShare.mockReset().mockReturnValue(true);
  // Emptied in place, because the fake link's click pushes into this same array.
  clicked.length = 0;
  Object.defineProperty(globalThis, 'navigator', {
    value: { share, canShare },
    configurable: true,
  });
  Object.defineProperty(globalThis, 'document', {
    value: {
      body: { appendChild: () => undefined },
      createElement: () => {
        const link = {
          href: '',
          download: '',
          rel: '',
          remove: () => undefined,
          // Reads the link at the moment of the click, so it records the address and name that
          // were assigned after createElement returned.
          click: () => clicked.push({ href: link.href, download: link.download }),
        };
        return link as unknown as HTMLAnchorElement;
      },
    },
    configurable: true,
  });
  URL.createObjectURL = jest.fn(() => 'blob:korvato');
  URL.revokeObjectURL = jest.fn();
});

test('a browser that shares files gets the file with its name and type', async () => {
  await shareTextFile('korvato-backup-2025-03-05.json', 'application/json', '{"app":"korvato"}');
  const [{ files, title }] = share.mock.calls[0];
  expect(title).toBe('korvato-backup-2025-03-05.json');
  expect(files[0].name).toBe('korvato-backup-2025-03-05.json');
  expect(files[0].type).toBe('application/json');
  expect(await files[0].text()).toBe('{"app":"korvato"}');
  expect(clicked).toEqual([]);
});

test('closing the share sheet is not a failure and downloads nothing', async () => {
  share.mockRejectedValueOnce(new DOMException('Share canceled', 'AbortError'));
  await expect(shareTextFile('a.csv', 'text/csv', 'x')).resolves.toBeUndefined();
  expect(clicked).toEqual([]);
});

test.each([
  ['cannot share files', () => canShare.mockReturnValue(false)],
  [
    'refuses to share without a fresh tap',
    () => share.mockRejectedValueOnce(new DOMException('', 'NotAllowedError')),
  ],
])('a browser that %s downloads the file under its name', async (_case, arrange) => {
  // The first row never reaches share; in the second, share is tried, fails with NotAllowedError
  // and falls through to the download.
  arrange();
  await shareTextFile('korvato-payments-2025-03-05.csv', 'text/csv', 'Paid on\n');
  expect(clicked).toEqual([
    expect.objectContaining({ href: 'blob:korvato', download: 'korvato-payments-2025-03-05.csv' }),
  ]);
});

test('any other refusal passes on its message', async () => {
  share.mockRejectedValueOnce(new DOMException('Bad data', 'DataError'));
  await expect(shareTextFile('a.csv', 'text/csv', 'x')).rejects.toThrow('Bad data');
});
