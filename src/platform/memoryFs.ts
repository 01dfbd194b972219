// An in-memory device store for tests: same behaviour as the device's folders,
// each operation taking a turn of the event loop like the real plugin does.
import type { DeviceEntry, DeviceFs } from './files';

interface Node {
  type: 'file' | 'directory';
  data?: Blob;
  mtime: number;
}

const norm = (p: string) => (p.length > 1 ? p.replace(/\/+$/, '') : p);
const parentOf = (p: string) => p.slice(0, p.lastIndexOf('/')) || '/';
const tick = () => new Promise<void>((r) => setTimeout(r, 0));

export class MemoryFs implements DeviceFs {
  private nodes = new Map<string, Node>([['/', { type: 'directory', mtime: 0 }]]);
  /** Paths being written right now: deleting one of them is the race the callers must avoid. */
  private writing = new Set<string>();
  /** Every call, in order, for tests that check sequencing. */
  readonly log: string[] = [];
  /** Makes the next calls fail, for error paths. */
  failWith: Error | null = null;
  clock = () => Date.now();

  constructor(readonly temp = '/data/cache') {
    this.mkdirs(temp);
  }

  /** Seeds a file with an optional modification time. */
  put(path: string, content: string | Uint8Array | Blob, mtime?: number): void {
    const p = norm(path);
    this.mkdirs(parentOf(p));
    const data = content instanceof Blob ? content : new Blob([content as BlobPart]);
    this.nodes.set(p, { type: 'file', data, mtime: mtime ?? this.clock() });
  }

  mkdirs(path: string): void {
    const parts = norm(path).split('/').filter(Boolean);
    let cur = '';
    for (const part of parts) {
      cur += '/' + part;
      if (!this.nodes.has(cur)) this.nodes.set(cur, { type: 'directory', mtime: this.clock() });
    }
  }

  has(path: string): boolean {
    return this.nodes.has(norm(path));
  }

  async text(path: string): Promise<string> {
    const n = this.nodes.get(norm(path));
    if (!n?.data) throw new Error(`no file ${path}`);
    return n.data.text();
  }

  /** File paths below a folder, at any depth. */
  filesUnder(dir: string): string[] {
    const d = norm(dir) + '/';
    return [...this.nodes.entries()].filter(([p, n]) => p.startsWith(d) && n.type === 'file').map(([p]) => p).sort();
  }

  private async begin(op: string, path: string): Promise<void> {
    this.log.push(`${op} ${path}`);
    await tick();
    if (this.failWith) throw this.failWith;
  }

  private entry(p: string, n: Node): DeviceEntry {
    return { name: p.slice(p.lastIndexOf('/') + 1), path: p, type: n.type, size: n.data?.size ?? 0, mtime: n.mtime };
  }

  async tempDir(): Promise<string> {
    return this.temp;
  }

  async exists(path: string): Promise<boolean> {
    await this.begin('exists', path);
    return this.nodes.has(norm(path));
  }

  async stat(path: string): Promise<DeviceEntry> {
    await this.begin('stat', path);
    const p = norm(path);
    const n = this.nodes.get(p);
    if (!n) throw new Error('Entry does not exist.');
    return this.entry(p, n);
  }

  async list(dir: string): Promise<DeviceEntry[]> {
    await this.begin('list', dir);
    const d = norm(dir);
    const n = this.nodes.get(d);
    if (!n || n.type !== 'directory') throw new Error('Folder does not exist.');
    const prefix = d === '/' ? '/' : d + '/';
    return [...this.nodes.entries()]
      .filter(([p]) => p !== d && p.startsWith(prefix) && !p.slice(prefix.length).includes('/'))
      .map(([p, x]) => this.entry(p, x));
  }

  private gate: Promise<void> | null = null;

  /** Holds every write half-done (the file is there, still empty) until the returned function runs. */
  holdWrites(): () => void {
    let open!: () => void;
    this.gate = new Promise<void>((r) => (open = r));
    return () => {
      this.gate = null;
      open();
    };
  }

  writesInProgress(): number {
    return this.writing.size;
  }

  async write(path: string, data: Blob): Promise<void> {
    const p = norm(path);
    await this.begin('write', p);
    const existing = this.nodes.get(p);
    if (existing?.type === 'directory') throw new Error('The supplied path is a directory.');
    // like a real write, the file exists before its bytes are all there
    this.mkdirs(parentOf(p));
    this.nodes.set(p, { type: 'file', data: new Blob([]), mtime: this.clock() });
    this.writing.add(p);
    try {
      await tick();
      if (this.gate) await this.gate;
      this.nodes.set(p, { type: 'file', data, mtime: this.clock() });
    } finally {
      this.writing.delete(p);
    }
  }

  async read(path: string): Promise<Blob> {
    await this.begin('read', path);
    const n = this.nodes.get(norm(path));
    if (!n?.data) throw new Error('File does not exist.');
    return n.data;
  }

  async remove(path: string): Promise<void> {
    const p = norm(path);
    await this.begin('remove', p);
    if (this.writing.has(p)) throw new Error(`deleted while being written: ${p}`);
    const n = this.nodes.get(p);
    if (!n) throw new Error('File does not exist.');
    if (n.type === 'directory') throw new Error('Requested path is a directory');
    this.nodes.delete(p);
  }

  async setModified(path: string, mtime: number): Promise<void> {
    const n = this.nodes.get(norm(path));
    if (n) n.mtime = mtime;
  }
}
