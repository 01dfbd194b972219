// Finds the Chromium that the browser tests drive: CHROMIUM_PATH, else
// chromium on PATH. Installs Debian's package when missing and we are root;
// never downloads a browser build of its own.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

function onPath() {
  for (const name of ['chromium', 'chromium-browser']) {
    const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    const p = r.stdout.trim();
    if (r.status === 0 && p) return p;
  }
  return null;
}

export function findChromium({ install = false } = {}) {
  const given = process.env.CHROMIUM_PATH;
  if (given) {
    if (!existsSync(given)) throw new Error(`CHROMIUM_PATH=${given} does not exist`);
    return given;
  }
  let found = onPath();
  if (!found && install) {
    if (process.getuid?.() === 0 && existsSync('/usr/bin/apt-get')) {
      console.log('chromium not found: installing Debian packages chromium and fonts-noto-cjk');
      execFileSync('sh', ['-c', 'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-cjk >/dev/null'], { stdio: 'inherit' });
      found = onPath();
    }
  }
  if (!found) {
    throw new Error('Chromium is needed for the browser tests: install Debian\'s "chromium" package (apt-get install chromium fonts-noto-cjk) or set CHROMIUM_PATH.');
  }
  return found;
}

if (import.meta.url === `file://${process.argv[1]}`) console.log(findChromium({ install: process.argv.includes('--install') }));
