// Opening links in the browser: always in a new window, so the app itself stays where it is.
// A browser has no settings page of the app to open, and no battery manager.

import { NO_APP_SETTINGS, type LinksLayer } from './links.types';

export { NO_APP_SETTINGS } from './links.types';

export async function openUrl(url: string): Promise<void> {
  // With "noopener" the browser hands back no window even on success: only a throw fails.
  window.open(url, '_blank', 'noopener');
}

export async function openAppSettings(): Promise<void> {
  throw new Error(NO_APP_SETTINGS);
}

export function hasBatterySettings(): boolean {
  return false;
}

export async function openBatterySettings(): Promise<void> {
  throw new Error(NO_APP_SETTINGS);
}

export const links = {
  openUrl,
  openAppSettings,
  hasBatterySettings,
  openBatterySettings,
} satisfies LinksLayer;
