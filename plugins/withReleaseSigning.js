// Release signing that outlives `expo prebuild --clean`: the generated android/app/build.gradle
// gets a block that signs release builds with the upload key named by Gradle properties (from
// ~/.gradle/gradle.properties or -P on the command line) or by environment variables of the same
// names. Without KORVATO_UPLOAD_STORE_FILE nothing changes: release builds keep the template's
// debug key (fine for installing on one's own phone), and EAS Build signs with the key it keeps.
const { withAppBuildGradle } = require('expo/config-plugins');

const BEGIN = '// @generated begin korvato-release-signing';
const END = '// @generated end korvato-release-signing';

const SIGNING_BLOCK = `${BEGIN}
def korvatoUpload = { String name ->
    def value = project.findProperty(name) ?: System.getenv(name)
    return value == null || value.toString().isEmpty() ? null : value.toString()
}
def korvatoStoreFile = korvatoUpload('KORVATO_UPLOAD_STORE_FILE')
if (korvatoStoreFile != null) {
    def korvatoRequired = { String name ->
        def value = korvatoUpload(name)
        if (value == null) {
            throw new GradleException("KORVATO_UPLOAD_STORE_FILE is set but \${name} is not: set it as a Gradle property or in the environment.")
        }
        return value
    }
    def korvatoKeystore = file(korvatoStoreFile)
    if (!korvatoKeystore.isFile()) {
        throw new GradleException("KORVATO_UPLOAD_STORE_FILE names \${korvatoKeystore}, which is not a file.")
    }
    android.signingConfigs.create('upload') {
        storeFile korvatoKeystore
        storePassword korvatoRequired('KORVATO_UPLOAD_STORE_PASSWORD')
        keyAlias korvatoRequired('KORVATO_UPLOAD_KEY_ALIAS')
        keyPassword korvatoRequired('KORVATO_UPLOAD_KEY_PASSWORD')
    }
    android.buildTypes.release.signingConfig = android.signingConfigs.upload
}
${END}`;

/** The build script with the signing block at its end, in place of any earlier copy of it. */
function addReleaseSigning(gradle) {
  const start = gradle.indexOf(BEGIN);
  if (start === -1) return `${gradle.trimEnd()}\n\n${SIGNING_BLOCK}\n`;
  const stop = gradle.indexOf(END, start);
  if (stop === -1) throw new Error(`android/app/build.gradle has "${BEGIN}" without its end.`);
  return `${gradle.slice(0, start).trimEnd()}\n\n${SIGNING_BLOCK}${gradle.slice(stop + END.length)}`;
}

function withReleaseSigning(config) {
  return withAppBuildGradle(config, (config) => {
    if (config.modResults.language !== 'groovy') {
      throw new Error('withReleaseSigning writes Groovy; android/app/build.gradle is not Groovy.');
    }
    config.modResults.contents = addReleaseSigning(config.modResults.contents);
    return config;
  });
}

module.exports = withReleaseSigning;
module.exports.addReleaseSigning = addReleaseSigning;
module.exports.SIGNING_BLOCK = SIGNING_BLOCK;
