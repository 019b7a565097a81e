// The two-button question that every destructive step awaits. On the phone it is the platform's
// own alert dialog; the browser build draws its own dialog (confirm.web.tsx), because the
// platform alert does nothing there.

import { Alert } from 'react-native';

/** Resolves true when the action button is chosen and false for "Cancel". */
export function confirm(title: string, message: string, actionText: string): Promise<boolean> {
  return new Promise((resolve) => {
    let answered = false;
    const answer = (yes: boolean) => () => {
      if (answered) return;
      answered = true;
      resolve(yes);
    };
    Alert.alert(
      title,
      message,
      [
        { text: 'Cancel', style: 'cancel', onPress: answer(false) },
        { text: actionText, style: 'destructive', onPress: answer(true) },
      ],
      // Not dismissable by a tap outside; onDismiss only settles the promise should the system
      // take the dialog away without a button (the promise must never hang).
      { cancelable: false, onDismiss: answer(false) },
    );
  });
}

/**
 * The question with a few answers besides "Cancel" (at most two on the phone, whose alert holds
 * three buttons): resolves the position of the answer chosen, or undefined for "Cancel".
 */
export function choose(
  title: string,
  message: string,
  options: readonly string[],
): Promise<number | undefined> {
  return new Promise((resolve) => {
    let answered = false;
    const answer = (index: number | undefined) => () => {
      if (answered) return;
      answered = true;
      resolve(index);
    };
    Alert.alert(
      title,
      message,
      [
        { text: 'Cancel', style: 'cancel', onPress: answer(undefined) },
        ...options.map((text, index) => ({ text, onPress: answer(index) })),
      ],
      { cancelable: false, onDismiss: answer(undefined) },
    );
  });
}

/** The phone needs no host for its dialogs; the browser build draws them here. */
export function ConfirmHost(): null {
  return null;
}
