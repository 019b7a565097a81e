// The pieces of the Android release build that run at prebuild: the backup rules, the release
// signing block, the push components' removal, the battery page's query, the template's
// leftovers, the resource and release checks and the update URL of the app's configuration.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';

import appConfig, { easProjectId } from '../app.config';
import { RESTORE_COPY_KEY } from '../src/datasafety';
import { STORE_KEY } from '../src/store';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const backup = require('../plugins/withBackupRules');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const signing = require('../plugins/withReleaseSigning');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { missingResources } = require('../scripts/androidResources');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const push = require('../plugins/withLocalNotificationsOnly');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const battery = require('../plugins/withBatterySettingsQuery');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const leftovers = require('../plugins/withReleaseResources');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const release = require('../scripts/androidRelease');

// jest.setup.ts stands an in-memory store in for the key-value adapter; its file names are real.
const { KEY_VALUE_FOLDER, keyFileName } = jest.requireActual<
  typeof import('../src/platform/keyValue')
>('../src/platform/keyValue');

type Rule = { kind: string; domain: string; path: string };

function rulesIn(xml: string): Rule[] {
  return [...xml.matchAll(/<(include|exclude)\s+domain="([^"]+)"\s+path="([^"]+)"[^>]*\/>/g)].map(
    ([, kind, domain, rulePath]) => ({ kind, domain, path: rulePath }),
  );
}

function sectionsOf(xml: string): string[] {
  const sections = [...xml.matchAll(/<(cloud-backup|device-transfer)\b[^>]*>([\s\S]*?)<\/\1>/g)];
  return sections.length > 0 ? sections.map(([, , body]) => body) : [xml];
}

describe('backup rules', () => {
  test('name the key-value store’s files as the store writes them', () => {
    expect(backup.STORE_FOLDER).toBe(KEY_VALUE_FOLDER);
    expect(backup.BOOK_FILE).toBe(keyFileName(STORE_KEY));
    expect(backup.RESTORE_COPY_FILE).toBe(keyFileName(RESTORE_COPY_KEY));
  });

  test.each([
    ['fullBackupContent', backup.fullBackupContentXml() as string, 1],
    ['dataExtractionRules', backup.dataExtractionRulesXml() as string, 2],
  ])('%s carries the book and leaves out its in-between files', (_name, xml, sections) => {
    const bodies = sectionsOf(xml);
    expect(bodies).toHaveLength(sections);
    const book = `${KEY_VALUE_FOLDER}/${keyFileName(STORE_KEY)}`;
    for (const body of bodies) {
      const rules = rulesIn(body);
      const includes = rules.filter((rule) => rule.kind === 'include');
      const excludes = rules.filter((rule) => rule.kind === 'exclude').map((rule) => rule.path);
      // Only files/kv: no shared preferences (the notification module's among them), no databases.
      expect(includes).toEqual([{ kind: 'include', domain: 'file', path: KEY_VALUE_FOLDER }]);
      expect(excludes).toEqual(
        expect.arrayContaining([
          `${book}.new`,
          `${book}.old`,
          `${KEY_VALUE_FOLDER}/${keyFileName(RESTORE_COPY_KEY)}`,
        ]),
      );
      expect(excludes).not.toContain(book);
      // Lint refuses, as a fatal error of a release build, an exclude outside every include.
      for (const rule of rules.filter((each) => each.kind === 'exclude')) {
        expect(
          includes.some(
            (include) => include.domain === rule.domain && rule.path.startsWith(`${include.path}/`),
          ),
        ).toBe(true);
      }
    }
  });

  test('keep the book out of cloud backups that are not end-to-end encrypted', () => {
    expect(backup.dataExtractionRulesXml()).toContain(
      '<cloud-backup disableIfNoEncryptionCapabilities="true">',
    );
    expect(backup.dataExtractionRulesXml()).toContain('<device-transfer>');
    const includes = [...backup.fullBackupContentXml().matchAll(/<include\b[^>]*>/g)];
    expect(includes.map(([tag]) => tag)).toEqual([
      '<include domain="file" path="kv" requireFlags="clientSideEncryption" />',
    ]);
  });

  test('the manifest’s application names both rules files', () => {
    const manifest = { manifest: { application: [{ $: { 'android:name': '.MainApplication' } }] } };
    const application = backup.setBackupRules(manifest).manifest.application[0].$;
    expect(application).toMatchObject({
      'android:fullBackupContent': '@xml/backup_rules',
      'android:dataExtractionRules': '@xml/data_extraction_rules',
    });
  });
});

