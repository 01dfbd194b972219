import { PageState } from '@/common/PageState';
import { Common } from '@/common/Common';
import { HttpFailure } from '@/common/http';
import { BAD_PATH_TEXT, localNameOf } from '@/common/fileNames';
import { DOWNLOAD_FAILED_TEXT, downloadForViewing, NotAFile, saveOrOpen, share } from '@/common/deviceFiles';
import type { RouteArgs } from '@/navigator/Navigator';
import { canDecodeImage } from './decodeImage';
import { picMenu } from './PicMenu';

export const UNDECODABLE_TEXT = '图片加载失败';

/** The picture viewer: downloads the picture with a percentage, then shows it zoomable. */
export class PicViewerState extends PageState<RouteArgs | undefined> {
  /** "0%" from the start: the loading view is never a bare ring, even while no byte comes. */
  progressText = '0%';
  fileAddress = '';
  localPath = '';
  /** An object address of the downloaded picture, for the view. */
  imageUrl = '';

  initState(): void {
    const a = this.arg('FilePath');
    this.fileAddress = typeof a === 'string' ? a : '';
    void this.loadData();
  }

  async loadData(): Promise<void> {
    if (!this.fileAddress) {
      // nothing to load: the error body, not a spinner for ever
      this.setState(() => (this.loadError = BAD_PATH_TEXT));
      return;
    }
    try {
      const f = await downloadForViewing(this.fileAddress, (text) => this.setState(() => (this.progressText = text)));
      if (!this.mounted) return;
      if (!(await canDecodeImage(f.data))) {
        if (!this.mounted) return;
        Common.toast(UNDECODABLE_TEXT);
        this.setState(() => (this.loadError = UNDECODABLE_TEXT));
        return;
      }
      if (!this.mounted) return;
      if (this.imageUrl) URL.revokeObjectURL(this.imageUrl);
      this.setState(() => {
        this.localPath = f.path;
        this.imageUrl = URL.createObjectURL(f.data);
        this.firstLoad = false;
      });
    } catch (e) {
      if (!this.mounted) return;
      // the error body takes the progress view's place, with "重试"
      let why = DOWNLOAD_FAILED_TEXT;
      if (e instanceof HttpFailure) why = e.message;
      else if (!(e instanceof NotAFile)) console.error('picture load', e);
      Common.toast(why);
      this.setState(() => (this.loadError = why));
    }
  }

  /** The picture's name, under the progress while it downloads. */
  get fileName(): string {
    const a = this.arg('FilePath');
    return typeof a === 'string' ? localNameOf(a) : '';
  }

  /** A long press, also while the picture is still downloading. */
  longPress(): void {
    void Common.shake();
    this.operate();
  }

  operate(): void {
    void Common.dialog(
      (h) =>
        picMenu(
          () => {
            h.close();
            void this.downLoad();
          },
          () => {
            h.close();
            void this.share();
          },
        ),
      this,
    );
  }

  /** Android saves into the download folder, iOS opens the address elsewhere; the address, not the local file. */
  downLoad(): Promise<void> {
    return saveOrOpen(this.fileAddress);
  }

  /** Downloads the picture afresh into the emptied temporary folder and shares it as an image. */
  share(): Promise<boolean> {
    return share(this.fileAddress, 'image', { connectTimeoutMs: 20000 });
  }

  dispose(): void {
    if (this.imageUrl) URL.revokeObjectURL(this.imageUrl);
  }
}
