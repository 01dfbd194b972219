import { describe, expect, it } from 'vitest';
import { routes, interimRoutes } from './router';
import { Navigator } from './navigator/Navigator';
import './navigator/NavigatorHost';

describe('route table', () => {
  it('holds 89 routes, 50 without and 39 with arguments', () => {
    expect(routes.size).toBe(89);
    const kinds = [...routes.values()].map((r) => r.kind);
    expect(kinds.filter((k) => k === 'none')).toHaveLength(50);
    expect(kinds.filter((k) => k === 'map')).toHaveLength(39);
  });

  it('resolves every name and loads a page for each', async () => {
    for (const [name, def] of routes) {
      const mod = await def.load();
      expect(typeof mod.default, name).toBe('function');
    }
  });

  it('matches names exactly', () => {
    for (const name of ['/account/login', '/Account/Login/', 'Account/Login', '/WORKFLOW/DAIBAN', 'constructor', '__proto__']) {
      expect(routes.get(name)).toBeUndefined();
    }
  });

  it('lists only real route names as not yet built', () => {
    for (const n of interimRoutes) expect(routes.has(n), n).toBe(true);
  });

  it('opens nothing for an unknown name and resolves to no value', async () => {
    await expect(Navigator.pushNamed('/nope')).resolves.toBeUndefined();
    expect(Navigator.entries()).toHaveLength(0);
  });

  it('gives each push of the same route its own page and arguments', () => {
    void Navigator.pushNamed('/Information_Info/Info', { InfoGuid: 'a' });
    void Navigator.pushNamed('/Information_Info/Info', { InfoGuid: 'b' });
    const [a, b] = Navigator.entries();
    expect(a.id).not.toBe(b.id);
    expect([a.args, b.args]).toEqual([{ InfoGuid: 'a' }, { InfoGuid: 'b' }]);
  });

  it('resolves a push to the value its page closes with', async () => {
    void Navigator.pushNamed('/');
    const p = Navigator.pushNamed('/shenpi/form404', { any: 1 });
    void Navigator.pushNamed('/Tongxunlu/selectuser');
    Navigator.pop(['u1']);
    Navigator.pop('ok');
    await expect(p).resolves.toBe('ok');
    // the bottom page is never popped
    Navigator.pop();
    expect(Navigator.entries().map((e) => e.name)).toEqual(['/']);
  });
});

describe('a page chunk that fails to load', () => {
  it('is fetched once more, and a second failure gives the page offering "重新加载"', async () => {
    const { resilient } = await import('./router');
    const { ChunkFailurePage } = await import('./pages/WidgetCommon/ChunkFailure');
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
    const { failedModuleUrl } = await import('./router');
    const cases: [string, string | null][] = [
      ['Failed to fetch dynamically imported module: http://127.0.0.1:4300/assets/Userinfo-Bx1_a.js', 'http://127.0.0.1:4300/assets/Userinfo-Bx1_a.js'],
      ['error loading dynamically imported module: https://oa.example.com/app/assets/Mail-9z.js?retry=lq2', 'https://oa.example.com/app/assets/Mail-9z.js'],
      ['Failed to fetch dynamically imported module: capacitor://localhost/assets/Kaoqin-1.js', 'capacitor://localhost/assets/Kaoqin-1.js'],
      ['Importing a module script failed.', null],
      ['Unable to preload CSS for /assets/Mail-9z.css', null],
    ];
    for (const [message, url] of cases) expect(failedModuleUrl(new TypeError(message)), message).toBe(url);
  });
});
