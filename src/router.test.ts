/*
 * Checks the built route table, then loads each route's page through its own loader. The
 * navigation tests push and pop on Navigator's one shared stack and read it as if it began empty,
 * so entries left over from another test would upset them. The last test reads the sources as text
 * and looks for imports of the table.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { routes, interimRoutes } from './router';
import { Navigator } from './navigator/Navigator';
import './navigator/NavigatorHost';

describe('route table', () => {
  // The fixed rows give 49 routes, 30 "none" and 19 "map". Each workflow kind adds one of either,
  // so 20 kinds make 50 and 39; one more kind raises both by one.
  it('holds 89 routes, 50 without and 39 with arguments', () => {
    expect(routes.size).toBe(89);
    const kinds = [...routes.values()].map((r) => r.kind);
    expect(kinds.filter((k) => k === 'none')).toHaveLength(50);
    expect(kinds.filter((k) => k === 'map')).toHaveLength(39);
  });

  // one test per page: a busy machine spends its time on each page's modules, not on one test's clock
  it.each([...routes])('resolves %s and loads its page', async (name, def) => {
    const mod = await def.load();
    expect(typeof mod.default, name).toBe('function');
  });

  it('matches names exactly', () => {
    // Case, the leading slash and a trailing slash all count. The last two names would find
    // inherited members on a plain object; a Map has no such entries.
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
    // Not awaited: the promise settles when the page closes, which this test doesn't wait for.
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
    // Closes the top page, so ['u1'] goes to the selectuser push; the next pop reaches form404 and
    // settles `p` with 'ok'.
    Navigator.pop(['u1']);
    Navigator.pop('ok');
    await expect(p).resolves.toBe('ok');
    // the bottom page is never popped
    Navigator.pop();
    expect(Navigator.entries().map((e) => e.name)).toEqual(['/']);
  });
});

describe('the import graph', () => {
  // the table imports every page, so a page importing it back closes a circle through the whole app
  it('leaves the route table to the app frame: no page, engine or shared block imports it', () => {
    // the tests run from the project's folder
    const src = join(process.cwd(), 'src');
    const frame = new Set(['router.ts', 'main.tsx', 'navigator/NavigatorHost.tsx']);
    const files = (readdirSync(src, { recursive: true }) as string[])
      .map((f) => f.split('\\').join('/'))
      .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$|\.testing\.ts$|^test\//.test(f) && !frame.has(f));
    // An empty scan would find no importers and pass, so the file count is checked first.
    expect(files.length).toBeGreaterThan(100);
    // Matches static and dynamic imports of '@/router', './router' or '../../router'; the closing
    // quote keeps out longer names such as './routerUtils'.
    const importers = files.filter((f) => /(?:from |import\()\s*['"](?:@\/router|(?:\.\.?\/)+router)['"]/.test(readFileSync(join(src, f), 'utf8')));
    expect(importers).toEqual([]);
  });
});
