// The network disk on one page: the root tab (with its category chips), a
// sub-folder page, or the search page. One reply holds the whole folder; the
// item menu renames, moves, deletes and shows details; "+" adds items.
import { Common } from '@/common/Common';
import type { ChoiceItem } from '@/common/dialogs';
import { AttachmentActions } from '@/common/attachments/AttachmentActions';
import { PageState } from '@/common/PageState';
import { isMap, listOf, present, text } from '@/common/reply';
import { Navigator, type EntryHandle, type RouteArgs } from '@/navigator/Navigator';
import { netDiskApi } from '@/api/NetDisk';
import { renameStored } from '@/api/FileService';
import { guarded } from '@/common/ApiRequest';
import { iconOf, menuEntries, nameRefusal, renamePreset, renameSuffix, type DiskItem, type MenuEntry } from './netdiskRows';
import { openFileInfo, openItemMenu, openMoveSheet, openNameDialog } from './netdiskDialogs';
import { NetdiskUploads } from './NetdiskUploads';

export const SEARCH_GUID = 'Search';
export const RIGHT_ROUTE = '/Netdisk/right';
export const EMPTY_FILE_NAME_TEXT = '文件名称不能为空！';
export const NO_TARGET_TEXT = '请选择目标文件夹！';
export const HAS_CHILD_TEXT = '该文件夹下含有有子文件，确定要删除？';
const RENAMING = 'rename';

export type NetdiskArgs = RouteArgs | undefined;

export class NetdiskState extends PageState<NetdiskArgs> {
  /** Opens a sub-folder or the search page as a new page; the view binds it. */
  static openPage: (args: RouteArgs) => void = () => undefined;

  refreshing = false;
  /** The folder every load and every new item uses; a chip tap replaces it. */
  folderGuid: string;
  /** The folder's name; null on the search page (which counts as a named page). */
  readonly folderName: string | null;
  used = '';
  total = '';
  categories: ChoiceItem[] = [];
  rows: DiskItem[] = [];
  userGuid = '';
  rootGuid = '';
  searchText = '';
  renameText = '';
  readonly actions: AttachmentActions;
  readonly uploads: NetdiskUploads;
  private loadGen = 0;

  constructor(args: NetdiskArgs) {
    super(args);
    this.folderGuid = text(this.arg('FileGuid'));
    const name = this.arg('FileName');
    this.folderName = name === undefined ? null : text(name);
    this.actions = new AttachmentActions(this);
    this.uploads = new NetdiskUploads(this);
  }

  get isSearch(): boolean {
    return text(this.arg('FileGuid')) === SEARCH_GUID;
  }

  /** The root tab: no folder name. */
  get isRoot(): boolean {
    return this.folderName === '';
  }

  initState(): void {
    void this.loadData();
  }

  /** Loads the folder, or the search result; a reply overtaken by a later load is dropped. */
  async loadData(): Promise<void> {
    const gen = ++this.loadGen;
    if (this.isSearch && this.searchText === '') {
      this.setState(() => {
        this.firstLoad = false;
        this.loadError = null;
        this.rows = [];
      });
      return;
    }
    const refresh = this.refreshing;
    const r = await netDiskApi.load(this, this.folderGuid, this.searchText, { refresh, current: () => gen === this.loadGen });
    if (refresh) this.refreshing = false;
    if (!r?.success || gen !== this.loadGen) return;
    this.setState(() => {
      // a key the reply lacks keeps what the page has
      if (Array.isArray(r.fileList)) this.rows = listOf(r.fileList).map((row) => ({ ...row, icon: iconOf(row) }));
      if (this.isSearch) return;
      const chips = listOf<ChoiceItem>(r.NetDiskfenleiList);
      if (chips.length > 0) this.categories = chips.map((c) => ({ ...c, selected: c.selected === true }));
      if (present(r.UserGuid)) this.userGuid = text(r.UserGuid);
      if (present(r.RootGuid)) this.rootGuid = text(r.RootGuid);
      if (present(r.NetDiskSizeReal)) this.total = text(r.NetDiskSizeReal);
      if (present(r.MyNetDiskSizeUseReal)) this.used = text(r.MyNetDiskSizeUseReal);
    });
  }

  /** Pull-to-refresh: spins until the reply has been handled. */
  refresh(): Promise<void> {
    this.refreshing = true;
    return this.loadData();
  }

  /** Every change of the search text loads; an emptied text shows the prompt at once. */
  onSearch(value: string): void {
    this.searchText = value;
    void this.loadData();
  }

  /** A chip: its folder becomes the page's. */
  onCategory(item: ChoiceItem): void {
    this.setState(() => (this.folderGuid = text(item.FileGuid)));
    void this.loadData();
  }

  openSearch(): void {
    NetdiskState.openPage({ FileGuid: SEARCH_GUID });
  }

