// In the browser a tab answers Space as well as Enter (the page's pressables answer only Enter
// unless they are buttons), and the arrow keys move focus along the tabs of its own list, Home
// and End to its ends, as the ARIA tab pattern has it.

import type { tabKeyProps as onThePhone, TabKeyEvent } from './tabKeys';

const STEPS: Readonly<Record<string, number | 'first' | 'last'>> = {
  ArrowRight: 1,
  ArrowDown: 1,
  ArrowLeft: -1,
  ArrowUp: -1,
  Home: 'first',
  End: 'last',
};

/** The tabs of the tab list that holds `tab`, leaving out those of tab lists inside it. */
function siblingsOf(tab: HTMLElement): HTMLElement[] {
  const list = tab.closest('[role="tablist"]');
  if (list === null) return [tab];
  return Array.from(list.querySelectorAll<HTMLElement>('[role="tab"]')).filter(
    (each) => each.closest('[role="tablist"]') === list,
  );
}

function moveFocus(tab: HTMLElement, step: number | 'first' | 'last'): void {
  const tabs = siblingsOf(tab);
  const index = tabs.indexOf(tab);
  const next =
    step === 'first'
      ? 0
      : step === 'last'
        ? tabs.length - 1
        : (index + step + tabs.length) % tabs.length;
  tabs[next]?.focus();
}

export const tabKeyProps: typeof onThePhone = (choose) => ({
  onKeyDown(event: TabKeyEvent) {
    const tab = event.currentTarget;
    if (!(tab instanceof HTMLElement)) return;
    const { key, repeat } = event.nativeEvent;
    if (key === ' ' || key === 'Spacebar') {
      // Space would scroll the page otherwise.
      event.preventDefault();
      if (!repeat) choose();
      return;
    }
    const step = STEPS[key];
    if (step === undefined) return;
    event.preventDefault();
    moveFocus(tab, step);
  },
});
