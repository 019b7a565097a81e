// The shape both document-picker layers implement: the phone's picker, whose pick is copied into
// the app's cache, and the browser's file input, read in the page.

export interface DocumentPickerLayer {
  /**
   * The whole text of one file the user picks among the types, or undefined when they back out;
   * fails with a message the user can read.
   */
  pickDocumentText(types: readonly string[]): Promise<string | undefined>;
}