describe('release signing', () => {
  const GRADLE = 'android {\n    buildTypes { release {} }\n}\n';

  test('is added once at the end of the build script, and replaced when applied again', () => {
    const once: string = signing.addReleaseSigning(GRADLE);
    expect(once.startsWith(GRADLE.trimEnd())).toBe(true);
    expect(once.endsWith(`${signing.SIGNING_BLOCK}\n`)).toBe(true);
    expect(signing.addReleaseSigning(once)).toBe(once);
    const later = `${once}\napply from: 'later.gradle'\n`;
    expect(signing.addReleaseSigning(later)).toBe(later);
  });

  test('reads the upload key from Gradle properties or the environment, and only when named', () => {
    const block: string = signing.SIGNING_BLOCK;
    expect(block).toContain('project.findProperty(name) ?: System.getenv(name)');
    for (const name of [
      'KORVATO_UPLOAD_STORE_FILE',
      'KORVATO_UPLOAD_STORE_PASSWORD',
      'KORVATO_UPLOAD_KEY_ALIAS',
      'KORVATO_UPLOAD_KEY_PASSWORD',
    ]) {
      expect(block).toContain(`'${name}'`);
    }
    expect(block).toMatch(
      /if \(korvatoStoreFile != null\) \{[\s\S]*buildTypes\.release\.signingConfig/,
    );
  });

  test('outside EAS, a release packaged without the upload key stops and names what is missing', () => {
    const block: string = signing.SIGNING_BLOCK;
    expect(signing.UPLOAD_PROPERTIES).toHaveLength(4);
    expect(block).toContain(
      `def korvatoUploadNames = [${signing.UPLOAD_PROPERTIES.map((name: string) => `'${name}'`).join(', ')}]`,
    );
    expect(block).toMatch(
      /else if \(System\.getenv\('EAS_BUILD'\) == null && korvatoUpload\('KORVATO_ALLOW_DEBUG_SIGNING'\) != '1'\)/,
    );
    // Only tasks that package a release stop; preparing one (the merged manifest) does not.
    const pattern = /task\.name ==~ \/(.+)\/$/m.exec(block)?.[1] ?? '';
    const packages = new RegExp(`^(?:${pattern})$`);
    for (const task of ['assembleRelease', 'bundleRelease', 'packageRelease', 'installRelease']) {
      expect(task).toMatch(packages);
    }
    for (const task of ['assembleDebug', 'processReleaseMainManifest', 'compileReleaseKotlin']) {
      expect(task).not.toMatch(packages);
    }
    expect(block).toContain("${korvatoMissing.join(', ')}");
  });

  test('a block without its end is refused, not doubled', () => {
    const broken = `${GRADLE}\n// @generated begin korvato-release-signing\ndef x = 1\n`;
    expect(() => signing.addReleaseSigning(broken)).toThrow('without its end');
  });
});

describe('push components', () => {
  const manifest = () => ({
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      application: [
        {
          $: { 'android:name': '.MainApplication' },
          activity: [{ $: { 'android:name': '.MainActivity' } }],
          service: [
            { $: { 'android:name': 'com.google.firebase.messaging.FirebaseMessagingService' } },
          ],
        },
      ],
    },
  });

  test('are each removed once, with the tools namespace declared, and applying again changes nothing', () => {
    const once = push.removePushComponents(manifest());
    const application = once.manifest.application[0];
    expect(once.manifest.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
    expect(application.activity).toEqual([{ $: { 'android:name': '.MainActivity' } }]);
    for (const [tag, names] of Object.entries(push.PUSH_COMPONENTS as Record<string, string[]>)) {
      expect(application[tag]).toEqual(
        names.map((name) => ({ $: { 'android:name': name, 'tools:node': 'remove' } })),
      );
    }
    expect(push.removePushComponents(structuredClone(once))).toEqual(once);
  });
});

describe('battery settings query', () => {
  const browsable = { action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }] };

  test('is added beside the existing queries, once', () => {
    const manifest = { manifest: { queries: [{ intent: [browsable] }] } };
    const once = battery.addBatterySettingsQuery(manifest);
    const expected = [
      browsable,
      {
        action: [
          { $: { 'android:name': 'android.settings.IGNORE_BATTERY_OPTIMIZATION_SETTINGS' } },
        ],
      },
    ];
    expect(once.manifest.queries).toEqual([{ intent: expected }]);
    expect(battery.addBatterySettingsQuery(once).manifest.queries).toEqual([{ intent: expected }]);
    expect(battery.addBatterySettingsQuery({ manifest: {} }).manifest.queries[0].intent).toEqual([
      expected[1],
    ]);
  });
});

