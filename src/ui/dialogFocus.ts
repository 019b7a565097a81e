// What a sheet does to focus as it opens. On the phone the sheet is a window of its own, and the
// screen reader moves into it and names it by itself; the browser has its own file.

/**
 * Takes a freshly opened dialog's panel: names the dialog by the panel's first heading when it
 * has no name of its own, and moves focus into it.
 */
export function enterDialog(panel: unknown, named: boolean): void {
  void panel;
  void named;
}
