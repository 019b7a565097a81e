// Release signing that outlives `expo prebuild --clean`: the generated android/app/build.gradle
// gets a block that signs release builds with the upload key named by Gradle properties (from
// ~/.gradle/gradle.properties or -P on the command line) or by environment variables of the same
// names. Google Play refuses a file signed with the template's debug key, so outside EAS Build
// (which signs with the key it keeps and sets EAS_BUILD) a task that packages a release fails
// without the upload key and names the properties that are missing. KORVATO_ALLOW_DEBUG_SIGNING=1
// keeps the debug key for a release build to install on one's own phone. Debug builds and tasks
// that only prepare a release (such as :app:processReleaseMainManifest) are never stopped.
const { withAppBuildGradle } = require('expo/config-plugins');

const BEGIN = '// @generated begin korvato-release-signing';
const END = '// @generated end korvato-release-signing';

/** The four properties that name the upload key, in the order they are asked for. */
const UPLOAD_PROPERTIES = [
  'KORVATO_UPLOAD_STORE_FILE',
  'KORVATO_UPLOAD_STORE_PASSWORD',
  'KORVATO_UPLOAD_KEY_ALIAS',
  'KORVATO_UPLOAD_KEY_PASSWORD',
];

const SIGNING_BLOCK = `${BEGIN}
def korvatoUpload = { String name ->
    def value = project.findProperty(name) ?: System.getenv(name)
    return value == null || value.toString().isEmpty() ? null : value.toString()
}
def korvatoUploadNames = [${UPLOAD_PROPERTIES.map((name) => `'${name}'`).join(', ')}]
def korvatoMissing = korvatoUploadNames.findAll { korvatoUpload(it) == null }
def korvatoStoreFile = korvatoUpload('KORVATO_UPLOAD_STORE_FILE')
if (korvatoStoreFile != null) {
    if (!korvatoMissing.isEmpty()) {
        throw new GradleException("KORVATO_UPLOAD_STORE_FILE is set but \${korvatoMissing.join(', ')} \${korvatoMissing.size() == 1 ? 'is' : 'are'} not: set \${korvatoMissing.size() == 1 ? 'it' : 'them'} as Gradle properties or in the environment.")
    }
    def korvatoKeystore = file(korvatoStoreFile)
    if (!korvatoKeystore.isFile()) {
        throw new GradleException("KORVATO_UPLOAD_STORE_FILE names \${korvatoKeystore}, which is not a file.")
    }
    android.signingConfigs.create('upload') {
        storeFile korvatoKeystore
        storePassword korvatoUpload('KORVATO_UPLOAD_STORE_PASSWORD')
        keyAlias korvatoUpload('KORVATO_UPLOAD_KEY_ALIAS')
        keyPassword korvatoUpload('KORVATO_UPLOAD_KEY_PASSWORD')
    }
    android.buildTypes.release.signingConfig = android.signingConfigs.upload
} else if (System.getenv('EAS_BUILD') == null && korvatoUpload('KORVATO_ALLOW_DEBUG_SIGNING') != '1') {
    gradle.taskGraph.whenReady { graph ->
        def packaging = graph.allTasks.find { task ->
            task.project == project && task.name ==~ /(assemble|bundle|package|install)Release|sign.*Release.*/
        }
        if (packaging != null) {
            throw new GradleException("\${packaging.name} needs the upload key, or Google Play refuses the file: set \${korvatoMissing.join(', ')} as Gradle properties or in the environment (see the README). KORVATO_ALLOW_DEBUG_SIGNING=1 signs with the debug key instead, for installing on your own phone.")
        }
    }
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
module.exports.UPLOAD_PROPERTIES = UPLOAD_PROPERTIES;
