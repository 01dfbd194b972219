// Every test: types, lint, one Capacitor runtime and major, unit and view
// tests, the demo build and its sync into the native projects, the end-to-end
// tests in Chromium, the walk in WebKit, and the first-screen size budget.
import { spawnSync } from 'node:child_process';
import { findChromium } from './chromium.mjs';
import { findWebKit } from './webkit.mjs';

const chromium = findChromium({ install: true });
console.log(`chromium: ${chromium}`);
const webkit = findWebKit({ install: true });
console.log(`webkit: ${webkit.driver}, ${webkit.browser}`);

// A step with `after` runs only when that step passed; a step that cannot
// run on this machine says why and counts as skipped.
const steps = [
  { name: 'types', cmd: 'npx', args: ['tsc', '-p', 'tsconfig.json'] },
  { name: 'lint', cmd: 'npx', args: ['eslint', '.', '--max-warnings', '0'] },
  { name: 'capacitor versions', cmd: 'node', args: ['scripts/capacitor-check.mjs'] },
  { name: 'unit and view tests', cmd: 'npx', args: ['vitest', 'run'] },
  { name: 'demo build', cmd: 'npx', args: ['vite', 'build', '--logLevel', 'warn'] },
  // copies the build and the plugin list into the native projects; no download
  { name: 'cap sync android', cmd: 'npx', args: ['cap', 'sync', 'android'], after: 'demo build' },
  { name: 'cap sync ios', cmd: 'npx', args: ['cap', 'sync', 'ios'], after: 'demo build' },
  {
    name: 'ios build',
    skip: 'needs the Apple toolchain (Xcode on macOS): the Xcode project is built with `npx cap open ios` there',
  },
  { name: 'end-to-end tests', cmd: 'npx', args: ['playwright', 'test'] },
  // the main roads in WebKit (Safari, the iOS web view), on the same build, under a display of its own
  { name: 'webkit walk', cmd: webkit.xvfbRun, args: ['-a', 'node', '--test', '--test-reporter=spec', 'e2e/webkit/walk.mjs'], after: 'demo build' },
  { name: 'size budget', cmd: 'node', args: ['scripts/size-budget.mjs'] },
];

let failed = 0;
let passed = 0;
let skipped = 0;
const ok = new Set();
for (const step of steps) {
  const { name, cmd, args, after, skip } = step;
  console.log(`\n=== ${name} ===`);
  const why = skip ?? (after && !ok.has(after) ? `${after} did not pass` : null);
  if (why) {
    skipped++;
    console.log(`=== ${name}: skipped (${why}) ===`);
    continue;
  }
  const t = Date.now();
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, CHROMIUM_PATH: chromium, WEBKIT_DRIVER_PATH: webkit.driver, WEBKIT_BROWSER_PATH: webkit.browser } });
  const s = ((Date.now() - t) / 1000).toFixed(0);
  if (r.status === 0) {
    passed++;
    ok.add(name);
    console.log(`=== ${name}: ok (${s}s) ===`);
  } else {
    failed++;
    console.log(`=== ${name}: FAILED (${s}s) ===`);
  }
}
console.log(`\nsteps: ${passed} passed, ${failed} failed, ${skipped} skipped`);
process.exit(failed ? 1 : 0);
