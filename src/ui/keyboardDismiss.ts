// How a scrolling page lets go of the keyboard: on the phone, a drag of the page closes it.

export const KEYBOARD_DISMISS_MODE = 'on-drag' as const;
