// Whether a control that has just taken focus shows the focus outline. On the phone focus comes
// from the keyboard, a switch device or assistive technology, never from a tap, so it always does.

import type { FocusEvent } from 'react-native';

export function showsFocus(_event: FocusEvent | undefined): boolean {
  return true;
}
