// The upload block: a new attachment from the album, a file or the camera,
// with the notices that explain a permission before it is used; files above
// 100 MB are refused, pictures are shrunk, and the file service's description
// of the stored file becomes the new attachment entry.
import { VARIANTS, type ApiReply } from '@/common/ApiRequest';
import { Common } from '@/common/Common';
import { safeFileName } from '@/common/fileNames';
import { deviceFiles, failureText } from '@/common/deviceFiles';
import { UPLOAD_FAILED_TEXT, uploadFile } from '@/api/FileService';
import { LoadingOverlay } from '@/common/overlay';
import type { PageState } from '@/common/PageState';
import { Navigator, type EntryHandle } from '@/navigator/Navigator';
import { pickFile } from '@/platform/filePicker';
import { photoSource } from '@/platform/photos';
import { albumPermissionFor, filePermissionFor } from './permissions';
import { isAndroidBranch, isIOSBranch } from '@/platform/platform';
import { storageAccess } from '@/platform/storageAccess';
import type { AttachmentEntry } from './AttachmentActions';
import { openUploadChoice } from './attachmentDialogs';
import { compressPicture } from './compress';
import { isCompressedPicture, mimeOfName } from '@/common/extensions';
import { isMap } from '@/common/reply';

export const CAMERA_NOTICE = '相机权限使用说明：相机权限将帮助您用于拍照更改个人头像、表单拍照上传附件。';
export const FILE_NOTICE = '读存储（媒体和文件）权限使用说明：读存储（媒体和文件）权限权限将帮助您选择手机存储上的文件上传附件。';
export const ALBUM_NOTICE = '相册权限使用说明：相册权限将帮助您用于更改个人头像、表单上传相册照片附件。';
export const TOO_LARGE_TEXT = '文件大小超过100M，禁止上传!';
export { UPLOAD_FAILED_TEXT };
export const READ_FAILED_TEXT = '读取文件失败';
export const UPLOADING_TEXT = '附件正在上传，请稍候再提交！';
export const SELECT_FILE_ROUTE = '/SelectFile/selectfile';
export const UPLOAD_PATH = '/Upload/UploadAction';
export const UPLOAD_CONNECT_TIMEOUT_MS = 20000;

const MEGABYTE = 1048576;
/** Files picked from storage may have at most 100 MB (a megabyte being 1048576 bytes). */
export const MAX_UPLOAD_MB = 100;

export function exceedsUploadLimit(bytes: number): boolean {
  return bytes / MEGABYTE > MAX_UPLOAD_MB;
}

export { albumPermissionFor, filePermissionFor } from './permissions';

/** A file on the device (its path) or one the system picker handed over. */
export type UploadSource = string | File;

const PICKING = 'attachment picking';

export interface UploaderOptions {
  /** No permission notices and no permission reads: the camera and album open at once, the file flow asks the system straight away. */
  noNotices?: boolean;
  /** False sends pictures as they are (default: shrunk). */
  compress?: boolean;
  /** The "上传中..." mask's safety timer (default the upload variant's 20 s); the upload itself goes on after it. */
  maskSafetyMs?: number;
  /**
   * Registers the stored file somewhere instead of appending it, under the
   * same mask; resolves to whether it was taken (the reason has been shown).
   */
  register?: (entry: AttachmentEntry) => Promise<boolean>;
  /** The height of the choice card, where a page's card is not the block's 150. */
  choiceHigh?: number;
}

export class AttachmentUploader {
  private running = 0;
  private readonly o: UploaderOptions;

  constructor(
    readonly page: PageState<any>,
    /** Appends the new entry to the page's attachment list. */
    private readonly append: (entry: AttachmentEntry) => void,
    options: UploaderOptions = {},
  ) {
    this.o = options;
  }

  /** The choice card's height. */
  get choiceHigh(): number {
    return this.o.choiceHigh ?? 150;
  }

  /** An upload has started and not ended yet. */
  get uploading(): boolean {
    return this.running > 0;
  }

  /** The "+" of the attachment row: album, file or camera. */
  upload(): void {
    openUploadChoice(this);
  }

  /** "拍照": the rear camera, one photo; no size limit. */
  async takePhoto(card: EntryHandle): Promise<void> {
    card.close();
    const path = await this.picking(async () => {
      if (isAndroidBranch() && !this.o.noNotices) await this.noticeUnlessGranted(() => photoSource().granted('camera'), CAMERA_NOTICE);
      return photoSource().takePhoto();
    });
    if (path) await this.uploadFunc(path);
  }

  /** "选择文件": the local file browser on Android, the system picker on iOS; at most 100 MB. */
  async chooseFile(card: EntryHandle): Promise<void> {
    card.close();
    const source = await this.pickLocalFile();
    if (source !== null) await this.uploadFunc(source);
  }

  /** The file flow's picking: notice, permission, the file browser (the system picker on iOS), the 100 MB rule. */
  async pickLocalFile(): Promise<UploadSource | null> {
    if (isIOSBranch()) {
      const file = await this.picking(() => pickFile());
      if (!file) return null;
      if (exceedsUploadLimit(file.size)) {
        Common.toast(TOO_LARGE_TEXT);
        return null;
      }
      return file;
    }
    const permission = filePermissionFor(Common.shebeixinxi);
    const access = storageAccess();
    const notice = this.o.noNotices ? null : await this.noticeUnlessGranted(() => access.granted(permission), FILE_NOTICE);
    const granted = await access.request(permission);
    // the notice has done its work once the system has asked
    notice?.close();
    if (!granted) return null;
    const path = await Navigator.pushNamed<unknown>(SELECT_FILE_ROUTE);
    if (typeof path !== 'string' || path === '') return null;
    let size: number;
    try {
      size = (await (await deviceFiles()).stat(path)).size;
    } catch {
      Common.toast(READ_FAILED_TEXT);
      return null;
    }
    if (exceedsUploadLimit(size)) {
      Common.toast(TOO_LARGE_TEXT);
      return null;
    }
    return path;
  }

