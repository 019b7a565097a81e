// ARIA properties that react-native-web writes into the page but React Native's own types leave
// out. The phone ignores them; there the same states travel as accessibilityState and
// accessibilityHint where Android has them.
export {};

declare module 'react-native' {
  interface AccessibilityProps {
    /** Ids of the elements that describe this one (an error under a field, a hint). */
    'aria-describedby'?: string | undefined;
    /** Whether the value entered fails its check. */
    'aria-invalid'?: boolean | undefined;
    /** The pressed state of a toggle-like button. */
    'aria-pressed'?: boolean | undefined;
    /** Marks the current item of a set: today's date in a calendar. */
    'aria-current'?: 'date' | 'page' | 'step' | 'location' | 'time' | boolean | undefined;
    /** Removes a subtree from focus, pointer input and the accessibility tree (the browser's). */
    inert?: boolean | undefined;
  }
}
