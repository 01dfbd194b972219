// Serves a build folder as `vite preview` does (files, else index.html), with
// switches for the walk: the first try of a file, or every try until the
// network is back, can be made to fail as a dropped connection, and the
// addresses asked are kept.
import { createServer } from 'node:http';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain; charset=utf-8',
  '.bcmap': 'application/octet-stream',
};

/** Starts the server on 127.0.0.1; resolves to { url, failFirstTry(pattern), cut(pattern), restore(), failed(), asked(pattern), close() }. */
export function serveBuild(root) {
  /** @type {{ pattern: RegExp, until: number } | null} */
  let failing = null;
  /** @type {RegExp | null} */
  let cut = null;
  let failed = 0;
  const asked = [];
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    asked.push(url.pathname + url.search);
    if (cut?.test(url.pathname)) {
      failed += 1;
      req.socket.destroy();
      return;
    }
    if (failing?.pattern.test(url.pathname)) {
      // the first try: every request of it (a preload and the import may come together) within a moment of the first
      failing.until ||= Date.now() + 200;
      if (Date.now() < failing.until) {
        failed += 1;
        req.socket.destroy();
        return;
      }
    }
    let path;
    try {
      path = normalize(decodeURIComponent(url.pathname)).replace(/^(\.\.[/\\])+/, '');
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = join(root, path);
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-store' });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
      resolve({
        url: `http://127.0.0.1:${port}`,
        failFirstTry: (pattern) => void (failing = { pattern, until: 0 }),
        // every request of the files matching `pattern` fails until `restore()`
        cut: (pattern) => void (cut = pattern),
        restore: () => void (cut = null),
        failed: () => failed,
        asked: (pattern) => asked.filter((a) => pattern.test(a)),
        close: () => new Promise((r) => server.close(r)),
      });
    });
  });
}
