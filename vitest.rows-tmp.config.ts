/*
 * Changes the imported base config in place and re-exports that same object, with module entries
 * preferred.
 */
import base from './vite.config';
const b = base as any;
b.resolve.mainFields = ['module', 'jsnext:main', 'jsnext', 'main'];
// Object keys cannot be regular expressions, so the aliases become a list.
b.resolve.alias = [...Object.entries(b.resolve.alias).map(([find, replacement]) => ({ find, replacement })), { find: /^use-sync-external-store\/shim(\/index\.js)?$/, replacement: 'preact/compat' }];
export default b;
