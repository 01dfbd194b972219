// Draws the file-type icons (public/images/NetDisk/*.png, 40×48 for a 20-wide
// display) with Chromium from small SVGs. Run again after changing a colour.
import { mkdirSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';

/**
 * Each key becomes a PNG's file name, each value a fill colour and a mark. The marks folder, play,
 * note and img select a drawn shape; other text is printed as it stands, and an empty mark leaves
 * the sheet blank.
 */
const ICONS = {
  default: ['#9aa5b1', ''],
  folder: ['#f5b83d', 'folder'],
  doc: ['#2f7cf6', 'W'],
  xls: ['#1f9d55', 'X'],
  ppt: ['#e8663d', 'P'],
  txt: ['#7b8794', 'TXT'],
  rar: ['#8e5cd9', 'ZIP'],
  pdf: ['#e5483f', 'PDF'],
  psd: ['#2c6fb7', 'PS'],
  mp4: ['#f08c2e', 'play'],
  mp3: ['#d94c8a', 'note'],
  dwg: ['#1f8f8f', 'DWG'],
  ceb: ['#c0392b', 'CEB'],
  image: ['#35a7e0', 'img'],
};

function svg(color, mark) {
  // The folder has an outline of its own, so it returns before the sheet with the folded corner is
  // built.
  if (mark === 'folder') {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="48" viewBox="0 0 40 48"><path d="M3 12a3 3 0 0 1 3-3h10l4 4h14a3 3 0 0 1 3 3v20a3 3 0 0 1-3 3H6a3 3 0 0 1-3-3z" fill="${color}"/><path d="M3 18h34v18a3 3 0 0 1-3 3H6a3 3 0 0 1-3-3z" fill="#fff" opacity=".18"/></svg>`;
  }
  const sheet = `<path d="M6 2h20l10 10v31a3 3 0 0 1-3 3H6a3 3 0 0 1-3-3V5a3 3 0 0 1 3-3z" fill="${color}"/><path d="M26 2v7a3 3 0 0 0 3 3h7z" fill="#fff" opacity=".45"/>`;
  let inner = '';
  // The shape words are tested before the text branch, which would otherwise print "play" or
  // "note" as letters.
  if (mark === 'play') inner = '<path d="M15 21v15l12-7.5z" fill="#fff"/>';
  else if (mark === 'note') inner = '<path d="M24 18v13.5a3.5 3.5 0 1 1-2-3.2V21l-6 1.6v10.9a3.5 3.5 0 1 1-2-3.2V20z" fill="#fff"/>';
  else if (mark === 'img') inner = '<circle cx="14" cy="22" r="3" fill="#fff"/><path d="M8 37l8-9 5 5 4-4 7 8z" fill="#fff"/>';
  else if (mark) {
    // Longer marks get a smaller font to stay within the sheet: W is set at 18, PS at 13, ZIP at
    // 10.
    const size = mark.length === 1 ? 18 : mark.length === 2 ? 13 : 10;
    inner = `<text x="19.5" y="${mark.length === 1 ? 36 : 34}" font-family="DejaVu Sans, Arial, sans-serif" font-weight="700" font-size="${size}" fill="#fff" text-anchor="middle">${mark}</text>`;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="48" viewBox="0 0 40 48">${sheet}${inner}</svg>`;
}

/**
 * Relative to the working directory, so the script is run from the project root.
 */
const out = 'public/images/NetDisk';
mkdirSync(out, { recursive: true });
const browser = await chromium.launch({ executablePath: findChromium() });
/**
 * At scale 1 a viewport of 40×48 makes one SVG unit one pixel of the PNG.
 */
const page = await browser.newPage({ viewport: { width: 40, height: 48 }, deviceScaleFactor: 1 });
for (const [name, [color, mark]] of Object.entries(ICONS)) {
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg(color, mark)}</body></html>`);
  // Without omitBackground the browser paints white behind the page, and the corners around the
  // shape would not be transparent.
  await page.locator('svg').screenshot({ path: `${out}/${name}.png`, omitBackground: true });
}
await browser.close();
console.log(`icons written to ${out}`);
