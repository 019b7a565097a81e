// Compiles the Android JavaScript as a release build does: `expo export -p android` bundles it
// and hermesc (from the hermes-compiler package) turns it into Hermes bytecode, so a construct
// Hermes rejects fails here rather than in a cloud build. Writes into a throw-away folder
// (offline), prints the bytecode's size and exits 1 when the export fails or writes no bytecode.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const { isHermesBytecode } = createRequire(import.meta.url)('./androidRelease.js');

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

function filesUnder(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(folder, entry.name);
    return entry.isDirectory() ? filesUnder(file) : [file];
  });
}

const output = mkdtempSync(path.join(tmpdir(), 'korvato-android-export-'));
try {
  const started = Date.now();
  try {
    execFileSync('npx', ['expo', 'export', '-p', 'android', '--output-dir', output], {
      cwd: root,
      env,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
  } catch {
    console.log('\nexpo export -p android failed: the Android JavaScript does not compile.');
    process.exit(1);
  }
  const bundles = filesUnder(output).filter((file) =>
    file.includes(`${path.sep}android${path.sep}`),
  );
  const bytecode = bundles.filter((file) => file.endsWith('.hbc') && isHermesBytecode(file));
  if (bytecode.length === 0) {
    console.log(
      `expo export -p android wrote no Hermes bytecode (${bundles.map((file) => path.basename(file)).join(', ') || 'no bundle'}).`,
    );
    process.exitCode = 1;
  } else {
    const bytes = bytecode.reduce((sum, file) => sum + statSync(file).size, 0);
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    console.log(
      `Hermes bytecode of the Android bundle: ${(bytes / 1024 / 1024).toFixed(2)} MB (${bytes} bytes), exported in ${seconds} s.`,
    );
  }
} finally {
  rmSync(output, { recursive: true, force: true });
}
