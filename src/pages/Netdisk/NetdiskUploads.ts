// The "+" of the network disk: photos (up to 10, one after another), one file,
// a new folder or a new text file, each registered in the page's current
// folder with "/NetDisk/addFile", then the list reloads. The uploads are the
// shared upload block with the disk's options.
import { Common } from '@/common/Common';
import { AttachmentUploader } from '@/common/attachments/AttachmentUploader';
import type { AttachmentEntry } from '@/common/attachments/AttachmentActions';
import { LoadingOverlay } from '@/common/overlay';
import { guarded, VARIANTS } from '@/common/ApiRequest';
import type { EntryHandle } from '@/navigator/Navigator';
import { netDiskApi, type AddFileBody } from '@/api/NetDisk';
import { addTxtFile } from '@/api/FileService';
import { nameRefusal } from './netdiskRows';
import { openNameDialog, openUploadSheet, type UploadEntry } from './netdiskDialogs';
import type { NetdiskState } from './NetdiskState';

export const UPLOAD_SUCCESS_TEXT = '上传成功！';
export const BUSY_TEXT = '正在上传，请稍候！';
export const EMPTY_FOLDER_NAME_TEXT = '文件夹名称不能为空！';
export const EMPTY_TXT_NAME_TEXT = '文件名称不能为空！';
export const MAX_PHOTOS = 10;

export class NetdiskUploads {
  newFolderName = '';
  newTxtName = '';
  /** The photo queue: picked paths and the next one to send. */
  photoPaths: string[] = [];
  photoIndex = 0;
  private running = false;
  private readonly photos: AttachmentUploader;
  private readonly files: AttachmentUploader;

  constructor(private readonly page: NetdiskState) {
    // no compression; each upload registers instead of appending
    this.photos = new AttachmentUploader(page, () => undefined, { compress: false, maskSafetyMs: 30000, register: (e) => this.register(e, false) });
    this.files = new AttachmentUploader(page, () => undefined, { compress: false, maskSafetyMs: 30000, register: (e) => this.register(e, true) });
  }

  /** The upload body from the file service's "AttachInfo", values as they came. */
  uploadBody(e: AttachmentEntry): AddFileBody {
    return { ParentFileGuid: this.page.folderGuid, FolderORFile: 'File', FileName: e.FileName, FilePath: e.FilePath, Ext: e.Ext, RealSize: e.RealSize, Size: e.Size };
  }

  folderBody(name: string): AddFileBody {
    return { ParentFileGuid: this.page.folderGuid, FolderORFile: 'Folder', FileName: name };
  }

  uploadFile(): void {
    openUploadSheet({ used: this.page.used, total: this.page.total, onPick: (entry, sheet) => this.pick(entry, sheet) });
  }

  private pick(entry: UploadEntry, sheet: EntryHandle): void {
    sheet.close();
    if (entry === '上传照片') void this.uploadPic();
    else if (entry === '上传文件') void this.selectFile();
    else if (entry === '新建文件夹') this.newFolder();
    else this.newTxt();
  }

  /**
   * One upload at a time: a second is refused while one runs. The picking is
   * outside the guard, so a picker that never answers cannot lock the page.
   */
  private async flow<T>(pick: () => Promise<T | null>, run: (picked: T) => Promise<void>): Promise<void> {
    if (this.running) {
      Common.toast(BUSY_TEXT);
      return;
    }
    const picked = await pick();
    if (picked === null) return;
    if (this.running) {
      Common.toast(BUSY_TEXT);
      return;
    }
    this.running = true;
    try {
      await run(picked);
    } finally {
      this.running = false;
    }
  }

  /** "/NetDisk/addFile" for a stored file, under the upload's mask. */
  private async register(e: AttachmentEntry, sayMessage: boolean): Promise<boolean> {
    const out = await netDiskApi.addUploaded(this.page, this.uploadBody(e));
    const ok = out.reply?.success === true;
    if (ok && sayMessage) Common.toast(typeof out.reply?.message === 'string' && out.reply.message !== '' ? out.reply.message : UPLOAD_SUCCESS_TEXT);
    return ok;
  }