describe('template leftovers', () => {
  test('colorPrimary becomes the accent and the unused colour goes', () => {
    const xml =
      '<resources>\n  <color name="splashscreen_background">#f1f3f5</color>\n' +
      '  <color name="iconBackground">#1a73c7</color>\n  <color name="colorPrimary">#023c69</color>\n</resources>';
    expect(leftovers.fixColors(xml)).toBe(
      '<resources>\n  <color name="splashscreen_background">#f1f3f5</color>\n' +
        '  <color name="colorPrimary">#1a73c7</color>\n</resources>',
    );
  });

  test('Gradle properties are set where the template has them, and added otherwise', () => {
    const properties = [
      { type: 'comment', value: 'Enable GIF support' },
      { type: 'property', key: 'expo.gif.enabled', value: 'true' },
      { type: 'property', key: 'hermesEnabled', value: 'true' },
    ];
    const set = leftovers.setGradleProperties(properties);
    expect(set.slice(0, 3)).toEqual([
      properties[0],
      { type: 'property', key: 'expo.gif.enabled', value: 'false' },
      properties[2],
    ]);
    expect(
      Object.fromEntries(
        set.slice(1).map((item: { key: string; value: string }) => [item.key, item.value]),
      ),
    ).toEqual({
      hermesEnabled: 'true',
      'android.enableMinifyInReleaseBuilds': 'true',
      'android.enableShrinkResourcesInReleaseBuilds': 'true',
      'expo.gif.enabled': 'false',
      'expo.webp.enabled': 'false',
      'expo.webp.animated': 'false',
    });
    expect(leftovers.setGradleProperties(set)).toEqual(set);
  });
});

/** The generated manifest's parts that the release check reads, as the plugins write them. */
const GOOD_MANIFEST = [
  '<manifest xmlns:tools="http://schemas.android.com/tools"><queries><intent>',
  '<action android:name="android.settings.IGNORE_BATTERY_OPTIMIZATION_SETTINGS"/>',
  '</intent></queries><application>',
  ...Object.entries(push.PUSH_COMPONENTS as Record<string, string[]>).flatMap(([tag, names]) =>
    names.map((name) => `<${tag} android:name="${name}" tools:node="remove"/>`),
  ),
  '</application></manifest>',
].join('\n');

