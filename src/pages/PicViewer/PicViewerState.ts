import { PageState } from '@/common/PageState';
import { Common } from '@/common/Common';
import { HttpFailure } from '@/common/http';
import { downloadForViewing, saveOrOpen, share } from '@/common/files';
import type { RouteArgs } from '@/navigator/Navigator';
import { picMenu } from './PicMenu';

/** The picture viewer: downloads the picture with a percentage, then shows it zoomable. */
export class PicViewerState extends PageState<RouteArgs | undefined> {
  progressText = '';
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
    if (!this.fileAddress) return;
    try {
      const f = await downloadForViewing(this.fileAddress, (text) => this.setState(() => (this.progressText = text)));
      if (!this.mounted) return;
      this.setState(() => {
        this.localPath = f.path;
        this.imageUrl = URL.createObjectURL(f.data);
        this.firstLoad = false;
      });
    } catch (e) {
      if (e instanceof HttpFailure) Common.toast(e.message);
      else console.error('picture load', e);
    }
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
