/*
 * Tests the Capacitor check from two sides. The first group hands small npm trees and package
 * lists to checkCapacitor and compares the fault strings, with nothing read from disk. The second
 * writes package.json files into a temporary folder, scans it with installedPackages and removes
 * it after the test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { checkCapacitor, installedPackages, type InstalledPackage, type NpmTree } from './capacitor-check.mjs';

/**
 * A tree node carries no name of its own: the key it sits under in dependencies gives it.
 */
const core = (version: string): NpmTree => ({ version });
const plugin = (name: string, version: string): InstalledPackage => ({ name, version, plugin: true });
const lib = (name: string, version: string): InstalledPackage => ({ name, version, plugin: false });

/**
 * core, cli and android have plugin false and are still compared, because PLATFORM lists their
 * names; 8.6.2, 8.1.5 and 8.0.1 all reduce to major 8.
 */
const sound: InstalledPackage[] = [
  lib('@capacitor/core', '8.6.2'),
  lib('@capacitor/cli', '8.6.2'),
  lib('@capacitor/android', '8.6.2'),
  plugin('@capacitor/filesystem', '8.1.5'),
  plugin('@aparajita/capacitor-secure-storage', '8.0.1'),
  // a helper library under the scope, not a plugin: its own numbering
  lib('@capacitor/synapse', '1.0.4'),
];

describe('checkCapacitor', () => {
  it('passes one core and every plugin on its major', () => {
    const tree: NpmTree = {
      dependencies: {
        '@capacitor/core': core('8.6.2'),
        '@capacitor/filesystem': { version: '8.1.5', dependencies: { '@capacitor/core': core('8.6.2') } },
      },
    };
    expect(checkCapacitor(tree, sound)).toEqual([]);
  });

  it('names the package that brings a second runtime', () => {
    const tree: NpmTree = {
      dependencies: {
        '@capacitor/core': core('9.2.0'),
        '@aparajita/capacitor-secure-storage': { version: '8.0.1', dependencies: { '@capacitor/core': core('8.7.1') } },
      },
    };
    // With no packages passed there can be no major mismatch, so the first fault is the one about
    // runtimes. The nested copy is owned by its parent's name@version, the top one by "(root)".
    const [fault] = checkCapacitor(tree, []);
    expect(fault).toContain('more than one Capacitor runtime');
    expect(fault).toContain('@capacitor/core@8.7.1 (from @aparajita/capacitor-secure-storage@8.0.1)');
    expect(fault).toContain('@capacitor/core@9.2.0 (from (root))');
  });

  it.each([
    [plugin('@capacitor/share', '9.0.2'), '@capacitor/share@9.0.2'],
    [lib('@capacitor/cli', '7.6.10'), '@capacitor/cli@7.6.10'],
    [plugin('@capacitor-community/file-opener', '7.0.0'), '@capacitor-community/file-opener@7.0.0'],
  ])('names a package of another major: %j', (odd, named) => {
    const tree: NpmTree = { dependencies: { '@capacitor/core': core('8.6.2') } };
    // The odd package joins the sound ones, so a single expected fault also proves that none of
    // those is named. The cli row is caught by its name, the other two by their plugin flag.
    expect(checkCapacitor(tree, [...sound, odd])).toEqual([`${named} is not on Capacitor 8 like @capacitor/core`]);
  });

  it('fails when there is no core at all', () => {
    // The missing core ends the check before majors are compared, so the packages in sound add no
    // further faults.
    expect(checkCapacitor({ dependencies: {} }, sound)).toEqual(['@capacitor/core is not installed']);
  });
});

describe('installedPackages', () => {
  let dir = '';
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // Writes under the current dir, so a test has to create its temporary folder first.
  const put = (path: string, pkg: object) => {
    mkdirSync(join(dir, path), { recursive: true });
    writeFileSync(join(dir, path, 'package.json'), JSON.stringify(pkg));
  };

  it('finds scoped and nested copies and tells plugins by their native entry', () => {
    dir = mkdtempSync(join(tmpdir(), 'cap-check-'));
    put('@capacitor/core', { name: '@capacitor/core', version: '8.6.2' });
    put('some-plugin', { name: 'some-plugin', version: '7.1.0', capacitor: { android: { src: 'android' } } });
    // This copy sits in the plugin's own node_modules and is reached only by the scan's recursion.
    put('some-plugin/node_modules/@capacitor/core', { name: '@capacitor/core', version: '7.4.0' });
    put('left-pad', { name: 'left-pad', version: '1.3.0' });
    // Sorting by name and then version frees the test from the scan order: core 7.4.0 comes before
    // core 8.6.2.
    const found = installedPackages(dir).sort((a, b) => `${a.name}${a.version}`.localeCompare(`${b.name}${b.version}`));
    expect(found).toEqual([
      lib('@capacitor/core', '7.4.0'),
      lib('@capacitor/core', '8.6.2'),
      lib('left-pad', '1.3.0'),
      plugin('some-plugin', '7.1.0'),
    ]);
  });
});
