/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite';
import type { OutputBundle, OutputChunk } from 'rolldown';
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
 * The msw package's service worker, with two changes. The app's own build
 * files (/assets/) go straight to the network instead of a round trip through
 * the page, which the demo server never answers anyway. And no copy of each
 * answer goes back to the page for msw's events, which nothing here listens
 * to: the copy's body was kept for good, unread in Chromium's page, and in
 * WebKit, which cannot send a body stream, by the worker itself.
 */
function demoWorkerSource(file: string): string {
  const source = readFileSync(file, 'utf8');
  const anchor = "  if (event.request.mode === 'navigate') {\n    return\n  }\n";
  if (!source.includes(anchor)) throw new Error('mockServiceWorker.js changed: the bypass of the build files has no place');
  const bypass = "\n  // the app's build files: never answered by the demo server\n  if (new URL(event.request.url).origin === self.location.origin && new URL(event.request.url).pathname.startsWith('/assets/')) {\n    return\n  }\n";
  const requestCopy = '  const requestCloneForEvents = event.request.clone()\n';
  const echoStart = source.indexOf('  // Send back the response clone for the "response:*" life-cycle events.');
  const echoEnd = source.indexOf('\n  return response\n}', echoStart);
  if (!source.includes(requestCopy) || echoStart < 0 || echoEnd < 0) throw new Error('mockServiceWorker.js changed: the answers\' copies for its events have no place');
  return (source.slice(0, echoStart) + source.slice(echoEnd + 1)).replace(requestCopy, '').replace(anchor, anchor + bypass);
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

/**
 * The modules every start fetches at once (main.tsx's `fetchFirstScreen` and
 * the session's read): the consent page, the home shell, the board, the device
 * query's and the key store's web parts.
 */
const firstScreen = [
  'src/pages/Account/PrivacypolicyPage.tsx',
  'src/pages/home/Home.tsx',
  'src/pages/MainBoard/MainBoard.tsx',
  'node_modules/@capacitor/device/dist/esm/web.js',
  'node_modules/@capacitor/preferences/dist/esm/web.js',
];
const firstScreenIds = new Set(firstScreen.map((m) => fileURLToPath(new URL(m, import.meta.url))));
/** In the demo build, also the demo server's page side, which starts the server's thread and puts the first calls to it. */
const demoFirstScreen = ['demo/inPage.ts'];

/**
 * Links the first screen's chunks in index.html, so that the browser fetches
 * them beside the entry instead of one round trip after it has run; their
 * styles as preloads (they are applied when the page is imported, so they
 * block nothing). The `first-screen` group below already makes the entry
 * import the first screen's modules; what this adds is, in the demo build,
 * the demo's handlers. A module found in no chunk fails the build.
 */
function firstScreenHints(): Plugin {
  const root = fileURLToPath(new URL('.', import.meta.url));
  let demoBuild = false;
  return {
    name: 'mivo-first-screen-hints',
    apply: 'build',
    configResolved(config) {
      // as src/config.ts decides it: no server address, or the demo asked for
      demoBuild = !config.env.VITE_API_BASE_URL || config.env.VITE_DEMO === '1';
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle as OutputBundle | undefined;
        if (!bundle || !ctx.chunk) return html;
        const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk');
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        // what the entry brings anyway
        const linked = new Set<string>([ctx.chunk.fileName, ...ctx.chunk.imports]);
        const scripts: string[] = [];
        const styles: string[] = [];
        const add = (c: OutputChunk) => {
          if (linked.has(c.fileName)) return;
          linked.add(c.fileName);
          scripts.push(c.fileName);
          for (const css of (c as OutputChunk & { viteMetadata?: { importedCss: Set<string> } }).viteMetadata?.importedCss ?? []) styles.push(css);
          for (const f of c.imports) {
            const dep = byFile.get(f);
            if (dep) add(dep);
          }
        };
        const chunkOf = (m: string) => chunks.find((x) => x.moduleIds.includes(root + m));
        for (const m of firstScreen) {
          const c = chunkOf(m);
          if (!c) throw new Error(`first-screen hint: ${m} is in no chunk`);
          add(c);
        }
        for (const m of demoBuild ? demoFirstScreen : []) {
          const c = chunkOf(m);
          if (!c) throw new Error(`first-screen hint: ${m} is in no chunk`);
          add(c);
        }
        if (!scripts.length) return html;
        const tags = [
          ...scripts.map((f) => `<link rel="modulepreload" crossorigin href="/${f}">`),
          ...styles.map((f) => `<link rel="preload" as="style" crossorigin href="/${f}">`),
        ];
        return html.replace(/\n\s*<\/head>/, `\n    ${tags.join('\n    ')}\n  </head>`);
      },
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
    firstScreenHints(),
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
  // the demo server's thread loads its later handlers on demand: a module worker, split like the page
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      output: {
        codeSplitting: {
          // the first screen's modules (and what they import) in one chunk: fetched at every start,
          // so one request instead of a dozen small ones queued on the browser's connections
          groups: [{ name: 'first-screen', test: (id: string) => firstScreenIds.has(id) }],
        },
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'demo/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['./src/test/setup.ts'],
    pool: 'threads',
    testTimeout: 15000,
  },
});
