// The attachment block: a tap opens an attachment in the viewer of its
// extension (office documents are converted to PDF on the server first), a
// long press offers saving and sharing. Every page that lists attachments
// uses this one block.
import { ApiRequest } from '@/common/ApiRequest';
import { Common } from '@/common/Common';
import * as files from '@/common/files';
import type { PageState } from '@/common/PageState';
import { Navigator } from '@/navigator/Navigator';
import { openAttachmentMenu } from './attachmentDialogs';
import { realExtension, shareKindOfExt, viewerOf } from '@/common/extensions';

/** An attachment entry: "FileName", "FilePath", "Ext", "RealSize", "Size" as the file service gave them. */
export type AttachmentEntry = Record<string, unknown>;

export const PDF_CHECK_PATH = '/PDFCheck/Check';
export const UNSUPPORTED_TEXT = '不支持该类型文件预览，请下载后查看！';
export const CONVERT_FAILED_TEXT = '文件转换失败，请下载后查看！';

export const VIEWER_ROUTES = {
  pdf: '/PDFViewer/pdfviewer',
  picture: '/PicViewer/picviewer',
  text: '/TxtEdit/TxtView',
  video: '/VideoPlayer/VideoPlay',
} as const;

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

export class AttachmentActions {
  constructor(readonly page: PageState<any>) {}

  /** Opens the attachment in its viewer; the viewers are not waited for. */
  async view(entry: AttachmentEntry): Promise<void> {
    const path = text(entry.FilePath);
    const kind = viewerOf(realExtension(entry));
    switch (kind) {
      case 'office': {
        const r = await ApiRequest.post(PDF_CHECK_PATH, { FilePath: path }, { variant: 'operation', page: this.page, toastSuccess: false });
        if (!r?.success) return;
        // the reply's message is the converted PDF's path
        const pdf = typeof r.message === 'string' ? r.message.trim() : '';
        if (pdf === '') {
          Common.toast(CONVERT_FAILED_TEXT);
          return;
        }
        void Navigator.pushNamed(VIEWER_ROUTES.pdf, { pdfFilePath: files.fileUrl(pdf) });
        return;
      }
      case 'pdf':
        void Navigator.pushNamed(VIEWER_ROUTES.pdf, { pdfFilePath: files.fileUrl(path) });
        return;
      case 'picture':
        void Navigator.pushNamed(VIEWER_ROUTES.picture, { FilePath: files.fileUrl(path) });
        return;
      case 'text':
        // the text page forms its own addresses from the bare path
        void Navigator.pushNamed(VIEWER_ROUTES.text, { FilePath: path, FileName: text(entry.FileName) });
        return;
      case 'video':
        void Navigator.pushNamed(VIEWER_ROUTES.video, { FilePath: files.fileUrl(path) });
        return;
      default:
        Common.toast(UNSUPPORTED_TEXT);
    }
  }

  /** The long-press card: "下载" and "分享". */
  attachOperate(entry: AttachmentEntry): void {
    openAttachmentMenu(this, entry);
  }

  /** "下载": saved into the download folder (Android and the browser), opened outside on iOS. */
  download(entry: AttachmentEntry): Promise<void> {
    return files.saveOrOpen(files.fileUrl(text(entry.FilePath)));
  }

  async downloadAndroid(filePath: string): Promise<string | null> {
    return files.downloadAndroid(files.fileUrl(filePath));
  }

  /** "分享": downloaded afresh under its name, then the share sheet of its kind. */
  share(entry: AttachmentEntry): Promise<boolean> {
    const name = text(entry.FileName);
    return files.share(files.fileUrl(text(entry.FilePath)), shareKindOfExt(realExtension(entry)), {
      localName: name === '' ? undefined : name,
      maskText: '处理中...',
      safetyMs: 30000,
      connectTimeoutMs: 20000,
    });
  }

  checkFileExit(name: string, n: number): Promise<string> {
    return files.checkFileExit(name, n);
  }

  deleteCache(path: string): Promise<void> {
    return files.deleteCache(path);
  }
}
