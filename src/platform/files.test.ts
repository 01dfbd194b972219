/*
 * Runs the browser store of device files over the filesystem plugin's real web implementation,
 * with a hand-made IndexedDB underneath. The shared idb.state holds the databases, the switch that
 * refuses Blobs and the current plugin, so a case can change the browser's behaviour and then look
 * at the raw records. Before each case the databases are cleared and a new plugin is made. The
 * cases then check that size, type, bytes and modification time survive either way of keeping
 * content.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The plugin's own web store runs over a small in-memory IndexedDB: enough of
// it for the plugin and the store's own record updates, with WebKit's refusal
// of Blobs in a private or automated window as a switch.
const idb = vi.hoisted(() => {
  type Row = Record<string, unknown>;
  interface Store {
    keyPath: string;
    rows: Map<unknown, Row>;
    indexes: Map<string, string>;
  }
  interface Db {
    version: number;
    stores: Map<string, Store>;
  }
  // plugin stays null until the first beforeEach; the mocked Filesystem looks it up at each call,
  // so replacing it here is enough.
  const state = { dbs: new Map<string, Db>(), refuseBlobs: false, plugin: null as unknown as Record<string, (o: unknown) => Promise<unknown>> };

  type Handler = ((e: unknown) => void) | null;
  class Req {
    result: unknown;
    error: DOMException | null = null;
    transaction: { abort(): void } | null = null;
    onsuccess: Handler = null;
    onerror: Handler = null;
    onupgradeneeded: Handler = null;
    onblocked: Handler = null;
  }
  // Callers attach their handlers after they receive the request, so an answer must come in a
  // later task or it would find no handler.
  const later = (f: () => void) => setTimeout(f, 0);
  const event = (target: Req, extra: object = {}) => ({ target, preventDefault: () => undefined, ...extra });
  // Runs the operation in that later task and reports a throw through onerror, the way a real
  // request fails. Errors thrown inside run therefore never reach the caller directly.
  function answer(run: () => unknown): Req {
    const r = new Req();
    later(() => {
      try {
        r.result = run();
        r.onsuccess?.(event(r));
      } catch (e) {
        r.error = e as DOMException;
        r.onerror?.(event(r));
      }
    });
    return r;
  }
  // Reads hand out a shallow copy, so changing a record has no effect on the store until it is put
  // back.
  const copy = (v: Row | undefined) => (v ? { ...v } : undefined);

  function storeApi(s: Store, mode: string) {
    const writable = () => {
      if (mode !== 'readwrite') throw new DOMException('read-only transaction', 'ReadOnlyError');
    };
    return {
      get: (key: unknown) => answer(() => copy(s.rows.get(key))),
      put: (v: Row) =>
        answer(() => {
          writable();
          // Only a Blob in the content field is refused; the same record with its content as a
          // string is accepted, which leaves base64 text as the way to store the file.
          if (state.refuseBlobs && v.content instanceof Blob) throw new DOMException('Error preparing Blob/File data to be stored in object store', 'UnknownError');
          s.rows.set(v[s.keyPath], { ...v });
          return v[s.keyPath];
        }),
      delete: (key: unknown) =>
        answer(() => {
          writable();
          s.rows.delete(key);
        }),
      index: (name: string) => ({
        // Supports exact matches only: it scans the rows for those whose indexed field equals
        // range.only, the shape the stubbed IDBKeyRange.only produces.
        getAllKeys: (range: { only: unknown }) => answer(() => [...s.rows.values()].filter((v) => v[s.indexes.get(name)!] === range.only).map((v) => v[s.keyPath])),
      }),
      createIndex: (name: string, field: string) => void s.indexes.set(name, field),
    };
  }

  function connection(db: Db) {
    return {
      objectStoreNames: { contains: (n: string) => db.stores.has(n) },
      createObjectStore: (n: string, o: { keyPath: string }) => {
        const s: Store = { keyPath: o.keyPath, rows: new Map(), indexes: new Map() };
        db.stores.set(n, s);
        return storeApi(s, 'readwrite');
      },
      deleteObjectStore: (n: string) => void db.stores.delete(n),
      transaction: (names: string[], mode = 'readonly') => ({
        objectStore: (n: string) => {
          // Unlike request errors, this one is thrown at once, both for a store not named in the
          // transaction and for one that was never created.
          if (!names.includes(n) || !db.stores.has(n)) throw new DOMException(`no store ${n}`, 'NotFoundError');
          return storeApi(db.stores.get(n)!, mode);
        },
      }),
      close: () => undefined,
    };
  }

  const indexedDB = {
    open(name: string, version?: number): Req {
      const r = new Req();
      later(() => {
        const had = state.dbs.get(name);
        const oldVersion = had?.version ?? 0;
        // Without a version, an existing database opens at its own and a new one at 1. A new one
        // thus has 1 > 0 and runs the upgrade; reopened at 1 it has 1 > 1, false, and goes
        // straight to success.
        const wanted = version ?? (oldVersion || 1);
        const db: Db = had ?? { version: 0, stores: new Map() };
        if (wanted > oldVersion) {
          // an upgrade: aborted, a database that was not there stays not there
          let aborted = false;
          r.transaction = { abort: () => void (aborted = true) };
          r.result = connection(db);
          r.onupgradeneeded?.(event(r, { oldVersion, newVersion: wanted }));
          r.transaction = null;
          // A new database enters state.dbs only below this block, so after an abort the next open
          // starts from version 0 and gets its upgrade again.
          if (aborted) {
            r.result = undefined;
            r.error = new DOMException('upgrade aborted', 'AbortError');
            return r.onerror?.(event(r));
          }
          db.version = wanted;
          state.dbs.set(name, db);
        }
        r.result = connection(db);
        r.onsuccess?.(event(r));
      });
      return r;
    },
  };
  return { state, indexedDB };
});

vi.mock('@capacitor/filesystem', async () => {
  // Directory comes from the plugin's inner module because the package name itself is what is
  // being mocked here.
  const { Directory } = await import('@capacitor/filesystem/dist/esm/definitions.js');
  // a new plugin for each test (beforeEach), over a new database
  const Filesystem = new Proxy({}, { get: (_t, k: string) => (o: unknown) => idb.state.plugin[k](o) });
  return { Directory, Filesystem };
});
vi.mock('./platform', () => ({ isNative: () => false }));

// the test setup has loaded the store with the real plugin already
vi.resetModules();
/**
 * A dynamic import after the module reset gives a fresh copy of the store that is bound to the
 * mocks above.
 */
