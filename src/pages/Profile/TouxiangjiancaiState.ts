import { PageState } from '@/common/PageState';
import { Common } from '@/common/Common';
import { BAD_REPLY_TEXT } from '@/common/ApiRequest';
import { LoadingOverlay } from '@/common/overlay';
import { mapOf } from '@/common/reply';
import { deviceFiles } from '@/common/deviceFiles';
import { uploadFile } from '@/api/FileService';
import type { RouteArgs } from '@/navigator/Navigator';
import { cropToPng, pictureUrl, type CropArea, type PictureUrl } from '@/platform/photos';

/** Side of the uploaded avatar, in pixels. */
export const AVATAR_SIZE = 600;
export const UNREADABLE_TEXT = '无法读取该图片，请重新选择';
const MASK_TEXT = '操作中...';

/** What the crop view reports and is asked through: the framed part of the picture. */
export class CropController {
  /** The picture's address while it is shown. */
  url: string | null = null;
  /** The framed part, in the picture's own pixels. */
  area: CropArea | null = null;

  /** The framed part scaled to size × size, as PNG. */
  cut(size: number): Promise<Blob> {
    if (!this.url || !this.area) return Promise.reject(new Error('nothing framed'));
    return cropToPng(this.url, this.area, size);
  }
}

/** Everything before the path's last "/". */
export const folderOf = (path: string): string => path.slice(0, Math.max(0, path.lastIndexOf('/')));

/** The current time in microseconds since the epoch, as decimal digits. */
export function microsNow(): number {
  const ms = typeof performance !== 'undefined' && performance.timeOrigin ? performance.timeOrigin + performance.now() : Date.now();
  return Math.round(ms * 1000);
}

export class TouxiangjiancaiState extends PageState<RouteArgs | undefined> {
  picPath = '';
  readonly controller = new CropController();
  /** The picture could not be read (a video, a broken file): there is nothing to cut. */
  unreadable = false;
  clock: () => number = microsNow;
  private lastMicros = 0;
  private picture: PictureUrl | null = null;

  initState(): void {
    this.picPath = Common.isnull(this.arg('picPath'));
    void this.openPicture();
  }

  dispose(): void {
    this.picture?.release();
  }

  private async openPicture(): Promise<void> {
    try {
      const p = await pictureUrl(this.picPath);
      if (!this.mounted) return p.release();
      this.picture = p;
      this.setState(() => (this.controller.url = p.url));
    } catch (e) {
      console.warn('picture not readable', e instanceof Error ? e.message : e);
      this.pictureUnreadable();
    }
  }

  /** The crop view could not show the picture. */
  pictureUnreadable(): void {
    this.setState(() => (this.unreadable = true));
  }

  /** A new name at every try, so a retry never reuses an earlier file. */
  private nextFileName(): string {
    let t = this.clock();
    if (t <= this.lastMicros) t = this.lastMicros + 1;
    this.lastMicros = t;
    return `${t}.png`;
  }

  /** "确定": cut, write the PNG beside the picture, upload it, and close with its path on the file service. */
  async upload(): Promise<void> {
    if (this.busy.has('upload')) return;
    this.busy.add('upload');
    const overlay = LoadingOverlay.insert({ kind: 'mask', text: MASK_TEXT }, 20000);
    try {
      let png: Blob;
      try {
        png = await this.controller.cut(AVATAR_SIZE);
      } catch (e) {
        console.warn('avatar not cut', e instanceof Error ? e.message : e);
        Common.toast(UNREADABLE_TEXT);
        return;
      }
      const name = this.nextFileName();
      const local = `${folderOf(this.picPath)}/${name}`;
      const fs = await deviceFiles();
      let written = false;
      try {
        await fs.write(local, png);
        written = true;
      } catch (e) {
        // the bytes are in memory: the upload does not need the copy
        console.warn('avatar copy not written', e instanceof Error ? e.message : e);
      }
      // the upload shows the same mask from here on, with its own timer
      overlay.remove();
      const r = await uploadFile(new File([png], name, { type: 'image/png' }), { name, maskText: MASK_TEXT, page: this });
      if (!r?.success) return;
      const filePath = mapOf(r.AttachInfo).FilePath;
      if (typeof filePath !== 'string' || filePath === '') {
        Common.toast(BAD_REPLY_TEXT);
        return;
      }
      if (written) {
        try {
          await fs.remove(local);
        } catch (e) {
          console.warn('avatar copy not deleted', e instanceof Error ? e.message : e);
        }
      }
      this.closeNav(filePath);
    } finally {
      overlay.remove();
      this.busy.delete('upload');
    }
  }

  cancel(): void {
    this.closeNav();
  }
}
