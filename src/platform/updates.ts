// Over-the-air updates: check, download and restart into a newer version, and the version text.
import Constants from 'expo-constants';
import { isRunningInExpoGo } from 'expo';
import * as Updates from 'expo-updates';

import { platformError } from './keyValue.types';

/** "unsupported": this build cannot take updates; "latest": nothing newer; "ready": downloaded. */
export type UpdateCheck = 'unsupported' | 'latest' | 'ready';

/** The development client named when a build cannot take updates. */
export const DEVELOPMENT_CLIENT = 'Expo Go';

const UNSUPPORTED_CODES = new Set(['ERR_UPDATES_DISABLED', 'ERR_NOT_AVAILABLE_IN_DEV_CLIENT']);

/** Asks the update service for a newer version and, when there is one, downloads it. */
export async function checkForUpdate(): Promise<UpdateCheck> {
  if (!Updates.isEnabled || isRunningInExpoGo()) return 'unsupported';
  try {
    const check = await Updates.checkForUpdateAsync();
    if (!check.isAvailable && !check.isRollBackToEmbedded) return 'latest';
    const fetched = await Updates.fetchUpdateAsync();
    return fetched.isNew || fetched.isRollBackToEmbedded ? 'ready' : 'latest';
  } catch (error) {
    const code = (error as { code?: unknown } | null)?.code;
    if (typeof code === 'string' && UNSUPPORTED_CODES.has(code)) return 'unsupported';
    throw platformError(error);
  }
}

/** Restarts the app into the downloaded update. */
export async function restartIntoUpdate(): Promise<void> {
  try {
    await Updates.reloadAsync();
  } catch (error) {
    throw platformError(error);
  }
}

/** The app's version text, as its configuration gives it. */
export function appVersion(): string {
  return Constants.expoConfig?.version ?? '';
}
