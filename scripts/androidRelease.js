// What the generated Android project must hold for a release that Google Play takes and that
// keeps the owner's book safe, read from the files prebuild writes (no Gradle, no SDK). Each check
// gives the problems it found as sentences; none means it holds.
const { Buffer } = require('node:buffer');
const fs = require('node:fs');
const path = require('node:path');

const { PUSH_COMPONENTS } = require('../plugins/withLocalNotificationsOnly');
const { BATTERY_SETTINGS } = require('../plugins/withBatterySettingsQuery');
const {
  COLOR_PRIMARY,
  GRADLE_PROPERTIES,
  UNUSED_FILES,
  UNUSED_COLORS,
} = require('../plugins/withReleaseResources');
const { REQUIRE_FLAGS } = require('../plugins/withBackupRules');

/**
 * Permissions that libraries fetched from Maven declare in their own manifests, which only
 * Gradle's merger sees: the merged manifest carries each one unless app.json blocks it.
 * `${applicationId}` stands for the app's package.
 */
const MAVEN_PERMISSIONS = {
  'com.google.firebase:firebase-messaging (expo-notifications)': [
    'android.permission.INTERNET',
    'android.permission.ACCESS_NETWORK_STATE',
    'android.permission.WAKE_LOCK',
    'com.google.android.c2dm.permission.RECEIVE',
    'com.google.android.gms.permission.AD_ID',
  ],
  'me.leolin:ShortcutBadger (expo-notifications)': [
    'com.sec.android.provider.badge.permission.READ',
    'com.sec.android.provider.badge.permission.WRITE',
    'com.htc.launcher.permission.READ_SETTINGS',
    'com.htc.launcher.permission.UPDATE_SHORTCUT',
    'com.sonyericsson.home.permission.BROADCAST_BADGE',
    'com.sonymobile.home.permission.PROVIDER_INSERT_BADGE',
    'com.anddoes.launcher.permission.UPDATE_COUNT',
    'com.majeur.launcher.permission.UPDATE_BADGE',
    'com.huawei.android.launcher.permission.CHANGE_BADGE',
    'com.huawei.android.launcher.permission.READ_SETTINGS',
    'com.huawei.android.launcher.permission.WRITE_SETTINGS',
    'android.permission.READ_APP_BADGE',
    'com.oppo.launcher.permission.READ_SETTINGS',
    'com.oppo.launcher.permission.WRITE_SETTINGS',
    'me.everything.badger.permission.BADGE_COUNT_READ',
    'me.everything.badger.permission.BADGE_COUNT_WRITE',
    'com.vivo.notification.permission.BADGE_ICON',
    'org.adw.launcher.permission.READ_SETTINGS',
  ],
  'com.android.installreferrer:installreferrer': [
    'com.google.android.finsky.permission.BIND_GET_INSTALL_REFERRER_SERVICE',
  ],
  'androidx.core:core': ['${applicationId}.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION'],
};

/** The Maven permissions with the app's package put in. */
function mavenPermissions(applicationId) {
  return Object.entries(MAVEN_PERMISSIONS).flatMap(([library, names]) =>
    names.map((name) => ({ name: name.replace('${applicationId}', applicationId), library })),
  );
}

function read(file) {
  return fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : null;
}

/** Each push component of Firebase Cloud Messaging is removed from the merged manifest. */
function pushComponentProblems(manifest) {
  return Object.entries(PUSH_COMPONENTS).flatMap(([tag, names]) =>
    names
      .filter(
        (name) =>
          !new RegExp(
            `<${tag}\\b[^>]*android:name="${name.replace(/\./g, '\\.')}"[^>]*tools:node="remove"`,
          ).test(manifest),
      )
      .map((name) => `the manifest does not remove the ${tag} ${name}`),
  );
}

function queryProblems(manifest) {
  const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
  return queries.includes(`<action android:name="${BATTERY_SETTINGS}"/>`)
    ? []
    : [`<queries> does not name ${BATTERY_SETTINGS}, so Android 11+ may hide the battery page`];
}

