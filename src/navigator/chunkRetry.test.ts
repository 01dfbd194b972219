import { describe, expect, it } from 'vitest';
import { failedModuleUrl, importedAddress, resilient } from './chunkRetry';
import { ChunkFailurePage } from './ChunkFailure';
import type { PageModule } from './types';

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

  it('where the failure names none, imports the chunk again from the chunks\' folder, not from the page\'s', async () => {
    // this folder is the chunks' (a held name: the bundler rewrites a URL made of a text and import.meta.url)
    const chunks = import.meta.url;
    // the page is served from elsewhere than the chunks, as a build's index.html is
    expect(new URL('.', location.href).href).not.toBe(new URL('.', chunks).href);
    expect(importedAddress('()=>V(()=>import("./Mail-9z.js"),[])')).toBe(new URL('./Mail-9z.js', chunks).href);

    // a loader as the build writes it, relative to the chunks' folder (made from text: the runner rewrites this file's own imports)
    const load = new Function('return () => { throw new TypeError("Importing a module script failed."); return import("./chunkRetry.ts"); }')() as () => Promise<typeof import('./chunkRetry')>;
    const page = await resilient(load, (m) => ({ default: m.failedModuleUrl as unknown as PageModule['default'] }), 0)();
    expect(page.default).not.toBe(ChunkFailurePage);
    expect(page.default.name).toBe('failedModuleUrl');
    // another instance: the chunk came under a new address
    expect(page.default).not.toBe(failedModuleUrl);
  });
});
