// Who holds the book: on the phone the app runs once, so it always holds it at once.
import type { HoldBook } from './bookLock.types';

export const holdBook: HoldBook = () => null;
