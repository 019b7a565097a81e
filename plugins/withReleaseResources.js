// What the template leaves in a release build that the app does not use, and its theme colour:
// - colorPrimary is the template's #023c69; the app's own accent replaces it.
// - res/drawable/ic_launcher_background.xml (the template's old splash drawable) is named by
//   nothing, and the colour iconBackground, which the icon step writes for an adaptive icon
//   without a background image, is named by nothing either: the adaptive icon has its own
//   background layer. Both are taken out after every other step has written its files.
// - Resource shrinking is switched on for release builds (R8, which it needs, is on already), and
//   React Native's GIF and WebP decoders are left out: the app shows no image through <Image>.
const fs = require('node:fs');
const path = require('node:path');

const { withFinalizedMod, withGradleProperties } = require('expo/config-plugins');

/** The accent of the theme palette (src/ui/theme.ts), the colour of the icon and notifications. */
const COLOR_PRIMARY = '#1a73c7';

const GRADLE_PROPERTIES = {
  'android.enableMinifyInReleaseBuilds': 'true',
  'android.enableShrinkResourcesInReleaseBuilds': 'true',
  'expo.gif.enabled': 'false',
  'expo.webp.enabled': 'false',
  'expo.webp.animated': 'false',
};

const UNUSED_FILES = ['res/drawable/ic_launcher_background.xml'];
const UNUSED_COLORS = ['iconBackground'];

/** Gradle properties with each of ours set once: in place where the template has it, else added. */
function setGradleProperties(properties) {
  const seen = new Set();
  const updated = properties.map((item) => {
    if (item.type !== 'property' || !(item.key in GRADLE_PROPERTIES)) return item;
    seen.add(item.key);
    return { ...item, value: GRADLE_PROPERTIES[item.key] };
  });
  const added = Object.entries(GRADLE_PROPERTIES)
    .filter(([key]) => !seen.has(key))
    .map(([key, value]) => ({ type: 'property', key, value }));
  return [...updated, ...added];
}

/** colors.xml with colorPrimary the app's accent and the unused colours left out. */
function fixColors(xml) {
  const withoutUnused = UNUSED_COLORS.reduce(
    (text, name) => text.replace(new RegExp(`\\s*<color name="${name}">[^<]*</color>`), ''),
    xml,
  );
  return withoutUnused.replace(
    /<color name="colorPrimary">[^<]*<\/color>/,
    `<color name="colorPrimary">${COLOR_PRIMARY}</color>`,
  );
}

function tidyResources(projectRoot) {
  const main = path.join(projectRoot, 'android/app/src/main');
  for (const file of UNUSED_FILES) fs.rmSync(path.join(main, file), { force: true });
  const colors = path.join(main, 'res/values/colors.xml');
  if (fs.existsSync(colors)) fs.writeFileSync(colors, fixColors(fs.readFileSync(colors, 'utf8')));
}

function withReleaseResources(config) {
  config = withGradleProperties(config, (config) => {
    config.modResults = setGradleProperties(config.modResults);
    return config;
  });
  return withFinalizedMod(config, [
    'android',
    (config) => {
      tidyResources(config.modRequest.projectRoot);
      return config;
    },
  ]);
}

module.exports = withReleaseResources;
module.exports.COLOR_PRIMARY = COLOR_PRIMARY;
module.exports.GRADLE_PROPERTIES = GRADLE_PROPERTIES;
module.exports.UNUSED_FILES = UNUSED_FILES;
module.exports.UNUSED_COLORS = UNUSED_COLORS;
module.exports.setGradleProperties = setGradleProperties;
module.exports.fixColors = fixColors;
