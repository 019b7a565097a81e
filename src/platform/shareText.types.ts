// The shape both text-sharing layers implement: the phone's share sheet and the browser's Web
// Share API.

/** What became of a shared text: handed to an app, or the sheet was dismissed. */
export type ShareOutcome = 'shared' | 'dismissed';

/** The failure where there is no share sheet for a text. */
export const SHARE_UNAVAILABLE = "Sharing isn't available here.";

export interface ShareTextLayer {
  /** Opens the share sheet with the text; fails with the platform's message when it cannot open. */
  shareText(text: string): Promise<ShareOutcome>;
}
