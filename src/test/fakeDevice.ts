// The phone of the page tests: files in memory, permissions granted unless a
// test says otherwise, the system's opener and share sheet recording what
// they were given. Everything is put back after each test (src/test/setup.ts).
import { Common } from '@/common/Common';
import { setXhrForTest } from '@/common/http';
import { setFilePickerForTest } from '@/platform/filePicker';
import { setBrowserSaveForTest, setDeviceFsForTest, setShareSheetForTest, type DeviceFs } from '@/platform/files';
import { MemoryFs } from '@/platform/memoryFs';
import { setOpenerForTest } from '@/platform/opener';
import { setPhotoSourceForTest, type PhotoSource } from '@/platform/photos';
import { setPlatformForTest, type PlatformName } from '@/platform/platform';
import { setStorageAccessForTest, type StorageAccess, type StoragePermission } from '@/platform/storageAccess';

export interface FakeDevice<F extends DeviceFs = MemoryFs> {
  fs: F;
  /** Storage permissions asked for, in order. */
  readonly asked: StoragePermission[];
  /** Addresses handed to the system. */
  readonly opened: string[];
  /** What went to the share sheet: [path, kind]. */
  readonly shared: Array<[string, string]>;
  /** Files handed to the browser's download. */
  readonly saved: string[];
}

export interface FakeDeviceOptions<F extends DeviceFs> {
  platform?: PlatformName;
  fs?: F;
  storage?: StorageAccess;
  photos?: PhotoSource;
}

/** Puts a fake phone in place for the running test. */
export function fakeDevice<F extends DeviceFs = MemoryFs>(o: FakeDeviceOptions<F> = {}): FakeDevice<F> {
  const d: FakeDevice<F> = { fs: o.fs ?? (new MemoryFs() as unknown as F), asked: [], opened: [], shared: [], saved: [] };
  if (o.platform) setPlatformForTest(o.platform);
  setDeviceFsForTest(d.fs);
  setStorageAccessForTest(o.storage ?? { granted: async () => true, request: async (p) => (d.asked.push(p), true) });
  setPhotoSourceForTest(o.photos ?? { granted: async () => true, takePhoto: async () => null, pickMedia: async () => null });
  setOpenerForTest(async (u: string) => void d.opened.push(u));
  setShareSheetForTest(async (p, k) => {
    d.shared.push([p, k]);
    return 'shared';
  });
  setBrowserSaveForTest((_data, name) => void d.saved.push(name));
  return d;
}

/** Back to the real device layers; run after every test. */
export function resetDevice(): void {
  setPlatformForTest(null);
  setDeviceFsForTest(null);
  setStorageAccessForTest(null);
  setPhotoSourceForTest(null);
  setFilePickerForTest(null);
  setOpenerForTest(null);
  setShareSheetForTest(null);
  setBrowserSaveForTest(null);
  setXhrForTest(null);
  Common.isAndroid = false;
  Common.isIOS = false;
  Common.shebeixinxi = '';
}
