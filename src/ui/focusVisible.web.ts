// In the browser a click or a tap also focuses what it lands on. The outline belongs to keyboard
// focus only, the browser's own `:focus-visible` rule: a control focused by the pointer keeps no
// outline, one reached by Tab (or focused from code after a key press) shows it. Text inputs
// match the rule however they were focused, as they should: the owner is about to type there.

import type { showsFocus as showsFocusOnThePhone } from './focusVisible';

export const showsFocus: typeof showsFocusOnThePhone = (event) => {
  const target = (event as unknown as { target?: unknown } | undefined)?.target;
  if (!(target instanceof Element)) return true;
  try {
    return target.matches(':focus-visible');
  } catch {
    // A browser without the rule: show the outline, as before the rule existed.
    return true;
  }
};
