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

/** The owner's answer to a question with two ways on: one of them, or neither (dismissed). */
export type Choice = 'action' | 'other' | 'dismissed';

/**
 * A question with two answers that both go on, neither of them "Cancel": `otherText` first,
 * `actionText` second. Resolves "dismissed" should the system take the dialog away without one.
 */
export function askChoice(
  title: string,
  message: string,
  actionText: string,
  otherText: string,
): Promise<Choice> {
  return new Promise((resolve) => {
    let answered = false;
    const answer = (choice: Choice) => () => {
      if (answered) return;
      answered = true;
      resolve(choice);
    };
    Alert.alert(
      title,
      message,
      [
        { text: otherText, onPress: answer('other') },
        { text: actionText, onPress: answer('action') },
      ],
      { cancelable: true, onDismiss: answer('dismissed') },
    );
  });
}

/** The phone needs no host for its dialogs; the browser build draws them here. */
export function ConfirmHost(): null {
  return null;
}
