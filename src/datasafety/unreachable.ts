// On the phone nothing more is needed to keep the screens out of reach while they are covered:
// the screens' view hides itself from accessibility, and the lock screen is a window of its own
// above every other (sheets included) that takes the back action.
import type { RefObject } from 'react';
import type { ViewInstance } from 'react-native';

export function useUnreachable(
  _screens: RefObject<ViewInstance | null>,
  _screensHidden: boolean,
  _lock: RefObject<ViewInstance | null>,
  _locked: boolean,
): void {}
