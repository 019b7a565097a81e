// A save still waiting after a few seconds is said on the screen, as a toast over whatever screen
// asked for it: in the browser, another tab of the app may be holding the storage.
import { Platform } from 'react-native';

import { onSlowWrite } from '../store';
import { showToast } from '../ui';

export const STILL_SAVING =
  Platform.OS === 'web'
    ? 'Still saving: another Korvato tab may be holding the book.'
    : 'Still saving: the phone’s storage is slow to answer.';

/** Tells every slow save from now on; gives the remover. */
export function startSlowSaveNotice(): () => void {
  return onSlowWrite(() => showToast(STILL_SAVING));
}
