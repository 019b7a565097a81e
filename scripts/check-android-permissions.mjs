// Checks the Android project that prebuild writes: its permissions against
// scripts/android-permissions.txt, that every drawable and mipmap it names exists, and what a
// release needs beyond that (scripts/androidRelease.js): Firebase's push components removed, the
// battery page's <queries>, the backup rules' encryption flags, the template's leftovers gone,
// resource shrinking on, release signing that stops without the upload key, and the fingerprint
// runtime version.
//
// Writes the native project with `expo prebuild` in a throw-away copy of the checkout (offline,
// no Gradle), then works out what the built app would ask for: the permissions of the generated
// manifest and of every linked native module's own manifest, less those the app's config removes
// (`android.blockedPermissions` becomes tools:node="remove", which Gradle's merger also applies
// to the modules' manifests). Prints that list and exits 1 when any of it is not allowed.
//
// Dependencies that Gradle fetches from Maven bring manifests of their own, which only a Gradle
// build can merge (`./gradlew :app:processReleaseMainManifest` writes the merged manifest): the
// permissions they are known to declare (MAVEN_PERMISSIONS in scripts/androidRelease.js) count
// as asked for, unless app.json blocks them.
//
// Then every `@drawable/…` and `@mipmap/…` of the generated manifest and res/ must be defined in
// the generated res/, in a linked module's res/, or among the Maven resources that
// scripts/androidResources.js lists; a missing one would stop Gradle at resource linking, and
// the check exits 1 with its name.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { missingResources } = require('./androidResources.js');
const { mavenPermissions, releaseProblems } = require('./androidRelease.js');

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..');
const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

/** `name  # reason` lines; a permission without a reason is refused, so every entry is explained. */
function readAllowList() {
  const allowed = new Map();
  const lines = readFileSync(path.join(here, 'android-permissions.txt'), 'utf8').split('\n');
  for (const [index, line] of lines.entries()) {
    const trimmed = line.trim();
    if (trimmed === '' || trimmed.startsWith('#')) continue;
    const [name, reason] = trimmed.split(/\s+#\s*/, 2);
    if (!reason) throw new Error(`android-permissions.txt:${index + 1}: ${name} has no reason`);
    allowed.set(name, reason);
  }
  return allowed;
}

/** Every <uses-permission> of a manifest, split by whether tools:node="remove" drops it. */
function permissionsOf(manifest) {
  const asked = new Set();
  const removed = new Set();
  for (const [tag] of manifest.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(tag)?.[1];
    if (!name) continue;
    (/tools:node="remove"/.test(tag) ? removed : asked).add(name);
  }
  return { asked, removed };
}

/** The checkout as it stands (tracked and new files, not ignored ones), with node_modules linked. */
function copyCheckout() {
  const copy = mkdtempSync(path.join(tmpdir(), 'korvato-prebuild-'));
  const files = execFileSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    {
      cwd: root,
      encoding: 'utf8',
    },
  )
    .split('\0')
    .filter((file) => file !== '' && existsSync(path.join(root, file)));
  for (const file of files) cpSync(path.join(root, file), path.join(copy, file));
  symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
  return copy;
}

/** The android folders of every native module autolinking would build into the app. */
function linkedModuleFolders(cwd) {
  const run = (...args) =>
    JSON.parse(
      execFileSync('npx', ['expo-modules-autolinking', ...args], { cwd, env, encoding: 'utf8' }),
    );
  const expoModules = run('resolve', '-p', 'android', '--json').modules.flatMap((module) =>
    module.projects.map((project) => project.sourceDir),
  );
  const communityModules = Object.values(
    run('react-native-config', '-p', 'android', '--json').dependencies,
  ).map((dependency) => path.join(dependency.root, 'android'));
  return [...new Set([...expoModules, ...communityModules])];
}

function main() {
  const allowed = readAllowList();
  const copy = copyCheckout();
  try {
    execFileSync('npx', ['expo', 'prebuild', '-p', 'android', '--no-install', '--clean'], {
      cwd: copy,
      env,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    const appMain = path.join(copy, 'android/app/src/main');
    const app = permissionsOf(readFileSync(path.join(appMain, 'AndroidManifest.xml'), 'utf8'));
    const requested = new Map([...app.asked].map((name) => [name, 'app config']));
    const moduleFolders = linkedModuleFolders(copy);
    for (const folder of moduleFolders) {
      const manifest = path.join(folder, 'src/main/AndroidManifest.xml');
      if (!existsSync(manifest)) continue;
      const from = path.relative(path.join(root, 'node_modules'), path.dirname(folder));
      for (const name of permissionsOf(readFileSync(manifest, 'utf8')).asked) {
        if (!requested.has(name)) requested.set(name, from);
      }
    }
    const gradle = readFileSync(path.join(copy, 'android/app/build.gradle'), 'utf8');
    const applicationId = /applicationId\s+['"]([^'"]+)['"]/.exec(gradle)?.[1] ?? '';
    for (const { name, library } of mavenPermissions(applicationId)) {
      if (!requested.has(name)) requested.set(name, `${library}, from Maven`);
    }
    for (const name of app.removed) requested.delete(name);

    const refused = [...requested.keys()].filter((name) => !allowed.has(name)).sort();
    console.log('Android permissions of the build:');
    for (const [name, from] of [...requested].sort(([a], [b]) => a.localeCompare(b))) {
      const verdict = allowed.has(name) ? allowed.get(name) : 'NOT ALLOWED';
      console.log(`  ${name}  (${from}): ${verdict}`);
    }
    if (refused.length > 0) {
      console.log(
        `\n${refused.length} permission(s) outside scripts/android-permissions.txt: ${refused.join(', ')}.\n` +
          'Block them in app.json (android.blockedPermissions) or allow them there with a reason.',
      );
      process.exitCode = 1;
    } else {
      console.log(`\nAll ${requested.size} permissions are allowed.`);
    }

    const missing = missingResources(
      appMain,
      moduleFolders.map((folder) => path.join(folder, 'src/main/res')),
    );
    if (missing.length > 0) {
      console.log('\nResources named in the generated project that no resource folder defines:');
      for (const { name, namedIn } of missing) console.log(`  ${name}  (in ${namedIn.join(', ')})`);
      console.log('Gradle stops at resource linking on each of them.');
      process.exitCode = 1;
    } else {
      console.log('Every drawable and mipmap the generated project names exists.');
    }

    const problems = releaseProblems(path.join(copy, 'android'));
    if (problems.length > 0) {
      console.log('\nThe release build is not ready:');
      for (const problem of problems) console.log(`  ${problem}`);
      process.exitCode = 1;
    } else {
      console.log(
        'Release: push components removed, battery query, encrypted-only cloud backup, no ' +
          'template leftovers, resources shrunk, upload key required, fingerprint runtime version.',
      );
    }
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
}

main();
