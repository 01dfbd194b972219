// Access to the phone's shared storage for picking files. The filesystem
// plugin knows one public-storage permission; the "all files" access of newer
// Android versions goes through the same request, so both kinds map to it.
// The browser needs none.
import { Filesystem } from '@capacitor/filesystem';
import { requestStoragePermission } from './files';
import { isNative } from './platform';

export type StoragePermission = 'storage' | 'manageExternalStorage';

export interface StorageAccess {
  /** Whether the permission is granted now; never asks. */
  granted(p: StoragePermission): Promise<boolean>;
  /** Asks for it; whether it is granted afterwards. */
  request(p: StoragePermission): Promise<boolean>;
}

const pluginAccess: StorageAccess = {
  async granted() {
    if (!isNative()) return true;
    try {
      return (await Filesystem.checkPermissions()).publicStorage === 'granted';
    } catch {
      return false;
    }
  },
  request: () => requestStoragePermission(),
};

let testAccess: StorageAccess | null = null;

/** Tests put a scripted one here. */
export function setStorageAccessForTest(a: StorageAccess | null): void {
  testAccess = a;
}

export function storageAccess(): StorageAccess {
  return testAccess ?? pluginAccess;
}
