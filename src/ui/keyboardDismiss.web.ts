// In the browser there is no on-screen keyboard to close, and react-native-web's "on-drag" blurs
// the focused field on every scroll event, including the scroll that brings a field into view
// when it takes focus. So a page never lets go of focus by scrolling there.

export const KEYBOARD_DISMISS_MODE = 'none' as const;
