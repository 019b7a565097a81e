// The two-button question that every destructive step awaits, and the question with a choice of
// actions. On the phone it is the platform's
// own alert dialog; the browser build draws its own dialog (confirm.web.tsx), because the
// platform alert does nothing there.

import { Alert } from 'react-native';

/** Resolves true when the action button is chosen and false for "Cancel". */
export function confirm(
  title: string,
  message: string,
  actionText: string,
  cancelText = 'Cancel',
): Promise<boolean> {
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
        { text: cancelText, style: 'cancel', onPress: answer(false) },
        { text: actionText, style: 'destructive', onPress: answer(true) },
      ],
      // Not dismissable by a tap outside; onDismiss only settles the promise should the system
      // take the dialog away without a button (the promise must never hang).
      { cancelable: false, onDismiss: answer(false) },
    );
  });
}

/**
 * A question with more than one way forward: "Cancel" and the given actions (two at most on the
 * phone, whose dialog has three buttons), the main action last. Resolves the chosen action's
 * text, or null for "Cancel".
 */
export function choose<A extends string>(
  title: string,
  message: string,
  actions: readonly A[],
): Promise<A | null> {
  return new Promise((resolve) => {
    let answered = false;
    const answer = (choice: A | null) => () => {
      if (answered) return;
      answered = true;
      resolve(choice);
    };
    Alert.alert(
      title,
      message,
      [
        { text: 'Cancel', style: 'cancel', onPress: answer(null) },
        ...actions.map((text) => ({ text, onPress: answer(text) })),
      ],
      { cancelable: false, onDismiss: answer(null) },
    );
  });
}

/** The phone needs no host for its dialogs; the browser build draws them here. */
export function ConfirmHost(): null {
  return null;
}
