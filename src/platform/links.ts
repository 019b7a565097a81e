// Opening other apps: the dialler, the SMS app, WhatsApp, an e-mail app, the app's own page in
// the phone's settings and the phone's battery-optimisation page. Fails with the platform's
// message when nothing can open the link.
import { Linking, Platform } from 'react-native';

import type { LinksLayer } from './links.types';

/** Android's list of apps and whether the battery manager may stop them in the background. */
const BATTERY_SETTINGS = 'android.settings.IGNORE_BATTERY_OPTIMIZATION_SETTINGS';

/** Hands `url` (tel:, sms:, mailto: or a web link) to the app that opens it. */
export async function openUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}

/** Opens this app's page in the phone's settings (notifications, permissions). */
export async function openAppSettings(): Promise<void> {
  await Linking.openSettings();
}

/** True where the phone has a battery-optimisation page to open (Android). */
export function hasBatterySettings(): boolean {
  return Platform.OS === 'android';
}

/**
 * Opens the phone's battery-optimisation page, where the owner lets the app run in the background.
 * A phone without that page, or one that will not show it to the app, gets the app's own page in
 * the phone's settings instead, whose battery entry leads to the same choice.
 */
export async function openBatterySettings(): Promise<void> {
  if (!hasBatterySettings()) throw new Error('This phone has no battery settings page to open.');
  try {
    await Linking.sendIntent(BATTERY_SETTINGS);
  } catch {
    await Linking.openSettings();
  }
}

export const links = {
  openUrl,
  openAppSettings,
  hasBatterySettings,
  openBatterySettings,
} satisfies LinksLayer;
