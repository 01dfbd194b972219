import { PageState } from '@/common/PageState';
import { http, HttpFailure } from '@/common/http';
import { isAndroidBranch } from '@/platform/platform';
import { deviceFs } from '@/platform/files';
import { installPackage, isHttpAddress } from '@/platform/installer';

export interface AppUpdateArgs {
  /** The package's download address. */
  filePath: string;
}

/** The package is always saved under this name, never one taken from the address. */
export const PACKAGE_FILE_NAME = 'mivo-update.apk';
export const DOWNLOAD_CONNECT_TIMEOUT_MS = 50_000;

export const BAD_ADDRESS_TEXT = '下载地址无效，请手动下载安装';
export const INCOMPLETE_TEXT = '安装包下载不完整，请重试';
export const UNKNOWN_SIZE_TEXT = '无法确认安装包是否完整，请重试或手动下载安装';
export const FAILED_TEXT = '安装包下载失败，请重试';

/** Received ÷ total × 100, cut at the decimal point, followed by "%". */
export function percentText(received: number, total: number): string {
  return `${String((received / total) * 100).split('.')[0]}%`;
}

function sizeText(bytes: number): string {
  return bytes < 1024 * 1024 ? `${Math.floor(bytes / 1024)}KB` : `${(bytes / 1024 / 1024).toFixed(1)}MB`;
}

export class AppUpdateProcessbarState extends PageState<AppUpdateArgs> {
  /** The download address, empty until the download starts. */
  filePath = '';
  percent = '';
  /** 0 to 1. */
  progress = 0;
  /** Where the package file goes, empty until the download starts. */
  apkPath = '';
  done = false;
  /** Why the last download did not give an installable package; empty while none failed. */
  error = '';
  private abort: AbortController | null = null;

  initState(): void {
    void this.download();
  }

  dispose(): void {
    // "取消" and the back press end the download itself
    this.abort?.abort();
    this.abort = null;
  }

  async download(): Promise<void> {
    this.abort?.abort();
    const address = String(this.arg('filePath') ?? '');
    this.setState(() => {
      this.done = false;
      this.error = '';
      this.progress = 0;
      this.percent = '';
    });
    if (!isHttpAddress(address)) {
      this.setState(() => (this.error = BAD_ADDRESS_TEXT));
      return;
    }
    const ctrl = new AbortController();
    this.abort = ctrl;
    const gone = () => ctrl.signal.aborted || !this.mounted;
    const fs = deviceFs();
    try {
      this.filePath = address;
      const folder = await fs.tempDir();
      await this.deleteCache(folder);
      if (gone()) return;
      this.apkPath = `${folder}/${PACKAGE_FILE_NAME}`;
      let announced: number | undefined;
      const r = await http.get<Blob>(address, {
        connectTimeoutMs: DOWNLOAD_CONNECT_TIMEOUT_MS,
        responseType: 'blob',
        signal: ctrl.signal,
        onDownloadProgress: (received, total) => {
          if (gone()) return;
          if (total) announced = total;
          this.setState(() => {
            if (total) {
              this.progress = Math.min(1, received / total);
              this.percent = percentText(received, total);
            } else {
              this.percent = sizeText(received);
            }
          });
        },
      });
      if (gone()) return;
      const lengthHeader = Object.entries(r.headers).find(([k]) => k.toLowerCase() === 'content-length')?.[1];
      const length = Number(lengthHeader) || announced;
      const blob = r.data;
      if (!(blob instanceof Blob)) return await this.fail(FAILED_TEXT);
      if (!length) return await this.fail(UNKNOWN_SIZE_TEXT);
      if (blob.size !== length) return await this.fail(INCOMPLETE_TEXT);
      await fs.write(this.apkPath, blob);
      if (gone()) {
        await fs.remove(this.apkPath).catch(() => undefined);
        return;
      }
      this.setState(() => {
        this.done = true;
        this.progress = 1;
        this.percent = '100%';
      });
      await this.installApk();
    } catch (e) {
      if (gone()) return;
      const why = e instanceof HttpFailure ? e.message : e instanceof Error ? e.message : '';
      console.warn('update download failed', why);
      await this.fail(FAILED_TEXT);
    } finally {
      if (this.abort === ctrl) this.abort = null;
    }
  }

  /** Says why, and removes whatever part of the package was saved. */
  private async fail(text: string): Promise<void> {
    if (this.apkPath) await deviceFs().remove(this.apkPath).catch(() => undefined);
    this.setState(() => {
      this.done = false;
      this.error = text;
    });
  }

  /** Deletes every file under the folder, sub-folders' files included; the folders stay. */
  async deleteCache(folder: string): Promise<void> {
    const fs = deviceFs();
    const entries = await fs.list(folder).catch(() => []);
    for (const e of entries) {
      if (e.type === 'directory') await this.deleteCache(e.path);
      else await fs.remove(e.path).catch(() => undefined);
    }
  }

  /** Hands the complete package to the system installer (Android only). */
  async installApk(): Promise<void> {
    if (!this.done || !isAndroidBranch()) return;
    try {
      await installPackage(this.apkPath, this.filePath);
    } catch (e) {
      // the installer is outside the app and reports its own failures
      console.warn('installer refused the package', e instanceof Error ? e.message : e);
    }
  }

  retry(): void {
    void this.download();
  }

  cancel(): void {
    this.abort?.abort();
    this.closeNav();
  }
}
