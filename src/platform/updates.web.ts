// The browser runs the version it was served: there is never an update to download, and a
// restart is a reload of the page.
import Constants from 'expo-constants';

import type { UpdateCheck, UpdatesLayer } from './updates.types';

export { DEVELOPMENT_CLIENT, type UpdateCheck } from './updates.types';

export async function checkForUpdate(): Promise<UpdateCheck> {
  return 'latest';
}

export async function restartIntoUpdate(): Promise<void> {
  window.location.reload();
}

export function appVersion(): string {
  return Constants.expoConfig?.version ?? '';
}

export const updates = { checkForUpdate, restartIntoUpdate, appVersion } satisfies UpdatesLayer;
