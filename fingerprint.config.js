// The sources of the runtime version (app.json's `"runtimeVersion": { "policy": "fingerprint" }`):
// Expo's balanced defaults, and none of package.json's scripts, which only run on a developer's
// machine or in CI and never reach the native build.
/** @type {import('expo/fingerprint').Config} */
const config = {
  sourceSkips: [
    'PackageJsonScriptsAll',
    'ExpoConfigVersions',
    'ExpoConfigRuntimeVersionIfString',
    'EasJson',
    'Easignore',
    'AutolinkingConfigPaths',
  ],
};

module.exports = config;