const { deviceFs, setDeviceFsForTest } = await import('./files');
setDeviceFsForTest(null);

beforeEach(async () => {
  vi.stubGlobal('indexedDB', idb.indexedDB);
  vi.stubGlobal('IDBKeyRange', { only: (v: unknown) => ({ only: v }) });
  idb.state.dbs.clear();
  idb.state.refuseBlobs = false;
  // The plugin is made after the databases are cleared; an older instance holding a connection
  // would go on using a database that is no longer listed.
  const { FilesystemWeb } = await import('@capacitor/filesystem/dist/esm/web.js');
  idb.state.plugin = new FilesystemWeb() as unknown as typeof idb.state.plugin;
  // Vitest runs a function returned from beforeEach as the cleanup after that test.
  return () => vi.unstubAllGlobals();
});

/** How the plugin's record keeps a file's content. */
const keptAs = (path: string) => {
  const rows = idb.state.dbs.get('Disc')!.stores.get('FileStorage')!.rows;
  const content = rows.get(`/EXTERNAL_STORAGE${path}`)?.content;
  return content instanceof Blob ? 'Blob' : typeof content;
};

// 1000 bytes are 1336 characters of base64; a byte at each end that base64 text must carry whole
const pdfBytes = Uint8Array.from({ length: 1000 }, (_, i) => (i === 0 ? 0x25 : i === 999 ? 0xff : (i * 37) % 256));
/**
 * The text file sets characters apart from bytes: its 11 characters are 31 bytes in UTF-8 (ten of
 * 3 bytes and a line break), and 31 is the size that must be reported.
 */
const files = [
  { path: '/storage/emulated/0/Download/安全生产管理制度.pdf', bytes: pdfBytes, type: 'application/pdf' },
  { path: '/storage/emulated/0/Download/会议纪要.txt', bytes: new TextEncoder().encode('会议纪要：周一例会。\n'), type: 'text/plain' },
  // a file written without a type reads back without one
  { path: '/storage/emulated/0/Download/data.bin', bytes: new Uint8Array([0, 1, 2]), type: '' },
];

describe('the browser store of device files', () => {
  it.each([
    ['as a Blob', false, 'Blob'],
    ['as base64 text where the browser keeps no Blob', true, 'string'],
  ])('keeps a file %s and tells its true size and type: stat, list, read and the modification time set later', async (_case, refuseBlobs, kept) => {
    idb.state.refuseBlobs = refuseBlobs;
    const fs = deviceFs();
    for (const f of files) await fs.write(f.path, new Blob([f.bytes], { type: f.type }));
    // Proves that the intended form was really used; without it the base64 case could pass while
    // Blobs were being stored.
    expect(files.map((f) => keptAs(f.path))).toEqual(files.map(() => kept));
    // Dating comes before the reads, so the checks below also show that updating the record leaves
    // content, size and type intact.
    await fs.setModified!(files[0].path, Date.UTC(2025, 4, 1));

    for (const f of files) {
      expect((await fs.stat(f.path)).size).toBe(f.bytes.length);
      const back = await fs.read(f.path);
      expect([back.type, new Uint8Array(await back.arrayBuffer())]).toEqual([f.type, f.bytes]);
    }
    const listed = await fs.list('/storage/emulated/0/Download');
    // Keyed by path, the comparison does not depend on the order in which the listing returns its
    // entries.
    expect(Object.fromEntries(listed.map((e) => [e.path, e.size]))).toEqual(Object.fromEntries(files.map((f) => [f.path, f.bytes.length])));
    expect(await fs.stat(files[0].path)).toMatchObject({ size: 1000, mtime: Date.UTC(2025, 4, 1) });
  });

  it('reading or dating a file before anything is stored leaves the store for the plugin to make', async () => {
    idb.state.refuseBlobs = true;
    const fs = deviceFs();
    // Neither call may leave an empty database behind. At version 1 but without stores, it would
    // give the plugin's open at that version no upgrade, and the write below would find no store.
    await expect(fs.read('/cache/a.pdf')).rejects.toThrow();
    // Dating a file that does not exist resolves quietly, whereas reading it rejects.
    await fs.setModified!('/cache/a.pdf', 1);
    await fs.write('/cache/a.pdf', new Blob([pdfBytes], { type: 'application/pdf' }));
    expect(await fs.stat('/cache/a.pdf')).toMatchObject({ size: 1000 });
    expect((await fs.read('/cache/a.pdf')).type).toBe('application/pdf');
  });
});