  uploadPic(): Promise<void> {
    this.photoPaths = [];
    this.photoIndex = 0;
    return this.flow(
      async () => {
        const paths = await this.photos.pickPhotos(MAX_PHOTOS);
        return paths.length > 0 ? paths.slice(0, MAX_PHOTOS) : null;
      },
      async (paths) => {
        this.photoPaths = paths;
        this.photoIndex = 0;
        await this.uploadPicFunc();
      },
    );
  }

  /** The queued photos one at a time; after the last one "上传成功！" and one reload. A stopped queue still reloads what went in. */
  async uploadPicFunc(): Promise<void> {
    while (this.photoIndex < this.photoPaths.length) {
      const entry = await this.photos.uploadFunc(this.photoPaths[this.photoIndex]);
      if (!entry) {
        if (this.photoIndex > 0 && this.page.mounted) await this.page.loadData();
        return;
      }
      this.photoIndex++;
    }
    Common.toast(UPLOAD_SUCCESS_TEXT);
    this.photoPaths = [];
    this.photoIndex = 0;
    if (this.page.mounted) await this.page.loadData();
  }

  selectFile(): Promise<void> {
    return this.flow(
      () => this.files.pickLocalFile(),
      async (source) => {
        const entry = await this.files.uploadFunc(source);
        if (entry && this.page.mounted) await this.page.loadData();
      },
    );
  }

  newFolder(): void {
    openNameDialog({
      title: '新建文件夹',
      hint: '请输文件夹名称',
      height: 170,
      value: () => this.newFolderName,
      onText: (v) => (this.newFolderName = v),
      onCancel: () => (this.newFolderName = ''),
      onOk: (dialog) => void this.newFolderFunc(dialog),
    });
  }

  async newFolderFunc(dialog: EntryHandle): Promise<void> {
    const name = this.newFolderName;
    const why = nameRefusal(name, EMPTY_FOLDER_NAME_TEXT);
    if (why) {
      Common.toast(why);
      return;
    }
    const r = await netDiskApi.addFolder(this.page, this.folderBody(name), (why) => {
      // an unknown outcome keeps the dialog as typed ("确定" again is the same operation);
      // a success after the give-up is the operation's own: the dialog goes, as on a success
      if (why === 'late' && dialog.isOpen()) {
        this.newFolderName = '';
        dialog.close();
      }
      return this.page.loadData();
    });
    if (!r?.success) return;
    Common.toast('新建成功！');
    this.newFolderName = '';
    dialog.close();
    if (this.page.mounted) await this.page.loadData();
  }

  newTxt(): void {
    openNameDialog({
      title: '新建txt文件',
      hint: '请输文件名称',
      height: 170,
      value: () => this.newTxtName,
      onText: (v) => (this.newTxtName = v),
      onCancel: () => (this.newTxtName = ''),
      onOk: (dialog) => void this.newTxtFunc(dialog),
    });
  }

  /** The empty file on the file service, then its registration as name + ".txt". */
  async newTxtFunc(dialog: EntryHandle): Promise<void> {
    const name = this.newTxtName;
    const why = nameRefusal(name, EMPTY_TXT_NAME_TEXT, '.txt');
    if (why) {
      Common.toast(why);
      return;
    }
    // the two calls are one operation: a second "确定" while it runs sends nothing
    const ok = await guarded(this.page, 'new txt', async () => {
      Common.dismissKeyboard();
      // one mask over both calls: the operation's
      const op = VARIANTS.operation;
      const mask = LoadingOverlay.insert(op.view ?? { kind: 'mask', text: '操作中...' }, op.safetyMs);
      try {
        const path = await addTxtFile(name, this.page);
        if (path === null) return false;
        const out = await netDiskApi.addUploaded(this.page, {
          ParentFileGuid: this.page.folderGuid,
          FolderORFile: 'File',
          FileName: `${name}.txt`,
          FilePath: path,
          Ext: '.txt',
          RealSize: 0,
          Size: 0,
        });
        return out.reply?.success === true;
      } finally {
        mask.remove();
      }
    });
    if (!ok) return;
    Common.toast('新建成功！');
    this.newTxtName = '';
    dialog.close();
    if (this.page.mounted) await this.page.loadData();
  }
}
