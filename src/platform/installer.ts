// The system package installer for the Android update. On a device the
// verified package file goes to the system installer through the file-opener
// plugin; the browser build cannot install anything and lets the browser
// fetch the package from its address instead.
import { openOutside, outsideAddress } from './opener';
import { APK_MIME, openWithSystem } from './fileOpener';
import { isNative } from './platform';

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
  // parsed as the browser parses it: only http and https leave the app
  if (outsideAddress(url) === null) return false;
  await openOutside(url);
  return true;
}

const browserInstaller: PackageInstaller = {
  async install(_path, downloadUrl) {
    if (isHttpAddress(downloadUrl)) await openOutside(downloadUrl);
  },
};

const systemInstaller: PackageInstaller = {
  async install(path) {
    await openWithSystem(path, APK_MIME);
  },
};

let binding: PackageInstaller | null = null;

/** Tests bind a recorder here; null puts the platform's installer back. */
export function bindInstaller(b: PackageInstaller | null): void {
  binding = b;
}

export function installPackage(path: string, downloadUrl: string): Promise<void> {
  return (binding ?? (isNative() ? systemInstaller : browserInstaller)).install(path, downloadUrl);
}