/** The cloud backup only end-to-end encrypted: both rules files say so. */
function backupProblems(appMain) {
  const problems = [];
  const extraction = read(path.join(appMain, 'res/xml/data_extraction_rules.xml')) ?? '';
  if (!/<cloud-backup\b[^>]*disableIfNoEncryptionCapabilities="true"/.test(extraction)) {
    problems.push(
      'data_extraction_rules.xml: <cloud-backup> lacks disableIfNoEncryptionCapabilities="true"',
    );
  }
  const full = read(path.join(appMain, 'res/xml/backup_rules.xml')) ?? '';
  const includes = [...full.matchAll(/<include\b[^>]*>/g)].map(([tag]) => tag);
  if (
    includes.length === 0 ||
    includes.some((tag) => !tag.includes(`requireFlags="${REQUIRE_FLAGS}"`))
  ) {
    problems.push(`backup_rules.xml: an <include> lacks requireFlags="${REQUIRE_FLAGS}"`);
  }
  return problems;
}

/** The template's leftovers are gone and the release build shrinks its resources. */
function leftoverProblems(androidRoot) {
  const appMain = path.join(androidRoot, 'app/src/main');
  const problems = UNUSED_FILES.filter((file) => fs.existsSync(path.join(appMain, file))).map(
    (file) => `${file} is still written`,
  );
  const colors = read(path.join(appMain, 'res/values/colors.xml')) ?? '';
  for (const name of UNUSED_COLORS) {
    if (colors.includes(`name="${name}"`)) problems.push(`colors.xml still defines ${name}`);
  }
  if (!colors.includes(`<color name="colorPrimary">${COLOR_PRIMARY}</color>`)) {
    problems.push(`colors.xml: colorPrimary is not ${COLOR_PRIMARY}`);
  }
  const properties = read(path.join(androidRoot, 'gradle.properties')) ?? '';
  for (const [key, value] of Object.entries(GRADLE_PROPERTIES)) {
    const line = new RegExp(`^${key.replace(/\./g, '\\.')}=(.*)$`, 'm').exec(properties);
    if (line?.[1]?.trim() !== value) problems.push(`gradle.properties: ${key} is not ${value}`);
  }
  return problems;
}

/** Release signing stops without the upload key, and the runtime version is the fingerprint. */
function buildProblems(androidRoot) {
  const problems = [];
  const gradle = read(path.join(androidRoot, 'app/build.gradle')) ?? '';
  if (!/EAS_BUILD[\s\S]*KORVATO_ALLOW_DEBUG_SIGNING[\s\S]*GradleException/.test(gradle)) {
    problems.push('app/build.gradle does not stop a release signed with the debug key');
  }
  const strings = read(path.join(androidRoot, 'app/src/main/res/values/strings.xml')) ?? '';
  if (!/name="expo_runtime_version"[^>]*>file:fingerprint</.test(strings)) {
    problems.push('the runtime version is not the fingerprint of the native project');
  }
  return problems;
}

/** Every problem of the generated project at `androidRoot` (the android/ folder). */
function releaseProblems(androidRoot) {
  const appMain = path.join(androidRoot, 'app/src/main');
  const manifest = read(path.join(appMain, 'AndroidManifest.xml')) ?? '';
  return [
    ...pushComponentProblems(manifest),
    ...queryProblems(manifest),
    ...backupProblems(appMain),
    ...leftoverProblems(androidRoot),
    ...buildProblems(androidRoot),
  ];
}

/** Hermes bytecode files start with this magic number, written little-endian. */
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

function isHermesBytecode(file) {
  const head = Buffer.alloc(HERMES_MAGIC.length);
  const fd = fs.openSync(file, 'r');
  try {
    fs.readSync(fd, head, 0, head.length, 0);
  } finally {
    fs.closeSync(fd);
  }
  return head.equals(HERMES_MAGIC);
}

module.exports = {
  MAVEN_PERMISSIONS,
  HERMES_MAGIC,
  mavenPermissions,
  pushComponentProblems,
  queryProblems,
  backupProblems,
  leftoverProblems,
  buildProblems,
  releaseProblems,
  isHermesBytecode,
};
