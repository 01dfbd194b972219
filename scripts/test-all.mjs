// Every test: types, lint, unit and view tests, the demo build, the end-to-end
// tests in Chromium, and the first-screen size budget.
import { spawnSync } from 'node:child_process';
import { findChromium } from './chromium.mjs';

const chromium = findChromium({ install: true });
console.log(`chromium: ${chromium}`);

const steps = [
  ['types', 'npx', ['tsc', '-p', 'tsconfig.json']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['unit and view tests', 'npx', ['vitest', 'run']],
  ['demo build', 'npx', ['vite', 'build', '--logLevel', 'warn']],
  ['end-to-end tests', 'npx', ['playwright', 'test']],
  ['size budget', 'node', ['scripts/size-budget.mjs']],
];

let failed = 0;
let passed = 0;
for (const [name, cmd, args] of steps) {
  console.log(`\n=== ${name} ===`);
  const t = Date.now();
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, CHROMIUM_PATH: chromium } });
  const s = ((Date.now() - t) / 1000).toFixed(0);
  if (r.status === 0) {
    passed++;
    console.log(`=== ${name}: ok (${s}s) ===`);
  } else {
    failed++;
    console.log(`=== ${name}: FAILED (${s}s) ===`);
  }
}
console.log(`\nsteps: ${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
