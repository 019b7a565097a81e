// In the browser a sheet is a dialog element at the top of the page. On opening it is named by
// its panel's first heading (unless the sheet was given a name), and focus moves to that heading,
// or to the panel's first field or control when it has no heading; closing hands focus back to
// where it was (the modal layer does that).

import type { enterDialog as onThePhone } from './dialogFocus';

const HEADING = '[role="heading"], h1, h2, h3, h4, h5, h6';
const FIELD = 'input:not([disabled]), textarea:not([disabled]), select:not([disabled])';
const CONTROL = 'button:not([disabled]), [href], [tabindex]:not([tabindex="-1"])';

let headings = 0;

export const enterDialog: typeof onThePhone = (panel, named) => {
  if (!(panel instanceof HTMLElement)) return;
  const heading = panel.querySelector<HTMLElement>(HEADING);
  const dialog = panel.closest('[aria-modal="true"]');
  if (heading && dialog && !named) {
    if (!heading.id) {
      headings += 1;
      heading.id = `sheet-heading-${headings}`;
    }
    dialog.setAttribute('aria-labelledby', heading.id);
  }
  const target =
    heading ?? panel.querySelector<HTMLElement>(FIELD) ?? panel.querySelector<HTMLElement>(CONTROL);
  if (!target) return;
  // A heading takes focus from code only, never from the Tab key.
  if (target === heading && !heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  target.focus({ preventScroll: true });
};
