/**
 * Types the Capacitor version check for TypeScript callers: an npm dependency tree and a list of
 * installed packages go in, fault messages come out as strings.
 */
export interface NpmTree {
  version?: string;
  dependencies?: Record<string, NpmTree>;
}
export interface InstalledPackage {
  name: string;
  version: string;
  plugin: boolean;
}
export const PLATFORM: string[];
export function coreVersions(tree: NpmTree): Map<string, Set<string>>;
export function majorMismatches(packages: InstalledPackage[], coreMajor: number): string[];
export function installedPackages(nodeModules: string): InstalledPackage[];
export function checkCapacitor(tree: NpmTree, packages: InstalledPackage[]): string[];
