// The shape both file-sharing layers implement: the phone's share sheet and the browser's (or a
// download where the browser cannot share files).

/** The failure of a phone that has no share sheet to open. */
export const SHARING_UNAVAILABLE = "Sharing isn't available on this phone.";

export interface SharingLayer {
  /**
   * Hands a file of that name and type holding the text to the share sheet; done when the sheet
   * closes, whether or not the user picked an app. Fails with a message the user can read.
   */
  shareTextFile(name: string, mimeType: string, text: string): Promise<void>;
  /**
   * Hands a file the app made (such as a PDF) to the share sheet under that type; `title` names
   * the sheet. Done when the sheet closes. Fails with a message the user can read.
   */
  shareFile(uri: string, mimeType: string, title: string): Promise<void>;
}
