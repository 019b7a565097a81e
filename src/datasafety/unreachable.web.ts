// In the browser, what lies under the lock must also leave the tab order, the pointer's reach and
// the page itself: while covered or locked the screens' element is made inert and is not
// displayed at all, so printing the page (or saving it as a PDF) shows none of the book, and so
// are the other layers at the top of the page (the layers of open sheets and dialogs, which the
// browser draws outside the app's root): all but the lock screen's own while it is up, all but
// the app's root (with the cover) otherwise. Nothing is unmounted:
// every screen, sheet and dialog keeps its state (and its scroll position) for when they come back.
import { useLayoutEffect, type RefObject } from 'react';
import type { ViewInstance } from 'react-native';

import type { useUnreachable as onThePhone } from './unreachable';

const element = (ref: RefObject<ViewInstance | null>) =>
  ref.current as unknown as HTMLElement | null;

/** Takes an element out of reach and out of the page; gives the step that puts it back. */
function putAway(node: HTMLElement): () => void {
  const { display } = node.style;
  node.inert = true;
  node.style.display = 'none';
  return () => {
    node.inert = false;
    node.style.display = display;
  };
}

export const useUnreachable: typeof onThePhone = (screens, screensHidden, lock, locked) => {
  useLayoutEffect(() => {
    const node = element(screens);
    if (node === null || !screensHidden) return undefined;
    // Kept on the page: the lock screen's layer while it is up, else the app's root, which draws
    // the cover beside the screens.
    const lockNode = locked ? element(lock) : null;
    const layers = Array.from(document.body.children);
    const kept = layers.filter((child) => child.contains(lockNode ?? node));
    const others = layers.filter(
      (child): child is HTMLElement =>
        child instanceof HTMLElement && !kept.includes(child) && !child.inert,
    );
    const restore = [putAway(node), ...others.map(putAway)];
    return () => {
      for (const step of restore) step();
    };
  }, [screens, screensHidden, lock, locked]);
};