  /** Up to max pictures and videos from the album, after the album notice (which asks for nothing); their paths in picked order. */
  async pickPhotos(max: number): Promise<string[]> {
    const paths = await this.picking(async () => {
      if (isAndroidBranch() && !this.o.noNotices) await this.noticeUnlessGranted(() => photoSource().granted(albumPermissionFor(Common.shebeixinxi)), ALBUM_NOTICE);
      const src = photoSource();
      if (src.pickMediaUpTo) return src.pickMediaUpTo(max);
      const one = await src.pickMedia();
      return one ? [one] : [];
    });
    return paths ?? [];
  }

  /** "从相册选择": one photo or video; the card stays behind the picker. No size limit. */
  async pickFromAlbum(card: EntryHandle): Promise<void> {
    const path = await this.picking(async () => {
      let notice: EntryHandle | null = null;
      if (isAndroidBranch() && !this.o.noNotices) notice = await this.noticeUnlessGranted(() => photoSource().granted(albumPermissionFor(Common.shebeixinxi)), ALBUM_NOTICE);
      const picked = await photoSource().pickMedia();
      // both go, whichever of them is still open
      notice?.close();
      card.close();
      return picked;
    });
    if (path) await this.uploadFunc(path);
  }

  /**
   * Uploads one file and appends its entry. The mask goes when the upload
   * ends or at its safety timer; the upload is not cut there, and a form
   * still refuses to submit until it has ended (`uploading`). Resolves to the
   * new entry, or null when nothing was added (the reason has been shown).
   */
  async uploadFunc(source: UploadSource): Promise<AttachmentEntry | null> {
    this.running++;
    const v = VARIANTS.fileUpload;
    const mask = LoadingOverlay.insert(v.view ?? { kind: 'mask', text: '上传中...' }, this.o.maskSafetyMs ?? v.safetyMs);
    let data: ApiReply | null;
    try {
      let file: File;
      try {
        file = typeof source === 'string' ? await readLocal(source) : source;
      } catch {
        Common.toast(READ_FAILED_TEXT);
        return null;
      }
      const name = typeof source === 'string' ? source : file.name;
      if (this.o.compress !== false && isCompressedPicture(name)) file = await shrink(file);
      // under the mask above, which covers reading and shrinking the file too
      data = await uploadFile(file, { name: file.name, mask: false, page: this.page });
      if (data && this.o.register) {
        const entry = this.entryOf(data);
        return entry && (await this.o.register(entry)) ? entry : null;
      }
    } catch (e) {
      Common.toast(failureText('', e) || UPLOAD_FAILED_TEXT);
      return null;
    } finally {
      mask.remove();
      this.running--;
    }
    return data ? this.accept(data) : null;
  }

  /** The stored file's entry of a successful reply; null (and said) when it does not describe one. */
  private entryOf(reply: ApiReply): AttachmentEntry | null {
    if (!reply.success) return null;
    const info = reply.AttachInfo;
    if (!isMap(info) || typeof info.FilePath !== 'string' || info.FilePath === '') {
      Common.toast(UPLOAD_FAILED_TEXT);
      return null;
    }
    return { FileName: info.FileName, FilePath: info.FilePath, Ext: info.Ext, RealSize: info.RealSize, Size: info.Size };
  }

  /** A successful reply adds an entry only when it describes the stored file (failures have been shown). */
  private accept(reply: ApiReply): AttachmentEntry | null {
    const entry = this.entryOf(reply);
    if (!entry || !this.page.mounted) return null;
    this.append(entry);
    this.page.setState();
    return entry;
  }

  /** One camera or picker at a time: a second tap while one is open does nothing. */
  private async picking<T>(open: () => Promise<T | null>): Promise<T | null> {
    if (this.page.busy.has(PICKING)) return null;
    this.page.busy.add(PICKING);
    try {
      return await open();
    } finally {
      this.page.busy.delete(PICKING);
    }
  }

  /** Explains a permission that is not granted yet; does not wait for the user to read it. */
  private async noticeUnlessGranted(granted: () => Promise<boolean>, text: string): Promise<EntryHandle | null> {
    if (await granted()) return null;
    return Common.alert(this.page, true, text, (h) => h.close());
  }
}

/** A device file as a File, typed by its name (the device store keeps no type). */
async function readLocal(path: string): Promise<File> {
  const blob = await (await deviceFiles()).read(path);
  const name = safeFileName(path);
  return new File([blob], name, { type: blob.type || mimeOfName(name) });
}

/** The shrunk picture; the picture as it is when this web view cannot decode it (a HEIC photo in a browser without HEIC). */
async function shrink(file: File): Promise<File> {
  try {
    return await compressPicture(file);
  } catch (e) {
    console.warn('picture kept as it is:', e instanceof Error ? e.message : e);
    return file;
  }
}
