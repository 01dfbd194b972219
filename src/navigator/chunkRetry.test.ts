import { describe, expect, it } from 'vitest';
import { failedModuleUrl, importedAddress, resilient } from './chunkRetry';
import { ChunkFailurePage } from './ChunkFailure';

describe('a page chunk that fails to load', () => {
  it('is fetched once more, and a second failure gives the page offering "重新加载"', async () => {
    const Page = () => null;
    let calls = 0;
    const flaky = resilient(async () => {
      calls++;
      if (calls === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return { default: Page };
    }, undefined, 0);
    await expect(flaky()).resolves.toEqual({ default: Page });
    expect(calls).toBe(2);

    let broken = 0;
    const dead = resilient(async () => {
      broken++;
      throw new TypeError('Failed to fetch dynamically imported module');
    }, undefined, 0);
    await expect(dead()).resolves.toEqual({ default: ChunkFailurePage });
    expect(broken).toBe(2);
  });

  it('finds the failed address in the failure, so the retry can ask for it under a new one', async () => {
    const cases: [string, string | null][] = [
      ['Failed to fetch dynamically imported module: http://127.0.0.1:4300/assets/Userinfo-Bx1_a.js', 'http://127.0.0.1:4300/assets/Userinfo-Bx1_a.js'],
      ['error loading dynamically imported module: https://oa.example.com/app/assets/Mail-9z.js?retry=lq2', 'https://oa.example.com/app/assets/Mail-9z.js'],
      ['Failed to fetch dynamically imported module: capacitor://localhost/assets/Kaoqin-1.js', 'capacitor://localhost/assets/Kaoqin-1.js'],
      ['Importing a module script failed.', null],
      ['Unable to preload CSS for /assets/Mail-9z.css', null],
    ];
    for (const [message, url] of cases) expect(failedModuleUrl(new TypeError(message)), message).toBe(url);
  });

  it('reads the address off the loader where the failure names none (WebKit)', () => {
    const cases: [string, string, string | null][] = [
      ['()=>V(()=>import(`./Userinfo-Bur_0bfq.js`),__vite__mapDeps([64,65,3]))', 'http://127.0.0.1:4300/assets/first-screen-Bh.js', 'http://127.0.0.1:4300/assets/Userinfo-Bur_0bfq.js'],
      ["() => import('./pages-C1.js')", 'capacitor://localhost/assets/router-9.js', 'capacitor://localhost/assets/pages-C1.js'],
      ['() => import("/src/pages/Mail/Mail.tsx")', 'http://localhost:5173/src/navigator/chunkRetry.ts', 'http://localhost:5173/src/pages/Mail/Mail.tsx'],
      // no import of its own, or one by a name that only ends in "import"
      ['async () => { calls++; }', 'http://127.0.0.1:4300/assets/a.js', null],
      ['() => __vi_ssr_import("./x.js")', 'http://127.0.0.1:4300/assets/a.js', null],
    ];
    for (const [source, base, url] of cases) expect(importedAddress(source, base), source).toBe(url);
  });
});
