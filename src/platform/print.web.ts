// Printing in the browser: the page is put into the document beside the app, shown only when
// printing, and the print dialog opens on it (where "Save as PDF" makes the file). It leaves
// again once the dialog has closed.
import { platformError } from './errors';
import { PRINT_UNAVAILABLE, type PageToPrint, type PrintLayer } from './print.types';

export { PRINT_UNAVAILABLE, type PageToPrint } from './print.types';

const HOLDER = 'korvato-print';

/** Off the screen (and so from assistive technology) until printed; then the only thing printed. */
const PRINT_RULES = [
  `@media screen { .${HOLDER} { display: none !important; } }`,
  `@media print { body > *:not(.${HOLDER}) { display: none !important; } }`,
].join('\n');

export const actionText = 'Print or save as PDF';

function removeHolders(): void {
  for (const holder of Array.from(document.querySelectorAll(`.${HOLDER}`))) holder.remove();
}

export async function sharePage({ html, name }: PageToPrint): Promise<void> {
  if (typeof window.print !== 'function') throw new Error(PRINT_UNAVAILABLE);
  removeHolders();
  // A parsed document runs no script; the page's texts are escaped as it is written anyway.
  const parsed = new DOMParser().parseFromString(html, 'text/html');
  const holder = document.createElement('div');
  holder.className = HOLDER;
  const rules = document.createElement('style');
  rules.textContent = PRINT_RULES;
  holder.append(rules);
  for (const style of Array.from(parsed.head.querySelectorAll('style'))) {
    holder.append(document.importNode(style, true));
  }
  for (const node of Array.from(parsed.body.childNodes))
    holder.append(document.importNode(node, true));
  document.body.append(holder);
  // The dialog offers the document's title as the PDF's name.
  const title = document.title;
  document.title = name;
  const done = () => {
    window.removeEventListener('afterprint', done);
    document.title = title;
    holder.remove();
  };
  window.addEventListener('afterprint', done);
  try {
    window.print();
  } catch (error) {
    done();
    throw platformError(error);
  }
}

export const print = { actionText, sharePage } satisfies PrintLayer;
