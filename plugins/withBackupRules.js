// What Android's own backup (Google's cloud backup, and the transfer to a new phone) carries of
// the app: the book and nothing else.
//
// The app keeps each stored text in its own file under files/kv/ (src/platform/keyValue.ts),
// written through "<name>.new" and moved aside to "<name>.old" on the way. The rules carry that
// folder without those in-between files, and without the copy kept for undoing a restore, which
// belongs to a restore made on the old phone. Once a rules file names an <include>, Android backs
// up only what is included: the shared preferences (among them expo-notifications' stored
// schedule and categories) and the databases stay on the phone. They are left out by not being
// included; an <exclude> outside every <include> is a fatal lint error in a release build.
//
// Android 12 and later read `dataExtractionRules`; earlier versions read `fullBackupContent`.
//
// The book holds clients' names, phones and amounts, so it goes to the cloud only end-to-end
// encrypted with the phone's screen lock: `disableIfNoEncryptionCapabilities` turns the cloud
// backup off on a phone without one (Android 12+), and `requireFlags="clientSideEncryption"`
// includes the book only in such a backup on Android 9 to 11. The transfer to a new phone during
// its setup (Android 12+) is not a cloud copy and keeps the book either way.
const fs = require('node:fs');
const path = require('node:path');

const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

/** The key-value store's folder under the app's files, and the file names of two of its keys. */
const STORE_FOLDER = 'kv';
const BOOK_FILE = 'korvato%2Fv1.kv';
const RESTORE_COPY_FILE = 'korvato%2Fbefore-restore.kv';

const FULL_BACKUP_CONTENT = 'backup_rules';
const DATA_EXTRACTION_RULES = 'data_extraction_rules';

/** The paths under files/ that the backup leaves out. */
function excludedPaths() {
  const inBetween = (name) => [`${name}.new`, `${name}.old`];
  return [...inBetween(BOOK_FILE), RESTORE_COPY_FILE, ...inBetween(RESTORE_COPY_FILE)].map(
    (name) => `${STORE_FOLDER}/${name}`,
  );
}

/** The attribute of the older rules' <include> that keeps the book out of unencrypted backups. */
const REQUIRE_FLAGS = 'clientSideEncryption';

function rulesOf(indent, includeAttributes = '') {
  return [
    `<include domain="file" path="${STORE_FOLDER}"${includeAttributes} />`,
    ...excludedPaths().map((file) => `<exclude domain="file" path="${file}" />`),
  ]
    .map((line) => `${indent}${line}`)
    .join('\n');
}

const NOTE =
  "  <!-- Only files/kv, the book, is carried: shared preferences (expo-notifications' schedule\n" +
  '       among them) and databases are not included, so they stay on the phone. -->';

function fullBackupContentXml() {
  return `<?xml version="1.0" encoding="utf-8"?>
<full-backup-content>
${NOTE}
${rulesOf('  ', ` requireFlags="${REQUIRE_FLAGS}"`)}
</full-backup-content>
`;
}

function dataExtractionRulesXml() {
  return `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
${NOTE}
  <cloud-backup disableIfNoEncryptionCapabilities="true">
${rulesOf('    ')}
  </cloud-backup>
  <device-transfer>
${rulesOf('    ')}
  </device-transfer>
</data-extraction-rules>
`;
}

/** Points the application at both rules files. */
function setBackupRules(manifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  application.$['android:fullBackupContent'] = `@xml/${FULL_BACKUP_CONTENT}`;
  application.$['android:dataExtractionRules'] = `@xml/${DATA_EXTRACTION_RULES}`;
  return manifest;
}

function writeRulesFiles(projectRoot) {
  const folder = path.join(projectRoot, 'android/app/src/main/res/xml');
  fs.mkdirSync(folder, { recursive: true });
  fs.writeFileSync(path.join(folder, `${FULL_BACKUP_CONTENT}.xml`), fullBackupContentXml());
  fs.writeFileSync(path.join(folder, `${DATA_EXTRACTION_RULES}.xml`), dataExtractionRulesXml());
}

function withBackupRules(config) {
  config = withAndroidManifest(config, (config) => {
    config.modResults = setBackupRules(config.modResults);
    return config;
  });
  return withDangerousMod(config, [
    'android',
    (config) => {
      writeRulesFiles(config.modRequest.projectRoot);
      return config;
    },
  ]);
}

module.exports = withBackupRules;
module.exports.STORE_FOLDER = STORE_FOLDER;
module.exports.BOOK_FILE = BOOK_FILE;
module.exports.RESTORE_COPY_FILE = RESTORE_COPY_FILE;
module.exports.REQUIRE_FLAGS = REQUIRE_FLAGS;
module.exports.excludedPaths = excludedPaths;
module.exports.fullBackupContentXml = fullBackupContentXml;
module.exports.dataExtractionRulesXml = dataExtractionRulesXml;
module.exports.setBackupRules = setBackupRules;
