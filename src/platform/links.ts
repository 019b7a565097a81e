// Opening other apps: the dialler, the SMS app, WhatsApp, an e-mail app, and the app's own page
// in the phone's settings. Fails with the platform's message when nothing can open the link.
import { Linking } from 'react-native';

/** Hands `url` (tel:, sms:, mailto: or a web link) to the app that opens it. */
export async function openUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}

/** Opens this app's page in the phone's settings (notifications, permissions). */
export async function openAppSettings(): Promise<void> {
  await Linking.openSettings();
}
