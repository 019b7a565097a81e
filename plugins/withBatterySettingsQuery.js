// "Battery settings" on the Log tab opens Android's battery-optimisation list through
// React Native's Linking.sendIntent, which first asks the package manager whether an activity
// takes the intent. From Android 11 on, package visibility hides activities of other apps from
// that question unless the manifest's <queries> names the intent, so this names it.
const { withAndroidManifest } = require('expo/config-plugins');

const BATTERY_SETTINGS = 'android.settings.IGNORE_BATTERY_OPTIMIZATION_SETTINGS';

function hasQuery(queries, action) {
  return (queries.intent ?? []).some((intent) =>
    (intent.action ?? []).some((each) => each.$?.['android:name'] === action),
  );
}

/** The manifest with a <queries> intent for the battery-optimisation settings, once. */
function addBatterySettingsQuery(manifest) {
  const root = manifest.manifest;
  const queries = root.queries?.[0] ?? {};
  if (!hasQuery(queries, BATTERY_SETTINGS)) {
    queries.intent = [
      ...(queries.intent ?? []),
      { action: [{ $: { 'android:name': BATTERY_SETTINGS } }] },
    ];
  }
  root.queries = [queries, ...(root.queries ?? []).slice(1)];
  return manifest;
}

function withBatterySettingsQuery(config) {
  return withAndroidManifest(config, (config) => {
    config.modResults = addBatterySettingsQuery(config.modResults);
    return config;
  });
}

module.exports = withBatterySettingsQuery;
module.exports.BATTERY_SETTINGS = BATTERY_SETTINGS;
module.exports.addBatterySettingsQuery = addBatterySettingsQuery;
