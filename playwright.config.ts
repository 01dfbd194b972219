import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/chromium.mjs';

// Workers inherit the port chosen here, so parallel runs on one machine don't collide.
if (!process.env.E2E_PORT) process.env.E2E_PORT = String(4300 + (process.pid % 600));
const port = Number(process.env.E2E_PORT);

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  webServer: {
    // the demo build, served as it ships (E2E_OUTDIR: another build folder, for parallel work)
    command: `node node_modules/vite/bin/vite.js preview --outDir ${process.env.E2E_OUTDIR ?? 'dist'} --port ${port} --strictPort --host 127.0.0.1 --bypass-lock`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
