// One Capacitor runtime and one major: a second @capacitor/core in the tree
// means two bridges in the app, and a plugin built for another major does not
// load on a device. Run as `node scripts/capacitor-check.mjs`; exits non-zero
// naming the package at fault.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The platform packages: their majors move together with core's. */
export const PLATFORM = ['@capacitor/core', '@capacitor/cli', '@capacitor/android', '@capacitor/ios'];

/**
 * Every @capacitor/core in an `npm ls --all --json` tree, as version → the
 * packages that bring it ("(root)" for the project itself).
 */
export function coreVersions(tree) {
  const found = new Map();
  const walk = (node, owner) => {
    for (const [name, dep] of Object.entries(node.dependencies ?? {})) {
      if (name === '@capacitor/core' && dep.version) {
        const owners = found.get(dep.version) ?? new Set();
        owners.add(owner);
        found.set(dep.version, owners);
      }
      walk(dep, `${name}@${dep.version ?? '?'}`);
    }
  };
  walk(tree, '(root)');
  return found;
}

const major = (version) => Number(String(version).split('.')[0]);

/**
 * The packages whose major differs from core's. packages: {name, version,
 * plugin} for every installed copy, plugin = it ships native code for
 * Capacitor (a "capacitor" entry in its package.json). Helper libraries under
 * @capacitor/ that are neither plugins nor platform packages keep their own
 * numbering.
 */
export function majorMismatches(packages, coreMajor) {
  return packages
    .filter((p) => p.plugin || PLATFORM.includes(p.name))
    .filter((p) => major(p.version) !== coreMajor)
    .map((p) => `${p.name}@${p.version}`);
}

/** Every installed package, nested copies included. */
export function installedPackages(nodeModules) {
  const out = [];
  const visit = (dir) => {
    if (!existsSync(dir)) return;
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      if (!entry.isDirectory() || entry.name.startsWith('.')) continue;
      if (entry.name.startsWith('@')) {
        for (const sub of readdirSync(join(dir, entry.name), { withFileTypes: true })) {
          if (sub.isDirectory()) read(join(dir, entry.name, sub.name));
        }
      } else read(join(dir, entry.name));
    }
  };
  const read = (pkgDir) => {
    const file = join(pkgDir, 'package.json');
    if (existsSync(file)) {
      const p = JSON.parse(readFileSync(file, 'utf8'));
      const c = p.capacitor;
      out.push({ name: p.name, version: p.version, plugin: Boolean(c && (c.android || c.ios)) });
    }
    visit(join(pkgDir, 'node_modules'));
  };
  visit(nodeModules);
  return out;
}

/** The check itself: a list of faults, empty when the tree is sound. */
export function checkCapacitor(tree, packages) {
  const faults = [];
  const cores = coreVersions(tree);
  if (cores.size === 0) return ['@capacitor/core is not installed'];
  if (cores.size > 1) {
    const list = [...cores].map(([v, owners]) => `@capacitor/core@${v} (from ${[...owners].join(', ')})`);
    faults.push(`more than one Capacitor runtime: ${list.join('; ')}`);
  }
  const coreMajor = major([...cores.keys()][0]);
  for (const p of majorMismatches(packages, coreMajor)) {
    faults.push(`${p} is not on Capacitor ${coreMajor} like @capacitor/core`);
  }
  return faults;
}

function main() {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const ls = spawnSync('npm', ['ls', '@capacitor/core', '--all', '--json'], { cwd: root, encoding: 'utf8' });
  let tree;
  try {
    tree = JSON.parse(ls.stdout);
  } catch {
    console.error(`npm ls gave no readable tree: ${ls.stderr}`);
    process.exit(1);
  }
  const packages = installedPackages(join(root, 'node_modules'));
  const faults = checkCapacitor(tree, packages);
  if (faults.length) {
    for (const f of faults) console.error(`capacitor: ${f}`);
    process.exit(1);
  }
  const [core] = coreVersions(tree).keys();
  const checked = packages.filter((p) => p.plugin || PLATFORM.includes(p.name)).length;
  console.log(`capacitor: one runtime (@capacitor/core@${core}), ${checked} platform packages and plugins on major ${major(core)}`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
