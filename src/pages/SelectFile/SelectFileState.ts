/*
 * Finds the phone's documents or videos and hands the chosen path back to whoever opened the page.
 * loadData takes the current category, keeps the source folders that serve it and exist, collects
 * their rows through getFileInfo and publishes them sorted. A chip tap changes the category and
 * runs loadData again; a row tap goes through a confirmation to selectFile, which closes the page.
 */
import dayjs from 'dayjs';
import { PageState } from '@/common/PageState';
import { Common } from '@/common/Common';
import { LoadingOverlay } from '@/common/overlay';
import { fileIcon, sizeText } from '@/common/fileNames';
import { deviceFiles } from '@/common/deviceFiles';
import type { ChoiceItem } from '@/common/dialogs';
import type { EntryHandle } from '@/navigator/Navigator';

export interface SourceFolder {
  directory: string;
  from: string;
}

export interface LocalFileRow {
  FileName: string;
  FilePath: string;
  /**
   * The file's modification time; the list is sorted by it and timeLine prints it.
   */
  xiugaishijian: Date;
  Size: string;
  Ext: string;
  from: string;
  icon: string;
}

/**
 * These values are also the chip titles and the keys of PATTERNS, so all three must change
 * together.
 */
type Category = '文档' | '视频';

/** The folders looked in, in this order, and the categories each serves. */
export const SOURCE_FOLDERS: ReadonlyArray<{ directory: string; from: string; categories: readonly Category[] }> = [
  { directory: '/storage/emulated/0/Download', from: '下载', categories: ['文档', '视频'] },
  { directory: '/storage/emulated/0/DCIM/Camera', from: '相册', categories: ['视频'] },
  { directory: '/storage/emulated/0/Download/WeiXin', from: '微信', categories: ['文档', '视频'] },
  { directory: '/storage/emulated/0/Download/QQMail', from: 'QQ邮箱', categories: ['文档', '视频'] },
];

/**
 * Case-sensitive pieces looked for anywhere in the path, so ".doc" also takes report.docx and
 * ".xls" takes sheet.xlsx.
 */
const PATTERNS: Record<Category, readonly string[]> = {
  文档: ['.doc', '.xls', '.txt', '.pdf', '.ppt'],
  视频: ['.mp4'],
};

export const CONFIRM_TEXT = '确定要上传该文件？';

/** The local file browser: documents or videos from the phone's well-known folders, newest first. */
export class SelectFileState extends PageState<undefined> {
  currentCategory: Category = '文档';
  sourceFolders: SourceFolder[] = [];
  localFiles: LocalFileRow[] = [];
  categoryList: ChoiceItem[] = [
    { Title: '文档', selected: true },
    { Title: '视频', selected: false },
  ];

  constructor() {
    super(undefined);
  }

  initState(): void {
    void this.loadData();
  }

  async loadData(): Promise<void> {
    // The first load needs no overlay, as the page shows its own loading body then.
    const overlay = this.firstLoad ? null : LoadingOverlay.insert({ kind: 'loading' }, 20000);
    // Read once, so that folders and patterns stay of one category even if a chip is tapped during
    // the awaits below.
    const category = this.currentCategory;
    try {
      const fs = await deviceFiles();
      const folders: SourceFolder[] = [];
      for (const f of SOURCE_FOLDERS) {
        if (!f.categories.includes(category)) continue;
        if (await fs.exists(f.directory)) folders.push({ directory: f.directory, from: f.from });
      }
      this.sourceFolders = folders;
      const rows: LocalFileRow[] = [];
      for (const folder of folders) rows.push(...(await this.getFileInfo(folder, category)));
      // Newest first; files with equal times keep the order of their folders, since the sort is
      // stable.
      rows.sort((a, b) => b.xiugaishijian.getTime() - a.xiugaishijian.getTime());
      for (const r of rows) r.icon = fileIcon(r.Ext);
      overlay?.remove();
      // Rows and flag change in one step, so the page never shows the empty notice between loading
      // and list.
      this.setState(() => {
        this.localFiles = rows;
        this.firstLoad = false;
      });
    } catch (e) {
      // the previous rows stay; a reload's overlay goes with its timer
      console.error('local files', e);
    }
  }

  /** The rows of one folder's direct entries that match the category. */
  async getFileInfo(folder: SourceFolder, category: Category = this.currentCategory): Promise<LocalFileRow[]> {
    const fs = await deviceFiles();
    const out: LocalFileRow[] = [];
    for (const e of await fs.list(folder.directory)) {
      // Subfolders are not entered. That is why WeiXin and QQMail, which lie inside Download, are
      // source folders of their own, and why their files are not listed twice.
      if (e.type !== 'file') continue;
      if (!PATTERNS[category].some((p) => e.path.includes(p))) continue;
      const st = await fs.stat(e.path);
      // The extension keeps its dot and case: "/a/report.docx" gives ".docx", and a path without a
      // dot gives an empty one.
      const dot = e.path.lastIndexOf('.');
      out.push({
        FileName: e.path.slice(e.path.lastIndexOf('/') + 1),
        FilePath: e.path,
        xiugaishijian: new Date(st.mtime),
        Size: this.getSize(st.size),
        Ext: dot >= 0 ? e.path.slice(dot) : '',
        from: folder.from,
        icon: '',
      });
    }
    return out;
  }

  getSize(bytes: number): string {
    return sizeText(bytes);
  }

  /** A chip tap: the strip has marked it; load that category (also when it was already chosen). */
  chooseCategory(item: ChoiceItem): void {
    // Set before the load starts, because loadData reads the category at once.
    this.setState(() => (this.currentCategory = item.Title as Category));
    void this.loadData();
  }

  /** A row tap asks first. */
  confirmFile(row: LocalFileRow): void {
    Common.confirm(this, CONFIRM_TEXT, (dialog) => this.selectFile(row.FilePath, dialog));
  }

  selectFile(path: string, dialog?: EntryHandle): void {
    // The question lies on top of the page, so it is closed before the page itself.
    dialog?.close();
    this.closeNav(path);
  }

  /** The row's second line: "[下载]  2025-05-06 09:30". */
  static timeLine(row: LocalFileRow): string {
    return `[${row.from}]  ${dayjs(row.xiugaishijian).format('YYYY-MM-DD HH:mm')}`;
  }
}
