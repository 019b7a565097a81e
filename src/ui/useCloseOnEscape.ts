// The phone closes a modal screen with its own back action; only the browser's Escape key needs
// wiring (useCloseOnEscape.web.ts).
import type { RefObject } from 'react';
import type { ViewInstance } from 'react-native';

export function useCloseOnEscape(
  _screen: RefObject<ViewInstance | null>,
  _close: () => void,
): void {}
