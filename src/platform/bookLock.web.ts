// Who holds the book in the browser: every tab of the app shares one IndexedDB document, so only
// one tab at a time may read and write it. A tab holds the book through a Web Lock for as long as
// it lives; a tab opened while another holds it waits, says so, and reads the document only once
// the other tab has closed (the browser then grants it the lock), so it never writes over a
// change made elsewhere.

//
// Without Web Locks (a page that is no secure context), the tabs agree through a BroadcastChannel
// (bookChannel.ts); a tab that must let the book go starts its page again, and waits.

import { holdThroughChannel, tabId, type Channel } from './bookChannel';
import type { HoldBook } from './bookLock.types';
import { openDatabase } from './keyValue.web';

const BOOK_LOCK = 'korvato/v1';

function hold(): Promise<void> {
  // Held until the tab goes away, when the browser releases it.
  return new Promise<void>(() => undefined);
}

function holdThroughBroadcast(onWaiting: () => void): Promise<void> | null {
  if (typeof BroadcastChannel === 'undefined' || typeof window === 'undefined') return null;
  openDatabase();
  const broadcast = new BroadcastChannel(BOOK_LOCK);
  const channel: Channel = {
    postMessage: (message) => broadcast.postMessage(message),
    listen: (listener) => {
      broadcast.onmessage = (event) => listener(event.data);
    },
  };
  const hold = holdThroughChannel(channel, tabId(), onWaiting, () => window.location.reload());
  window.addEventListener('pagehide', () => hold.release());
  // A page brought back from the back-forward cache let the book go when it was hidden.
  window.addEventListener('pageshow', (event) => {
    if (event.persisted) window.location.reload();
  });
  return hold.held;
}

export const holdBook: HoldBook = (onWaiting) => {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (locks === undefined || locks === null) return holdThroughBroadcast(onWaiting);
  // The lock is granted in a task of its own; the database opens meanwhile.
  openDatabase();
  return new Promise<void>((resolve, reject) => {
    locks
      .request(BOOK_LOCK, { ifAvailable: true }, (lock) => {
        if (lock !== null) {
          resolve();
          return hold();
        }
        onWaiting();
        locks
          .request(BOOK_LOCK, () => {
            resolve();
            return hold();
          })
          .catch(reject);
        return undefined;
      })
      .catch(reject);
  });
};
