// Size budget: the JS and CSS that the first screen (the home screen with the
// board, after sign-in) asks for before the board is drawn, gzipped, in a
// production build with a server address (so no demo server in it). What is
// fetched after that first paint (the pull-to-refresh, the toast) is listed apart.
import { boardBytes, build, launch, serve } from './measure.mjs';

const BUDGET_KIB = 56;
const outDir = 'dist-budget';

build(outDir, { server: true });
const { url, stop } = await serve(outDir, 4399);
try {
  const browser = await launch();
  const bytes = await boardBytes(browser, outDir, url, { server: true });
  await browser.close();
  for (const r of bytes.rows) console.log(`  ${r.first ? '     ' : 'later'} ${(r.gzip / 1024).toFixed(1).padStart(6)} KiB  ${r.file}`);
  console.log(`after the first paint: ${bytes.laterKiB.toFixed(1)} KiB gzip`);
  console.log(`first screen: ${bytes.firstKiB.toFixed(1)} KiB gzip (budget ${BUDGET_KIB} KiB)`);
  if (bytes.firstKiB > BUDGET_KIB) {
    console.error('size budget exceeded');
    process.exitCode = 1;
  }
} finally {
  stop();
}
