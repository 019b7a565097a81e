// In the browser the kit's colour and shadow changes are CSS transitions (see `transition` in the
// theme). They are set once, in static styles, so the reduce-motion setting cannot take them out
// control by control; one rule of the page's own does: with reduced motion asked for, every
// transition takes no time.

import type { stillTransitionsUnderReducedMotion as onThePhone } from './stillTransitions';

const RULE =
  '@media (prefers-reduced-motion: reduce) { *, *::before, *::after { ' +
  'transition-duration: 0s !important; transition-delay: 0s !important; } }';

let installed = false;

export const stillTransitionsUnderReducedMotion: typeof onThePhone = () => {
  // A page rendered ahead of time has no document: the rule goes in when the app starts.
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const style = document.createElement('style');
  style.dataset.kit = 'reduced-motion';
  style.textContent = RULE;
  document.head.append(style);
};
