// The pieces of the Android release build that run at prebuild: the backup rules, the release
// signing block, the resource check and the update URL of the app's configuration.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';

import appConfig, { easProjectId } from '../app.config';
import { RESTORE_COPY_KEY, SWAP_COPY_KEY } from '../src/datasafety';
import { STORE_KEY } from '../src/store';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const backup = require('../plugins/withBackupRules');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const signing = require('../plugins/withReleaseSigning');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { missingResources } = require('../scripts/androidResources');

// jest.setup.ts stands an in-memory store in for the key-value adapter; its file names are real.
const { KEY_VALUE_FOLDER, keyFileName } = jest.requireActual<
  typeof import('../src/platform/keyValue')
>('../src/platform/keyValue');

type Rule = { kind: string; domain: string; path: string };

function rulesIn(xml: string): Rule[] {
  return [...xml.matchAll(/<(include|exclude)\s+domain="([^"]+)"\s+path="([^"]+)"\s*\/>/g)].map(
    ([, kind, domain, rulePath]) => ({ kind, domain, path: rulePath }),
  );
}

function sectionsOf(xml: string): string[] {
  const sections = [...xml.matchAll(/<(cloud-backup|device-transfer)>([\s\S]*?)<\/\1>/g)];
  return sections.length > 0 ? sections.map(([, , body]) => body) : [xml];
}

describe('backup rules', () => {
  test('name the key-value store’s files as the store writes them', () => {
    expect(backup.STORE_FOLDER).toBe(KEY_VALUE_FOLDER);
    expect(backup.BOOK_FILE).toBe(keyFileName(STORE_KEY));
    expect(backup.RESTORE_COPY_FILE).toBe(keyFileName(RESTORE_COPY_KEY));
    expect(backup.SWAP_COPY_FILE).toBe(keyFileName(SWAP_COPY_KEY));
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
          `${KEY_VALUE_FOLDER}/${keyFileName(SWAP_COPY_KEY)}`,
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

  test('a block without its end is refused, not doubled', () => {
    const broken = `${GRADLE}\n// @generated begin korvato-release-signing\ndef x = 1\n`;
    expect(() => signing.addReleaseSigning(broken)).toThrow('without its end');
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
