// The attachment block: a tap opens an attachment in the viewer of its
// extension (office documents are converted to PDF on the server first), a
// long press offers saving and sharing. Every page that lists attachments
// uses this one block.
import { pdfCheckApi } from '@/api/PDFCheck';
import { Common } from '@/common/Common';
import * as files from '@/common/files';
import type { PageState } from '@/common/PageState';
import { text } from '@/common/reply';
import { Navigator } from '@/navigator/Navigator';
import { openAttachmentMenu } from './attachmentDialogs';
import { realExtension, shareKindOfExt, viewerOf } from '@/common/extensions';

/** An attachment entry: "FileName", "FilePath", "Ext", "RealSize", "Size" as the file service gave them. */
export type AttachmentEntry = Record<string, unknown>;

export const UNSUPPORTED_TEXT = '不支持该类型文件预览，请下载后查看！';
export const CONVERT_FAILED_TEXT = '文件转换失败，请下载后查看！';

export const VIEWER_ROUTES = {
  pdf: '/PDFViewer/pdfviewer',
  picture: '/PicViewer/picviewer',
  text: '/TxtEdit/TxtView',
  video: '/VideoPlayer/VideoPlay',
} as const;

export const TEXT_EDIT_ROUTE = '/TxtEdit/txtedit';

export class AttachmentActions {
  constructor(readonly page: PageState<any>) {}

  /** Opens the attachment in its viewer; the viewers are not waited for. `editText` opens a text file in the editor. */
  async view(entry: AttachmentEntry, options: { editText?: boolean } = {}): Promise<void> {
    // the server's "Ext" alone chooses the viewer: without one a tap does nothing, whatever the name says
    const ext = text(entry.Ext).trim();
    if (ext === '') return;
    const path = text(entry.FilePath);
    // a path that could leave the file service is never fetched nor sent
    if (!files.isSafeFilePath(path)) {
      Common.toast(files.BAD_PATH_TEXT);
      return;
    }
    const kind = viewerOf(ext);
    switch (kind) {
      case 'office': {
        const r = await pdfCheckApi.check(this.page, path);
        if (!r?.success) return;
        // the reply's message is the converted PDF's path
        const pdf = typeof r.message === 'string' ? r.message.trim() : '';
        if (pdf === '') {
          Common.toast(CONVERT_FAILED_TEXT);
          return;
        }
        const address = files.fileUrlOrSay(pdf);
        if (address !== null) void Navigator.pushNamed(VIEWER_ROUTES.pdf, { pdfFilePath: address });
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
        void Navigator.pushNamed(options.editText ? TEXT_EDIT_ROUTE : VIEWER_ROUTES.text, { FilePath: path, FileName: text(entry.FileName) });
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

  /** "下载": saved into the download folder (Android and the browser) under the attachment's one name, opened outside on iOS. */
  async download(entry: AttachmentEntry): Promise<void> {
    const address = files.fileUrlOrSay(text(entry.FilePath));
    if (address === null) return;
    await files.saveOrOpen(address, { localName: files.attachmentLocalName(entry), size: entry.RealSize });
  }

  async downloadAndroid(filePath: string): Promise<string | null> {
    const address = files.fileUrlOrSay(filePath);
    return address === null ? null : files.downloadAndroid(address);
  }

  /** "分享": downloaded afresh under the same name a save gives it, then the share sheet of its kind. */
  async share(entry: AttachmentEntry): Promise<boolean> {
    const address = files.fileUrlOrSay(text(entry.FilePath));
    if (address === null) return false;
    return files.share(address, shareKindOfExt(realExtension(entry)), {
      localName: files.attachmentLocalName(entry),
      size: entry.RealSize,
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