  uploadFile(): void {
    void Common.shake();
    this.uploads.uploadFile();
  }

  // ------------------------------------------------------------- item actions

  /** A tap: a folder opens as a new page, a file in its viewer (text files in the editor). */
  view(item: DiskItem): void {
    if (item.FolderORFile === 'Folder') {
      NetdiskState.openPage({ FileGuid: item.FileGuid, FileName: item.FileName });
      return;
    }
    void this.actions.view(item, { editText: true });
  }

  menuOf(item: DiskItem): MenuEntry[] {
    return menuEntries(item, this.isSearch ? '' : this.userGuid, this.rootGuid);
  }

  /** Long press or the more button: the item menu. */
  operate(item: DiskItem): void {
    void Common.shake();
    openItemMenu(this.menuOf(item), (entry) => this.run(entry, item));
  }

  run(entry: MenuEntry, item: DiskItem): void {
    switch (entry) {
      case '下载':
        void this.actions.download(item);
        return;
      case '分享':
        void this.actions.share(item);
        return;
      case '重命名':
        this.rename(item);
        return;
      case '权限':
        void Navigator.pushNamed(RIGHT_ROUTE, { FileGuid: item.FileGuid });
        return;
      case '移动':
        this.move(item);
        return;
      case '删除':
        this.delete(item);
        return;
      case '详情':
        this.fileInfo(item);
    }
  }

  rename(item: DiskItem): void {
    this.renameText = renamePreset(item);
    openNameDialog({
      title: '重命名',
      hint: '请输文件夹名称',
      height: 190,
      value: () => this.renameText,
      onText: (v) => (this.renameText = v),
      onCancel: () => (this.renameText = ''),
      onOk: (dialog) => void this.renameFunc(item, dialog),
    });
  }

  /** The record first, then the stored file; success only once both are done. */
  async renameFunc(item: DiskItem, dialog: EntryHandle): Promise<void> {
    const name = this.renameText;
    const why = nameRefusal(name, EMPTY_FILE_NAME_TEXT, renameSuffix(item, name));
    if (why) {
      Common.toast(why);
      return;
    }
    // the record and the stored file are one operation: a second "确定" while it runs sends nothing
    const done = await guarded(this, RENAMING, async () => {
      const isFile = item.FolderORFile !== 'Folder';
      const r = await netDiskApi.update(this, name, item.FileGuid, isFile, (why) => {
        // a folder's success after the give-up is the whole rename: the dialog goes, as on a
        // success; a file's stored copy is still to move, so its dialog stays for "确定" again
        if (why === 'late' && !isFile && dialog.isOpen()) {
          this.renameText = '';
          dialog.close();
        }
        return this.loadData();
      });
      if (!r?.success) return false;
      // the reply was checked to name the new path of a file
      if (isFile && r.newFilePath !== item.FilePath) return (await renameStored(text(item.FilePath), text(r.newFilePath), this)) === null;
      return true;
    });
    if (!done) return;
    Common.toast('修改成功！');
    this.renameText = '';
    dialog.close();
    if (this.mounted) await this.loadData();
  }

  move(item: DiskItem): void {
    openMoveSheet((sheet) => {
      if (Common.selectedValueList.length === 0) {
        Common.toast(NO_TARGET_TEXT);
        return;
      }
      Common.confirm(this, '确定要移动到此文件夹？', (confirmation) => void this.moveFunc(item, sheet, confirmation));
    });
  }

  async moveFunc(item: DiskItem, sheet: EntryHandle, confirmation?: EntryHandle): Promise<void> {
    confirmation?.close();
    const target = Common.selectedValueList[0];
    const r = await netDiskApi.move(this, text(isMap(target) ? target.id : ''), item.FileGuid, sheet);
    if (r?.success && this.mounted) await this.loadData();
  }

  delete(item: DiskItem): void {
    void Common.shake();
    Common.confirm(this, '确定要删除？', (dialog) => void this.deleteFunc(item, dialog));
  }

  async deleteFunc(item: DiskItem, dialog: EntryHandle): Promise<void> {
    let hasChild = false;
    const r = await netDiskApi.delete(this, item.FileGuid, (reply) => {
      hasChild = reply.message === 'hasChild';
      return hasChild;
    });
    if (r?.success) {
      dialog.close();
      this.setState(() => (this.rows = this.rows.filter((x) => x !== item)));
      return;
    }
    if (hasChild) {
      dialog.close();
      Common.confirm(this, HAS_CHILD_TEXT, (second) => void this.confirmDelete(item, second));
    }
  }

  async confirmDelete(item: DiskItem, dialog: EntryHandle): Promise<void> {
    const r = await netDiskApi.confirmDelete(this, item.FileGuid, dialog);
    if (r?.success && this.mounted) await this.loadData();
  }

  fileInfo(item: DiskItem): void {
    openFileInfo(text(item.FileGuid));
  }
}
