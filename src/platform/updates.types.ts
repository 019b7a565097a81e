// The shape both update layers implement: the phone's over-the-air update service and the
// browser, which runs the version it was served.

/**
 * "unsupported": this build cannot take updates (the development client, or a development build);
 * "off": a build made without an update URL, which never asks for updates; "latest": nothing
 * newer; "ready": a newer version is downloaded.
 */
export type UpdateCheck = 'unsupported' | 'off' | 'latest' | 'ready';

/** The development client named when a build cannot take updates. */
export const DEVELOPMENT_CLIENT = 'Expo Go';

export interface UpdatesLayer {
  /** Asks for a newer version and, when there is one, downloads it; fails with a message. */
  checkForUpdate(): Promise<UpdateCheck>;
  /** Restarts the app into the downloaded update (the browser reloads the page). */
  restartIntoUpdate(): Promise<void>;
  /** The app's version text, as its configuration gives it. */
  appVersion(): string;
}
