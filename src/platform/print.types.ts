// The shape both printing layers implement: on the phone a PDF made from the page and handed to
// the share sheet; in the browser the print dialog on the page, where it can be saved as a PDF.

/** A page to print: a whole HTML document, and the name its file goes by (without ".pdf"). */
export interface PageToPrint {
  readonly html: string;
  readonly name: string;
}

export const PRINT_UNAVAILABLE = "Printing isn't available in this browser.";

export interface PrintLayer {
  /** What the button that hands a page over says on this platform. */
  readonly actionText: string;
  /**
   * Phone: makes a PDF of the page and opens the share sheet with it (application/pdf, so a
   * chat app takes it as a document); done when the sheet closes. Browser: opens the print
   * dialog on the page alone. Fails with a message the user can read.
   */
  sharePage(page: PageToPrint): Promise<void>;
}
