// What several scenario files seed and stand in with: the clients of the seeded books, the
// parsed stored document, and replacements for what a browser would hand to a person (the folder
// picker, the share sheet, new windows, the fingerprint reader) or keep out of reach (the
// notification schedule, the page going to the background).
import { storedRenewal } from './harness.mjs';

// The clients of the seeded books, as of the page clock's Wednesday 5 March 2025 (DEFAULT_NOW).
// A file that needs another date, label or contact spreads one and overrides it.

/** Overdue since Monday 3 March: 2 days late. */
export const ADA = storedRenewal({
  id: 'r-ada',
  name: 'Ada Stores',
  amount: 2_500_000,
  renewalDate: '2025-03-03',
});
/** Due today. */
export const BOLA = storedRenewal({
  id: 'r-bola',
  name: 'Bola Foods',
  amount: 1_000_000,
  renewalDate: '2025-03-05',
});
/** Due on Saturday 8 March, with two services; CHIDI_PART pays part of it. */
export const CHIDI = storedRenewal({
  id: 'r-chidi',
  name: 'Chidi Ltd',
  amount: 5_000_000,
  renewalDate: '2025-03-08',
  labels: ['care', 'retainer'],
});
/** Due on 20 March, outside the week. */
export const DAYO = storedRenewal({
  id: 'r-dayo',
  name: 'Dayo Print',
  amount: 4_000_000,
  renewalDate: '2025-03-20',
});
/** Overdue since 20 February. */
export const EFE = storedRenewal({
  id: 'r-efe',
  name: 'Efe Autos',
  amount: 3_000_000,
  renewalDate: '2025-02-20',
});
/** Overdue since 1 March. */
export const FUNMI = storedRenewal({
  id: 'r-funmi',
  name: 'Funmi Hair',
  amount: 1_500_000,
  renewalDate: '2025-03-01',
});
/** ₦20,000 of Chidi's 8 March cycle, paid on 2 March. */
export const CHIDI_PART = {
  id: 'p-chidi',
  renewalId: 'r-chidi',
  amount: 2_000_000,
  forDate: '2025-03-08',
  paidAt: '2025-03-02',
};

/** A seed document holding these renewals and payments (none by default). */
export function book(renewals, payments = []) {
  return { renewals, payments };
}

/** The stored document, parsed; `{}` while nothing is stored. */
export async function storedDocument(readStored) {
  return JSON.parse((await readStored()) ?? '{}');
}

/** The stored document's settings; `{}` while there are none. */
export async function storedSettings(readStored) {
  return (await storedDocument(readStored)).settings ?? {};
}

/** The text of the toast that reads exactly `text`. */
export function toast(page, text) {
  return page.getByTestId('toast').getByText(text, { exact: true });
}

// The folder picker. The real one needs a person; the stand-in hands back a folder of the page's
// origin-private file system, which the app keeps and writes to as it would a chosen folder.

/**
 * From now on the folder picker hands back the folder `name` (created if missing) and counts
 * how often it was opened in `window.__folderPicks`.
 */
export async function fakeFolderPicker(page, name = 'Backups') {
  await page.evaluate((folder) => {
    window.__folderPicks = 0;
    window.showDirectoryPicker = async () => {
      window.__folderPicks += 1;
      const root = await navigator.storage.getDirectory();
      return root.getDirectoryHandle(folder, { create: true });
    };
  }, name);
}

/** From now on the folder picker is dismissed, as when the owner backs out of it. */
export async function cancelFolderPicker(page) {
  await page.evaluate(() => {
    window.showDirectoryPicker = async () => {
      throw new DOMException('The user aborted a request.', 'AbortError');
    };
  });
}

/** The files of the origin-private folder `name`, by file name, with their texts. */
export async function folderFiles(page, name = 'Backups') {
  return page.evaluate(async (folder) => {
    const root = await navigator.storage.getDirectory();
    const directory = await root.getDirectoryHandle(folder, { create: true });
    const found = {};
    for await (const entry of directory.values()) {
      if (entry.kind === 'file') found[entry.name] = await (await entry.getFile()).text();
    }
    return found;
  }, name);
}

