// Fails when two files of one folder have names that differ only in case, ignoring extensions
// (`Compose.tsx` beside `compose.ts`). On a case-insensitive disk, the default on macOS and
// Windows, an import of `./Compose` can then resolve to the other file.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

const tracked = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard'], {
  encoding: 'utf8',
})
  .split('\n')
  .filter(Boolean);

/** `Compose.test.tsx` and `compose.ts` both stand for `compose` in their folder. */
function stemOf(file) {
  return path.basename(file).split('.')[0];
}

const byKey = new Map();
for (const file of tracked) {
  const stem = stemOf(file);
  const key = `${path.dirname(file)}/${stem.toLowerCase()}`;
  const stems = byKey.get(key) ?? new Map();
  stems.set(stem, [...(stems.get(stem) ?? []), file]);
  byKey.set(key, stems);
}

const clashes = [...byKey.values()].filter((stems) => stems.size > 1);
for (const stems of clashes) {
  console.error(`Names that differ only in case: ${[...stems.values()].flat().join(', ')}`);
}
if (clashes.length > 0) process.exitCode = 1;
