// The shape both layers of the book's lock implement: the phone's, where the app runs once, and
// the browser's, where several tabs may open it.

/**
 * Takes the book for this instance of the app. Null when it is held at once; otherwise a promise
 * that settles once it is held, after `onWaiting` has been called if another instance had it.
 */
export type HoldBook = (onWaiting: () => void) => Promise<void> | null;