/**
 * Replaces the browser's share sheet: 'share' takes the text (kept in `window.sharedText`),
 * 'dismiss' is the owner closing the sheet, 'missing' a browser without one.
 */
export async function fakeShareSheet(page, behaviour) {
  await page.evaluate((mode) => {
    if (mode === 'missing') {
      delete Navigator.prototype.share;
      delete navigator.share;
      return;
    }
    navigator.share = async (data) => {
      if (mode === 'dismiss') throw new DOMException('Share canceled', 'AbortError');
      window.sharedText = data.text;
    };
  }, behaviour);
}

/**
 * Catches the windows the page opens, as links a browser hands to other apps (tel:, sms:,
 * mailto:, wa.me) open them: returns the list their addresses are appended to, in order.
 */
export async function catchOpenedWindows(page) {
  const opened = [];
  await page.exposeFunction('__opened', (url) => opened.push(url));
  const replaceOpen = () => {
    window.open = (url) => {
      window.__opened(String(url));
      return null;
    };
  };
  // In the page as it stands and in every page it loads later in the scenario.
  await page.addInitScript(replaceOpen);
  await page.evaluate(replaceOpen);
  return opened;
}

/**
 * A platform authenticator with user verification (a fingerprint reader), through Chromium's
 * DevTools protocol, present for every later page load of the scenario. WebAuthn refuses an IP
 * address, so the app has to be opened with `host: 'localhost'`.
 */
export async function virtualAuthenticator(page) {
  const devtools = await page.context().newCDPSession(page);
  await devtools.send('WebAuthn.enable');
  const { authenticatorId } = await devtools.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  return {
    /** Whether the next verifications succeed (a recognised finger) or fail. */
    verifies: (isUserVerified) =>
      devtools.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified }),
    /** The credentials the authenticator holds. */
    credentials: async () =>
      (await devtools.send('WebAuthn.getCredentials', { authenticatorId })).credentials,
    /** Deletes every credential it holds, as when the owner deletes the passkey. */
    forget: () => devtools.send('WebAuthn.clearCredentials', { authenticatorId }),
  };
}

/** Hides or shows the page, as the browser does when its tab goes to the background and back. */
export async function setPageVisible(page, visible) {
  await page.evaluate((shown) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (shown ? 'visible' : 'hidden'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

/**
 * The browser layer's notification schedule, from its own IndexedDB database: each identifier
 * with its instant, as ISO text.
 */
export function scheduledNotifications(page) {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const request = indexedDB.open('korvato-notifications');
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const db = request.result;
          if (!db.objectStoreNames.contains('scheduled')) {
            db.close();
            resolve({});
            return;
          }
          const all = db.transaction('scheduled').objectStore('scheduled').getAll();
          all.onsuccess = () => {
            db.close();
            resolve(
              Object.fromEntries(
                all.result.map(({ identifier, at }) => [identifier, new Date(at).toISOString()]),
              ),
            );
          };
          all.onerror = () => reject(all.error);
        };
      }),
  );
}

/** The identifiers on the browser layer's notification schedule, sorted. */
export async function scheduledIds(page) {
  return Object.keys(await scheduledNotifications(page)).sort();
}

/**
 * Two taps on the locator's element within one task, as a slow phone delivers a quick double
 * tap before the app has drawn anything in between (Playwright's `dblclick` lets it redraw).
 */
export async function doubleTap(locator) {
  await locator.evaluate((element) => {
    const { left, top, width, height } = element.getBoundingClientRect();
    const at = {
      bubbles: true,
      cancelable: true,
      clientX: left + width / 2,
      clientY: top + height / 2,
    };
    for (let tap = 0; tap < 2; tap += 1) {
      element.dispatchEvent(
        new PointerEvent('pointerdown', { ...at, pointerId: 1, isPrimary: true }),
      );
      element.dispatchEvent(new MouseEvent('mousedown', at));
      element.dispatchEvent(
        new PointerEvent('pointerup', { ...at, pointerId: 1, isPrimary: true }),
      );
      element.dispatchEvent(new MouseEvent('mouseup', at));
      element.dispatchEvent(new MouseEvent('click', at));
    }
  });
}
