// Which Android permission a picker reads, chosen by the device text
// (`Common.shebeixinxi`: "Android" + release + "," + model). One rule for
// every page that picks photos or files.
import type { MediaPermission } from '@/platform/photos';
import type { StoragePermission } from '@/platform/storageAccess';

/** The major Android version in the device text ("Android8.1.0,SM-G9650" gives 8), or null. */
export function androidMajor(shebeixinxi: string): number | null {
  // a point release ("8.1.0") would never match a prefix such as "Android8,": compare the number
  const m = /Android(\d+)[.,]/.exec(shebeixinxi);
  return m ? Number(m[1]) : null;
}

/** The file flow asks for storage up to Android 10, for all-files access later. */
export function filePermissionFor(shebeixinxi: string): StoragePermission {
  const major = androidMajor(shebeixinxi);
  return major !== null && major <= 10 ? 'storage' : 'manageExternalStorage';
}

/** The album reads through storage up to Android 12, through the photos permission later. */
export function albumPermissionFor(shebeixinxi: string): MediaPermission {
  const major = androidMajor(shebeixinxi);
  return major !== null && major <= 12 ? 'storage' : 'photos';
}
