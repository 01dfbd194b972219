import { afterEach, describe, expect, it, vi } from 'vitest';

const { stored, writeFile } = vi.hoisted(() => {
  const stored = new Map<string, unknown>();
  const writeFile = async (o: { directory: string; path: string; data: unknown }) => {
    // WebKit's IndexedDB in a private or automated window
    if (o.data instanceof Blob) throw new DOMException('Error preparing Blob/File data to be stored in object store', 'UnknownError');
    stored.set(o.path, o.data);
    return { uri: o.path };
  };
  return { stored, writeFile };
});
vi.mock('@capacitor/filesystem', () => ({
  Directory: { ExternalStorage: 'EXTERNAL_STORAGE', Cache: 'CACHE' },
  Filesystem: { writeFile, readFile: async (o: { path: string }) => ({ data: stored.get(o.path) }) },
}));
vi.mock('./platform', () => ({ isNative: () => false }));

afterEach(() => stored.clear());

describe('the browser store of device files', () => {
  it('keeps a file as base64 text where the browser keeps no Blob, and reads the same bytes back', async () => {
    vi.resetModules();
    const { deviceFs, setDeviceFsForTest } = await import('./files');
    setDeviceFsForTest(null);
    const bytes = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x00, 0xff, 0x80]);
    await deviceFs().write('/cache/计划.pdf', new Blob([bytes]));
    expect(typeof stored.get('cache/计划.pdf')).toBe('string');
    const back = await deviceFs().read('/cache/计划.pdf');
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(bytes);
  });
});
