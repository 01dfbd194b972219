import { PageState } from '@/common/PageState';
import { Common } from '@/common/Common';
import { HttpFailure } from '@/common/http';
import { BAD_PATH_TEXT, DOCUMENT_LINK_SCHEMES, isOpenableLink, localNameOf } from '@/common/fileNames';
import { DOWNLOAD_FAILED_TEXT, downloadForViewing, NotAFile, openExternally, saveOrOpen, shareLocal } from '@/common/deviceFiles';
import type { RouteArgs } from '@/navigator/Navigator';

export const NOT_READY_TEXT = '文件尚未下载完成，请稍候';
export const LINK_BLOCKED_TEXT = '该链接无法打开';
export const OPEN_FAILED_TEXT = '文件无法打开';

/** The PDF viewer: downloads the file once with a percentage, then shows it page by page. */
export class PDFViewerState extends PageState<RouteArgs | undefined> {
  /** "0%" from the start: the loading view is never a bare ring, even while no byte comes. */
  progressText = '0%';
  fileAddress = '';
  localPath = '';
  /** The downloaded bytes, for the view. */
  data: Blob | null = null;
  pageNo = 0;
  pageCount = 0;

  initState(): void {
    void this.loadData();
  }

  async loadData(): Promise<void> {
    const address = this.arg('pdfFilePath');
    if (typeof address !== 'string' || address === '') {
      // nothing to load: the error body, not a spinner for ever
      this.setState(() => (this.loadError = BAD_PATH_TEXT));
      return;
    }
    this.fileAddress = address;
    try {
      const f = await downloadForViewing(address, (text) => this.setState(() => (this.progressText = text)));
      this.setState(() => {
        this.localPath = f.path;
        this.data = f.data;
        this.firstLoad = false;
      });
    } catch (e) {
      if (!this.mounted) return;
      // the error body takes the progress view's place, with "重试"
      if (e instanceof HttpFailure) {
        Common.toast(e.message);
        this.setState(() => (this.loadError = e.message));
      } else if (e instanceof NotAFile) {
        Common.toast(DOWNLOAD_FAILED_TEXT);
        this.setState(() => (this.loadError = DOWNLOAD_FAILED_TEXT));
      } else {
        console.error('pdf load', e);
        this.setState(() => (this.loadError = DOWNLOAD_FAILED_TEXT));
      }
    }
  }

  /** The save action: Android saves into the download folder, iOS opens the address elsewhere. */
  downLoad(): Promise<void> {
    return saveOrOpen(this.fileAddress || String(this.arg('pdfFilePath') ?? ''));
  }

  /** Shares the file downloaded for viewing; nothing is downloaded again. */
  async share(): Promise<void> {
    void Common.shake();
    if (!this.localPath) {
      Common.toast(NOT_READY_TEXT);
      return;
    }
    await shareLocal(this.localPath, 'file');
  }

  onPageChanged(index: number, count: number): void {
    this.setState(() => {
      this.pageNo = index + 1;
      this.pageCount = count;
    });
  }

  onViewError(text: string): void {
    Common.toast(text);
  }

  /** Bytes that do not open as a document: the error body with "重试" in place of a blank page. */
  onOpenFailed(): void {
    this.setState(() => {
      this.data = null;
      this.localPath = '';
      this.firstLoad = true;
      this.loadError = OPEN_FAILED_TEXT;
    });
  }

  /** A link in the document: the web and mail open outside the app, nothing else opens. */
  openLink(url: string): void {
    if (isOpenableLink(url)) void openExternally(url, DOCUMENT_LINK_SCHEMES);
    else Common.toast(LINK_BLOCKED_TEXT);
  }

  /** The file's name, under the progress while it downloads. */
  get fileName(): string {
    const a = this.arg('pdfFilePath');
    return typeof a === 'string' ? localNameOf(a) : '';
  }

  get title(): string {
    return `${this.pageNo}/${this.pageCount}`;
  }
}
