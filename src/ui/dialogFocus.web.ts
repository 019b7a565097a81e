// In the browser a sheet is a dialog element at the top of the page. On opening it is named by
// its panel's first heading (unless the sheet was given a name), and focus moves to that heading,
// or to the panel's first control when it has no heading; closing hands focus back to where it
// was (the modal layer does that).
//
// A sheet opened from within a sheet covers it. The modal layer then takes the dialog role from
// the covered one but leaves it marked modal, a mark no plain element may carry: it is lifted
// while the covering sheet is open and put back as it closes.
//
// All this waits until the modal layer has settled in: the layer notes where focus was when it
// opened, to give it back on closing, and that must be the control that opened the sheet.

import type { enterDialog as enterOnThePhone, focusPanel as focusOnThePhone } from './dialogFocus';

const HEADING = '[role="heading"], h1, h2, h3, h4, h5, h6';
// Every control the Tab key reaches; querySelector gives the first of them in page order.
const TABBABLE = [
  'input:not([disabled])',
  'textarea:not([disabled])',
  'select:not([disabled])',
  'button:not([disabled]):not([tabindex="-1"])',
  '[href]',
  '[tabindex]:not([tabindex="-1"])',
].join(', ');

let headings = 0;

export const focusPanel: typeof focusOnThePhone = (panel) => {
  if (!(panel instanceof HTMLElement)) return;
  panel.querySelector<HTMLElement>(TABBABLE)?.focus({ preventScroll: true });
};

export const enterDialog: typeof enterOnThePhone = (panel, named) => {
  if (!(panel instanceof HTMLElement)) return () => undefined;
  let left = false;
  let leave: () => void = () => undefined;
  queueMicrotask(() => {
    if (!left && panel.isConnected) leave = enter(panel, named);
  });
  return () => {
    left = true;
    leave();
  };
};

function enter(panel: HTMLElement, named: boolean): () => void {
  const dialog = panel.closest('[aria-modal="true"]');
  const covered = Array.from(document.querySelectorAll('[aria-modal="true"]')).filter(
    (element) => element !== dialog,
  );
  for (const element of covered) element.removeAttribute('aria-modal');

  const heading = panel.querySelector<HTMLElement>(HEADING);
  if (heading && dialog && !named) {
    if (!heading.id) {
      headings += 1;
      heading.id = `sheet-heading-${headings}`;
    }
    dialog.setAttribute('aria-labelledby', heading.id);
  }
  if (heading) {
    // A heading takes focus from code only, never from the Tab key.
    if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
    heading.focus({ preventScroll: true });
  } else {
    focusPanel(panel);
  }
  return () => {
    for (const element of covered) {
      if (element.isConnected) element.setAttribute('aria-modal', 'true');
    }
  };
}
