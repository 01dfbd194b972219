// Finds what the WebKit walk drives: WebKitGTK's WebDriver (Debian's
// webkit2gtk-driver), the MiniBrowser it starts, and xvfb-run (with xauth) for a display.
// Installs Debian's packages when one is missing and we are root; never
// downloads a browser build of its own.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';

// xvfb-run needs xauth, which xvfb only recommends
const PACKAGES = 'webkit2gtk-driver xvfb xauth fonts-noto-cjk';

function onPath(name) {
  const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  const p = r.stdout.trim();
  return r.status === 0 && p ? p : null;
}

/** MiniBrowser ships in the WebKitGTK library package, under its multiarch folder. */
function miniBrowser() {
  const given = process.env.WEBKIT_BROWSER_PATH;
  if (given) return existsSync(given) ? given : null;
  for (const lib of ['/usr/lib', '/usr/libexec']) {
    if (!existsSync(lib)) continue;
    for (const arch of ['', ...readdirSync(lib)]) {
      for (const api of ['webkit2gtk-4.1', 'webkit2gtk-4.0', 'webkitgtk-6.0']) {
        const p = [lib, arch, api, 'MiniBrowser'].filter(Boolean).join('/');
        if (existsSync(p)) return p;
      }
    }
  }
  return null;
}

function look() {
  return { driver: process.env.WEBKIT_DRIVER_PATH || onPath('WebKitWebDriver'), browser: miniBrowser(), xvfbRun: onPath('xvfb-run'), xauth: onPath('xauth') };
}

/** { driver, browser, xvfbRun, xauth }; throws saying what to install when something is missing. */
export function findWebKit({ install = false } = {}) {
  let found = look();
  const missing = () => Object.entries(found).filter(([, v]) => !v).map(([k]) => k);
  if (missing().length && install && process.getuid?.() === 0 && existsSync('/usr/bin/apt-get')) {
    console.log(`WebKit walk: ${missing().join(', ')} not found: installing Debian packages ${PACKAGES}`);
    execFileSync('sh', ['-c', `apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${PACKAGES} >/dev/null`], { stdio: 'inherit' });
    found = look();
  }
  if (missing().length) {
    throw new Error(
      `The WebKit walk needs WebKitGTK's WebDriver, its MiniBrowser and Xvfb (missing: ${missing().join(', ')}): install Debian's packages (apt-get install ${PACKAGES}) or set WEBKIT_DRIVER_PATH and WEBKIT_BROWSER_PATH.`,
    );
  }
  return found;
}

if (import.meta.url === `file://${process.argv[1]}`) console.log(findWebKit({ install: process.argv.includes('--install') }));
