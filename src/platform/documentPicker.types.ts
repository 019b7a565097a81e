// The shape both document-picker layers implement: the phone's picker, whose pick is copied into
// the app's cache, and the browser's file input, read in the page.

/** A file the user picked, read whole on demand: as UTF-8 text or as its bytes. */
export interface PickedDocument {
  /** The file's name as the picker reports it, with its extension. */
  readonly name: string;
  /** The type the picker reports, when it knows one. */
  readonly mimeType?: string;
  text(): Promise<string>;
  bytes(): Promise<Uint8Array>;
}

export interface DocumentPickerLayer {
  /** One file the user picks among the types, or undefined when they back out. */
  pickDocument(types: readonly string[]): Promise<PickedDocument | undefined>;
  /**
   * The whole text of one file the user picks among the types, or undefined when they back out;
   * fails with a message the user can read.
   */
  pickDocumentText(types: readonly string[]): Promise<string | undefined>;
}
