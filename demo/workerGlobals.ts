// What msw's core wants of the page and a worker lacks: a `localStorage` for
// its cookie store, kept here in memory (the demo's own session table goes to
// the page's storage by message). Imported before anything of msw.
if (typeof (globalThis as { localStorage?: unknown }).localStorage === 'undefined') {
  const items = new Map<string, string>();
  const memory: Storage = {
    get length() {
      return items.size;
    },
    key: (i) => [...items.keys()][i] ?? null,
    getItem: (k) => items.get(k) ?? null,
    setItem: (k, v) => void items.set(k, String(v)),
    removeItem: (k) => void items.delete(k),
    clear: () => items.clear(),
  };
  (globalThis as { localStorage?: Storage }).localStorage = memory;
}
export {};
