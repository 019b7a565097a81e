// The keys of a tab in a tab list. On the phone there is nothing to add: the screen reader and a
// hardware keyboard's focus handling treat a tab like any other control. The browser has its own
// file.

import type { KeyDownEvent } from 'react-native';

/**
 * What a keyboard press on a tab hands to its handlers: the key and its repeat flag in
 * `nativeEvent` (in the browser, the page's own KeyboardEvent), the focused tab as `currentTarget`.
 */
export type TabKeyEvent = KeyDownEvent;

export interface TabKeyProps {
  readonly onKeyDown?: (event: TabKeyEvent) => void;
}

/**
 * Props to spread on a control with the tab role: Space chooses it as Enter does, and the arrow
 * keys (with Home and End) move focus between the tabs of its tab list.
 */
export function tabKeyProps(choose: () => void): TabKeyProps {
  void choose;
  return {};
}
