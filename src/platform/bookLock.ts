// Who holds the book: on the phone the app runs once, so it always holds it at once.

/**
 * Takes the book for this instance of the app. Null when it is held at once; otherwise a promise
 * that settles once it is held, after `onWaiting` has been called if another instance had it.
 */
export function holdBook(_onWaiting: () => void): Promise<void> | null {
  return null;
}
