// Opening a local file in another app. On a device the file-opener plugin
// hands the file to the app the system picks for its type (the package
// installer for an .apk), through a content address the app may read. The
// browser build has no other app that could reach its store: the file goes
// to the browser as a download, which the system then opens.
import { FileOpener } from '@capacitor-community/file-opener';
import { browserSave, deviceFs, mimeOf } from './files';
import { isNative } from './platform';

export const APK_MIME = 'application/vnd.android.package-archive';

export const NO_APP_TEXT = '没有可以打开此文件的应用';
export const NO_FILE_TEXT = '文件不存在';

/** Why a file could not be opened; the message is shown to the user as it is. */
export class OpenFileError extends Error {
  constructor(
    readonly reason: 'noApp' | 'noFile' | 'failed',
    message: string,
  ) {
    super(message);
    this.name = 'OpenFileError';
  }
}

/**
 * The plugin's address for a device path. Both platforms decode a file
 * address before they look the file up, so each segment is encoded here:
 * a name with "%", "#" or "?" in it still finds its file. Content addresses
 * (Android's document picker) and file addresses pass as they are.
 */
export function fileAddress(path: string): string {
  if (/^(content|file):\/\//i.test(path)) return path;
  if (!path.startsWith('/')) throw new OpenFileError('noFile', NO_FILE_TEXT);
  return `file://${path.split('/').map(encodeURIComponent).join('/')}`;
}

type Opener = (path: string, mime: string | undefined) => Promise<void>;
let openerForTest: Opener | null = null;

/** Tests record what would be opened. */
export function setFileOpenerForTest(f: Opener | null): void {
  openerForTest = f;
}

const baseName = (p: string) => p.slice(p.lastIndexOf('/') + 1);

/** The plugin's reject codes: "8" no app takes the type, "9" no such file. */
function openError(e: unknown): OpenFileError {
  const code = typeof e === 'object' && e !== null ? String((e as { code?: unknown }).code ?? '') : '';
  if (code === '8') return new OpenFileError('noApp', NO_APP_TEXT);
  if (code === '9') return new OpenFileError('noFile', NO_FILE_TEXT);
  return new OpenFileError('failed', '文件打开失败');
}

/**
 * Opens the local file at path in the app the system offers for it. mime
 * defaults to what the system derives from the extension on a device.
 * Throws OpenFileError with a text for the user.
 */
export async function openWithSystem(path: string, mime?: string): Promise<void> {
  if (openerForTest) return openerForTest(path, mime);
  if (isNative()) {
    const filePath = fileAddress(path);
    try {
      await FileOpener.open({ filePath, contentType: mime, openWithDefault: true });
    } catch (e) {
      console.warn('file opener refused', e instanceof Error ? e.message : e);
      throw openError(e);
    }
    return;
  }
  const name = baseName(path);
  let data: Blob;
  try {
    data = await deviceFs().read(path);
  } catch {
    throw new OpenFileError('noFile', NO_FILE_TEXT);
  }
  browserSave(new Blob([data], { type: mime ?? mimeOf(name) }), name);
}
