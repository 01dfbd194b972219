// The system package installer for the Android update. No installer plugin
// ships with this build: the browser build (and a device build that binds
// none) lets the system browser fetch the package from its address instead.
import { openOutside } from './files';

export interface PackageInstaller {
  /** Hands the package file at path to the installer; downloadUrl is where it came from. */
  install(path: string, downloadUrl: string): Promise<void>;
}

/** True for a complete http(s) address; nothing else is downloaded or installed. */
export function isHttpAddress(url: string): boolean {
  try {
    const u = new URL(url);
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.host !== '';
  } catch {
    return false;
  }
}

/** Opens an update's download address in an outside app; script addresses are refused. */
export async function openDownloadAddress(url: string): Promise<boolean> {
  // a script address would run with the app's origin in the new window
  if (!url || /^\s*(javascript|data|vbscript):/i.test(url)) return false;
  await openOutside(url);
  return true;
}

const browserInstaller: PackageInstaller = {
  async install(_path, downloadUrl) {
    if (isHttpAddress(downloadUrl)) await openOutside(downloadUrl);
  },
};

let binding: PackageInstaller = browserInstaller;

/** A device build binds its installer plugin here; tests bind a recorder. null puts the default back. */
export function bindInstaller(b: PackageInstaller | null): void {
  binding = b ?? browserInstaller;
}

export function installPackage(path: string, downloadUrl: string): Promise<void> {
  return binding.install(path, downloadUrl);
}
