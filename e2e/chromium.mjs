// Finds the Chromium the scenarios drive: the one named by CHROMIUM_PATH, else `chromium` (or
// `chromium-browser`) on PATH. Nothing is ever downloaded. On a Debian or Ubuntu machine without one,
// where this process may install packages (root, with apt-get), Debian's own `chromium` package is
// installed first; anywhere else the error names the one command to run.
import { execFileSync } from 'node:child_process';

const NAMES = ['chromium', 'chromium-browser'];
const INSTALL_COMMAND = 'sudo apt-get install chromium';

function onPath(name) {
  try {
    return execFileSync('which', [name], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
  } catch {
    return '';
  }
}

function lookUp() {
  for (const name of NAMES) {
    const found = onPath(name);
    if (found) return found;
  }
  return '';
}

function canInstall() {
  return process.getuid?.() === 0 && onPath('apt-get') !== '';
}

function installFromDebian() {
  console.log("No Chromium found: installing Debian's chromium package with apt-get…");
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  execFileSync('apt-get', ['update', '-qq'], { env, stdio: ['ignore', 'ignore', 'inherit'] });
  execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], {
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

/** The path of the Chromium to launch, installing Debian's when there is none and that is allowed. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const found = lookUp();
  if (found) return found;
  if (canInstall()) {
    installFromDebian();
    const installed = lookUp();
    if (installed) return installed;
  }
  throw new Error(
    `No Chromium found. Install it with \`${INSTALL_COMMAND}\` (or set CHROMIUM_PATH); the scenarios never download one.`,
  );
}
