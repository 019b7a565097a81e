// The browser runs the version it was served: there is never an update to download, and a
// restart is a reload of the page.
import Constants from 'expo-constants';

export type UpdateCheck = 'unsupported' | 'off' | 'latest' | 'ready';

export const DEVELOPMENT_CLIENT = 'Expo Go';

export async function checkForUpdate(): Promise<UpdateCheck> {
  return 'latest';
}

export async function restartIntoUpdate(): Promise<void> {
  window.location.reload();
}

export function appVersion(): string {
  return Constants.expoConfig?.version ?? '';
}
