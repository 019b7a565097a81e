// Over-the-air updates: check, download and restart into a newer version, and the version text.
import Constants from 'expo-constants';
import { isRunningInExpoGo } from 'expo';
import * as Updates from 'expo-updates';

import { platformError } from './errors';
import type { UpdateCheck, UpdatesLayer } from './updates.types';

export { DEVELOPMENT_CLIENT, type UpdateCheck } from './updates.types';

const UNSUPPORTED_CODES = new Set(['ERR_UPDATES_DISABLED', 'ERR_NOT_AVAILABLE_IN_DEV_CLIENT']);

/**
 * Whether the build's configuration names an update service. The configuration is the one the
 * build embeds; app.config.ts gives it an update URL only when the project has an EAS id.
 */
function hasUpdateUrl(): boolean {
  const url: unknown = Constants.expoConfig?.updates?.url;
  return typeof url === 'string' && url !== '';
}

/** Asks the update service for a newer version and, when there is one, downloads it. */
export async function checkForUpdate(): Promise<UpdateCheck> {
  if (isRunningInExpoGo()) return 'unsupported';
  if (!hasUpdateUrl()) return 'off';
  if (!Updates.isEnabled) return 'unsupported';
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

/** @public The layer as one object, checked against the shape the browser's layer shares. */
export const updates = { checkForUpdate, restartIntoUpdate, appVersion } satisfies UpdatesLayer;
