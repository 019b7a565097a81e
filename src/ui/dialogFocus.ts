// What a sheet does with focus. On the phone the sheet is a window of its own: the screen reader
// moves into it and names it by itself, and there is no Tab key to keep inside it. The browser
// has its own file.

/**
 * Takes a freshly opened dialog's panel: names the dialog by the panel's first heading unless it
 * is `named` already, and moves focus into it. Gives back what to do as the panel goes.
 */
export function enterDialog(panel: unknown, named: boolean): () => void {
  void panel;
  void named;
  return () => undefined;
}

/** Moves focus to the first control of the panel (the backdrop hands focus on to it). */
export function focusPanel(panel: unknown): void {
  void panel;
}