describe('release check', () => {
  let root: string;

  function write(file: string, text = '') {
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), text);
  }

  /** A generated project as the plugins write it, or with one file replaced. */
  function project(changes: Record<string, string | null> = {}) {
    const files: Record<string, string | null> = {
      'app/src/main/AndroidManifest.xml': GOOD_MANIFEST,
      'app/src/main/res/xml/data_extraction_rules.xml': backup.dataExtractionRulesXml(),
      'app/src/main/res/xml/backup_rules.xml': backup.fullBackupContentXml(),
      'app/src/main/res/values/colors.xml':
        '<resources><color name="colorPrimary">#1a73c7</color></resources>',
      'app/src/main/res/values/strings.xml':
        '<resources><string name="expo_runtime_version" translatable="false">file:fingerprint</string></resources>',
      'gradle.properties': Object.entries(leftovers.GRADLE_PROPERTIES as Record<string, string>)
        .map(([key, value]) => `${key}=${value}`)
        .join('\n'),
      'app/build.gradle': signing.SIGNING_BLOCK,
      ...changes,
    };
    for (const [file, text] of Object.entries(files)) if (text !== null) write(file, text);
    return release.releaseProblems(root) as string[];
  }

  beforeEach(() => {
    root = mkdtempSync(path.join(tmpdir(), 'korvato-release-'));
  });

  afterEach(() => rmSync(root, { recursive: true, force: true }));

  test('passes the project the plugins write', () => {
    expect(project()).toEqual([]);
  });

  test.each<[string, Record<string, string | null>, string]>([
    [
      'a push component kept',
      {
        'app/src/main/AndroidManifest.xml':
          '<manifest><queries><intent><action android:name="android.settings.IGNORE_BATTERY_OPTIMIZATION_SETTINGS"/></intent></queries></manifest>',
      },
      'the manifest does not remove the provider com.google.firebase.provider.FirebaseInitProvider',
    ],
    [
      'no battery query',
      { 'app/src/main/AndroidManifest.xml': '<manifest></manifest>' },
      '<queries> does not name android.settings.IGNORE_BATTERY_OPTIMIZATION_SETTINGS, so Android 11+ may hide the battery page',
    ],
    [
      'a cloud backup without encryption',
      {
        'app/src/main/res/xml/data_extraction_rules.xml':
          '<cloud-backup><include domain="file" path="kv" /></cloud-backup>',
      },
      'data_extraction_rules.xml: <cloud-backup> lacks disableIfNoEncryptionCapabilities="true"',
    ],
    [
      'older rules without the flag',
      {
        'app/src/main/res/xml/backup_rules.xml':
          '<full-backup-content><include domain="file" path="kv" /></full-backup-content>',
      },
      'backup_rules.xml: an <include> lacks requireFlags="clientSideEncryption"',
    ],
    [
      'the template drawable',
      { 'app/src/main/res/drawable/ic_launcher_background.xml': '<layer-list/>' },
      'res/drawable/ic_launcher_background.xml is still written',
    ],
    [
      "the template's colour",
      {
        'app/src/main/res/values/colors.xml':
          '<resources><color name="colorPrimary">#023c69</color></resources>',
      },
      'colors.xml: colorPrimary is not #1a73c7',
    ],
    [
      'resources not shrunk',
      { 'gradle.properties': 'android.enableShrinkResourcesInReleaseBuilds=false' },
      'gradle.properties: android.enableShrinkResourcesInReleaseBuilds is not true',
    ],
    [
      'the debug key allowed',
      { 'app/build.gradle': 'android { }' },
      'app/build.gradle does not stop a release signed with the debug key',
    ],
    [
      'the app version as runtime version',
      {
        'app/src/main/res/values/strings.xml': '<string name="expo_runtime_version">1.0.0</string>',
      },
      'the runtime version is not the fingerprint of the native project',
    ],
  ])('fails with %s', (_case, changes, problem) => {
    expect(project(changes)).toContain(problem);
  });

  test('tells Hermes bytecode from a plain JavaScript bundle', () => {
    writeFileSync(
      path.join(root, 'entry.hbc'),
      Buffer.concat([release.HERMES_MAGIC, Buffer.alloc(8)]),
    );
    write('entry.js', 'var __BUNDLE_START_TIME__=1;');
    expect(release.isHermesBytecode(path.join(root, 'entry.hbc'))).toBe(true);
    expect(release.isHermesBytecode(path.join(root, 'entry.js'))).toBe(false);
  });

  test('counts the Maven libraries’ permissions with the app’s package put in', () => {
    const names = (release.mavenPermissions('ng.korvato.app') as { name: string }[]).map(
      (each) => each.name,
    );
    expect(names).toEqual(
      expect.arrayContaining([
        'com.google.android.gms.permission.AD_ID',
        'android.permission.WAKE_LOCK',
        'ng.korvato.app.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION',
      ]),
    );
  });
});

