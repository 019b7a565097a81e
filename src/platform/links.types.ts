// The shape both link layers implement: the phone's, which hands links to other apps and opens
// its settings pages, and the browser's, which opens links in a new window and has no settings.

/** The message when the browser is asked to open the phone's settings. */
export const NO_APP_SETTINGS = "This browser can't open the phone's settings.";

export interface LinksLayer {
  /** Hands the url (tel:, sms:, mailto: or a web link) to what opens it; fails with a message. */
  openUrl(url: string): Promise<void>;
  /** Opens this app's page in the phone's settings (notifications, permissions). */
  openAppSettings(): Promise<void>;
  /** True where there is a battery-optimisation page to open (Android). */
  hasBatterySettings(): boolean;
  /** Opens the battery-optimisation page, where the owner lets the app run in the background. */
  openBatterySettings(): Promise<void>;
}
