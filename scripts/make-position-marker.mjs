// Draws the attendance map's position marker (public/images/currentposition.png,
// 48×48 for a 24-wide display) with Chromium from a small SVG.
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';

/**
 * Later circles cover earlier ones: a faint halo of radius 22, a white disc of 12, then a blue
 * disc of 9, which leaves a white ring 3 units wide.
 */
const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">
  <circle cx="24" cy="24" r="22" fill="#2f7cf6" opacity=".18"/>
  <circle cx="24" cy="24" r="12" fill="#fff"/>
  <circle cx="24" cy="24" r="9" fill="#2f7cf6"/>
</svg>`;
const browser = await chromium.launch({ executablePath: findChromium() });
/**
 * Scale 1 keeps the PNG at 48×48 pixels, matching the SVG's units.
 */
const page = await browser.newPage({ viewport: { width: 48, height: 48 }, deviceScaleFactor: 1 });
await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
await page.locator('svg').screenshot({ path: 'public/images/currentposition.png', omitBackground: true });
await browser.close();
console.log('marker written to public/images/currentposition.png');