describe('resource check', () => {
  let root: string;

  function write(file: string, text = '') {
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), text);
  }

  beforeEach(() => {
    root = mkdtempSync(path.join(tmpdir(), 'korvato-res-'));
    write(
      'app/AndroidManifest.xml',
      '<application android:icon="@mipmap/ic_launcher" android:roundIcon="@mipmap/ic_launcher_round">' +
        '<meta-data android:resource="@drawable/notification_icon"/>' +
        '<meta-data android:resource="@android:drawable/ic_dialog_info"/></application>',
    );
    write(
      'app/res/values/styles.xml',
      '<style><item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>' +
        '<item name="android:editTextBackground">@drawable/rn_edit_text_material</item></style>',
    );
    write(
      'app/res/drawable/rn_edit_text_material.xml',
      '<inset><selector><item android:drawable="@drawable/abc_textfield_default_mtrl_alpha"/>' +
        '<item android:drawable="@drawable/field_shadow"/></selector></inset>',
    );
    write('app/res/mipmap-hdpi/ic_launcher.webp');
    write('app/res/mipmap-anydpi-v26/ic_launcher_round.xml', '<adaptive-icon/>');
    write(
      'app/res/values/drawables.xml',
      '<resources><item type="drawable" name="field_shadow">#000</item></resources>',
    );
    write('library/res/drawable-xxhdpi/notification_icon.9.png');
  });

  afterEach(() => rmSync(root, { recursive: true, force: true }));

  const check = () =>
    missingResources(path.join(root, 'app'), [path.join(root, 'library/res')]) as {
      name: string;
      namedIn: string[];
    }[];

  test('names what no resource folder defines, with the files that name it', () => {
    expect(check()).toEqual([
      { name: '@drawable/splashscreen_logo', namedIn: [path.join('res', 'values', 'styles.xml')] },
    ]);
  });

  test('passes once the drawable is written, in any density folder', () => {
    write('app/res/drawable-mdpi/splashscreen_logo.png');
    expect(check()).toEqual([]);
  });

  test('a Maven library’s resource counts only when declared', () => {
    expect(
      missingResources(path.join(root, 'app'), [path.join(root, 'library/res')], {}),
    ).toContainEqual({
      name: '@drawable/abc_textfield_default_mtrl_alpha',
      namedIn: [path.join('res', 'drawable', 'rn_edit_text_material.xml')],
    });
  });
});

describe('update URL', () => {
  const base: Partial<ExpoConfig> = {
    name: 'Korvato',
    slug: 'korvato',
    updates: { checkAutomatically: 'ON_LOAD' },
  };
  const evaluate = (config: Partial<ExpoConfig>) =>
    appConfig({ config, projectRoot: '/', staticConfigPath: null, packageJsonPath: null });

  test('comes from the EAS project id, keeping the rest of the updates section', () => {
    const config = evaluate({ ...base, extra: { eas: { projectId: ' 1234-abcd ' } } });
    expect(config.updates).toEqual({
      checkAutomatically: 'ON_LOAD',
      url: 'https://u.expo.dev/1234-abcd',
    });
  });

  test.each([
    ['no extra', {}],
    ['no EAS section', { extra: {} }],
    ['a blank id', { extra: { eas: { projectId: '  ' } } }],
    ['an id that is not text', { extra: { eas: { projectId: 42 } } }],
  ])('is absent with %s', (_case, extra) => {
    const config = { ...base, ...extra };
    expect(easProjectId(config)).toBeNull();
    expect(evaluate(config).updates).toEqual(base.updates);
  });
});
