// In the browser, what lies under the lock must also leave the tab order and the pointer's
// reach: the screens' element is made inert while covered or locked, and while the lock screen
// is up so is everything else at the top of the page beside its layer (the layers of open sheets
// and dialogs, which the browser draws outside the app's root).
import { useLayoutEffect, type RefObject } from 'react';
import type { ViewInstance } from 'react-native';

const element = (ref: RefObject<ViewInstance | null>) =>
  ref.current as unknown as HTMLElement | null;

export function useUnreachable(
  screens: RefObject<ViewInstance | null>,
  screensHidden: boolean,
  lock: RefObject<ViewInstance | null>,
  locked: boolean,
): void {
  useLayoutEffect(() => {
    const node = element(screens);
    if (node === null) return undefined;
    node.inert = screensHidden;
    return () => {
      node.inert = false;
    };
  }, [screens, screensHidden]);

  useLayoutEffect(() => {
    const lockNode = locked ? element(lock) : null;
    if (lockNode === null) return undefined;
    const layers = Array.from(document.body.children);
    const own = layers.find((child) => child.contains(lockNode));
    const others = layers.filter(
      (child): child is HTMLElement =>
        child instanceof HTMLElement && child !== own && !child.inert,
    );
    for (const other of others) other.inert = true;
    return () => {
      for (const other of others) other.inert = false;
    };
  }, [lock, locked]);
}
