// Size budgets: the JS and CSS gzipped that a production build with a server
// address (so no demo server in it) asks for before its first screens are
// drawn: the home screen with the board after sign-in, and the login page of
// a signed-out start (drawn over the board that got "403"). What is fetched
// after that (the toast) is listed apart.
import { boardBytes, build, launch, loginBytes, serve } from './measure.mjs';

const BUDGETS_KIB = { board: 56, login: 65 };
const outDir = 'dist-budget';

build(outDir, { server: true });
const { url, stop } = await serve(outDir, 4399);
try {
  const browser = await launch();
  const screens = { board: await boardBytes(browser, outDir, url, { server: true }), login: await loginBytes(browser, outDir, url, { server: true }) };
  await browser.close();
  for (const [name, bytes] of Object.entries(screens)) {
    console.log(`${name}:`);
    for (const r of bytes.rows) console.log(`  ${r.first ? '     ' : 'later'} ${(r.gzip / 1024).toFixed(1).padStart(6)} KiB  ${r.file}`);
    console.log(`after the first paint: ${bytes.laterKiB.toFixed(1)} KiB gzip`);
    console.log(`first screen (${name}): ${bytes.firstKiB.toFixed(1)} KiB gzip (budget ${BUDGETS_KIB[name]} KiB)`);
    if (bytes.firstKiB > BUDGETS_KIB[name]) {
      console.error(`size budget of the ${name} exceeded`);
      process.exitCode = 1;
    }
  }
} finally {
  stop();
}
