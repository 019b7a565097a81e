// The app's configuration is app.json; this adds what follows from it. EAS Update serves a
// project's updates at an address made from its EAS project id, which `eas init` writes into
// app.json as extra.eas.projectId: with an id the build takes updates from there, for its own
// runtime version (the fingerprint of the native project, see app.json, which hashes this
// config as resolved here, update URL included); without one it takes none, and the app says so.
import type { ConfigContext, ExpoConfig } from 'expo/config';

export const EAS_UPDATE_HOST = 'https://u.expo.dev';

export function easProjectId(config: Partial<ExpoConfig>): string | null {
  const id: unknown = (config.extra?.eas as { projectId?: unknown } | undefined)?.projectId;
  return typeof id === 'string' && id.trim() !== '' ? id.trim() : null;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const projectId = easProjectId(config);
  const withUpdates =
    projectId === null
      ? config
      : { ...config, updates: { ...config.updates, url: `${EAS_UPDATE_HOST}/${projectId}` } };
  return withUpdates as ExpoConfig;
};
