/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite';
import preact from '@preact/preset-vite';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const src = fileURLToPath(new URL('./src', import.meta.url));
const demo = fileURLToPath(new URL('./demo', import.meta.url));
const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  dependencies: Record<string, string>;
};
const testing = Boolean(process.env.VITEST);

/**
 * The msw package's service worker, with one bypass: the app's own build files
 * (/assets/) go straight to the network instead of a round trip through the
 * page, which the demo server never answers anyway.
 */
function demoWorkerSource(file: string): string {
  const source = readFileSync(file, 'utf8');
  const anchor = "  if (event.request.mode === 'navigate') {\n    return\n  }\n";
  if (!source.includes(anchor)) throw new Error('mockServiceWorker.js changed: the bypass of the build files has no place');
  const bypass = "\n  // the app's build files: never answered by the demo server\n  if (new URL(event.request.url).origin === self.location.origin && new URL(event.request.url).pathname.startsWith('/assets/')) {\n    return\n  }\n";
  return source.replace(anchor, anchor + bypass);
}

/** Serves the demo server's service worker, in dev and in the build. */
function demoWorker(): Plugin {
  const file = require.resolve('msw/mockServiceWorker.js');
  return {
    name: 'mivo-demo-worker',
    configureServer(server) {
      server.middlewares.use('/mockServiceWorker.js', (_req, res) => {
        res.setHeader('Content-Type', 'text/javascript');
        res.end(demoWorkerSource(file));
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'mockServiceWorker.js', source: demoWorkerSource(file) });
    },
  };
}

// The dev server bundles every dependency before the first page is served: one
// found later makes Vite re-optimise mid-session, and chunks already loaded then
// fail with "Outdated Optimize Dep". Native-only packages have no web entry.
const nativeOnly = new Set(['@capacitor/android', '@capacitor/ios']);
const prebundled = [
  ...Object.keys(pkg.dependencies).filter((name) => !nativeOnly.has(name)),
  'react/jsx-runtime',
  'react/jsx-dev-runtime',
  'react-dom/client',
  'antd-mobile/es/locales/zh-CN',
  'msw/browser',
];

export default defineConfig({
  plugins: [
    // React Refresh for the Preact runtime in development. react and react-dom
    // are installed as @preact/compat (package.json), so every library, ESM or
    // CommonJS, shares the one small runtime: no second alias here, and JSX
    // keeps going through react/jsx-runtime like the type checker sees it.
    preact({
      reactAliasesEnabled: false,
      jsxImportSource: 'react',
      prefreshEnabled: !testing,
      // hook names and the devtools bridge in development only (the plugin's own default)
      devToolsEnabled: testing ? false : undefined,
    }),
    demoWorker(),
  ],
  resolve: {
    alias: {
      '@': src,
      '@demo': demo,
      // antd-mobile's default renderer: main.tsx sets ours first, so the app never calls it
      // (tests render the library's imperative views without main.tsx and keep it)
      ...(testing ? {} : { 'rc-util/lib/React/render': fileURLToPath(new URL('./src/noDefaultRender.ts', import.meta.url)) }),
      // the demo server's cookie jar needs no public-suffix list (demo/publicSuffixLite.ts says why)
      ...(testing ? {} : { tldts: fileURLToPath(new URL('./demo/publicSuffixLite.ts', import.meta.url)) }),
    },
  },
  optimizeDeps: {
    // every module the browser may load, lazy pages included; not the tests nor the demo's Node entry
    entries: ['index.html', 'src/**/*.{ts,tsx}', 'demo/**/*.ts', '!**/*.test.{ts,tsx}', '!src/test/**', '!demo/node.ts'],
    include: prebundled,
  },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'demo/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['./src/test/setup.ts'],
    pool: 'threads',
    testTimeout: 15000,
  },
});
