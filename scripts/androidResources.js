// The drawable and mipmap resources an Android project names, and whether each one exists.
//
// aapt2 stops a Gradle build at resource linking when the manifest or a resource file names a
// `@drawable/…` or `@mipmap/…` that no resource folder holds. This finds such names without the
// Android SDK: it reads the generated app's res/ and manifest, and looks each name up in the
// generated res/, in the res/ folders of the linked native modules, and in the short list of
// resources that libraries fetched from Maven declare (which only Gradle downloads).
const fs = require('node:fs');
const path = require('node:path');

/** Resources of Maven libraries that generated files name, by library. */
const MAVEN_RESOURCES = {
  // The template's rn_edit_text_material.xml draws React Native's text field with these.
  'androidx.appcompat:appcompat': [
    'drawable/abc_textfield_activated_mtrl_alpha',
    'drawable/abc_textfield_default_mtrl_alpha',
  ],
};

const REFERENCE = /@(drawable|mipmap)\/([A-Za-z0-9_.]+)/g;
const KINDS = ['drawable', 'mipmap'];

function filesUnder(folder) {
  if (!fs.existsSync(folder)) return [];
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(folder, entry.name);
    return entry.isDirectory() ? filesUnder(file) : [file];
  });
}

/** `drawable/name` and `mipmap/name` for every such reference in the text. */
function referencesIn(text) {
  return [...text.matchAll(REFERENCE)].map(([, kind, name]) => `${kind}/${name}`);
}

/**
 * Every resource a res/ folder defines, as `kind/name`: the files of its drawable-* and mipmap-*
 * folders (named without their extension, `.9.png` included), and the <drawable> and
 * <item type="drawable|mipmap"> entries of its values files.
 */
function resourcesOf(resFolder) {
  const defined = new Set();
  if (!fs.existsSync(resFolder)) return defined;
  for (const entry of fs.readdirSync(resFolder, { withFileTypes: true })) {
    if (!entry.isDirectory()) continue;
    const kind = entry.name.split('-')[0];
    const folder = path.join(resFolder, entry.name);
    if (KINDS.includes(kind)) {
      for (const file of fs.readdirSync(folder)) defined.add(`${kind}/${file.split('.')[0]}`);
    } else if (kind === 'values') {
      for (const file of filesUnder(folder).filter((name) => name.endsWith('.xml'))) {
        const text = fs.readFileSync(file, 'utf8');
        for (const [, name] of text.matchAll(/<drawable\b[^>]*\bname="([^"]+)"/g)) {
          defined.add(`drawable/${name}`);
        }
        for (const [tag] of text.matchAll(/<item\b[^>]*>/g)) {
          const type = /\btype="([^"]+)"/.exec(tag)?.[1];
          const name = /\bname="([^"]+)"/.exec(tag)?.[1];
          if (name && KINDS.includes(type)) defined.add(`${type}/${name}`);
        }
      }
    }
  }
  return defined;
}

/**
 * The references of the app's manifest and res/ files that nothing defines, each with the
 * files that name it (relative to `appMain`, the generated app/src/main).
 */
function missingResources(appMain, libraryResFolders, mavenResources = MAVEN_RESOURCES) {
  const named = new Map();
  const sources = [
    path.join(appMain, 'AndroidManifest.xml'),
    ...filesUnder(path.join(appMain, 'res')).filter((file) => file.endsWith('.xml')),
  ].filter((file) => fs.existsSync(file));
  for (const file of sources) {
    for (const reference of referencesIn(fs.readFileSync(file, 'utf8'))) {
      const where = named.get(reference) ?? new Set();
      where.add(path.relative(appMain, file));
      named.set(reference, where);
    }
  }
  const defined = new Set([
    ...resourcesOf(path.join(appMain, 'res')),
    ...libraryResFolders.flatMap((folder) => [...resourcesOf(folder)]),
    ...Object.values(mavenResources).flat(),
  ]);
  return [...named]
    .filter(([reference]) => !defined.has(reference))
    .map(([reference, where]) => ({ name: `@${reference}`, namedIn: [...where].sort() }))
    .sort((a, b) => a.name.localeCompare(b.name));
}

module.exports = { MAVEN_RESOURCES, missingResources, referencesIn, resourcesOf };
