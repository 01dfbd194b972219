// The network disk ("/NetDisk/…") and the file-service calls that belong to
// it ("/Upload/Rename", "/txtFile/AddTxtFile").
import { ApiRequest, CONNECT_TIMEOUT_TEXT, type ApiOutcome, type ApiReply } from '@/common/ApiRequest';
import { Common } from '@/common/Common';
import { http, HttpFailure } from '@/common/http';
import type { PageState } from '@/common/PageState';
import { LoadingOverlay } from '@/common/overlay';
import { isMap, messageOf } from '@/common/reply';
import { Session } from '@/common/session';
import { fileBaseUrl } from '@/config';
import type { EntryHandle } from '@/navigator/Navigator';

export const LOAD_FILE = '/NetDisk/LoadFile';
export const LOAD_FILE_SEARCH = '/NetDisk/LoadFileSearch';
export const TREE_DATA_FOLDER = '/NetDisk/TreeDataFolder';
export const RENAME_FAILED_TEXT = '重命名失败';
export const NEW_FILE_FAILED_TEXT = '新建文件失败';

export interface LoadFileReply extends ApiReply {
  fileList?: unknown;
  NetDiskfenleiList?: unknown;
  UserGuid?: unknown;
  RootGuid?: unknown;
  MyNetDiskSizeUseReal?: unknown;
  NetDiskSizeReal?: unknown;
}

export interface UpdateReply extends ApiReply {
  newFilePath?: unknown;
}

export interface PropertyReply extends ApiReply {
  File?: unknown;
  location?: unknown;
}

/** The body of "/NetDisk/addFile" after "to", keys in this order. */
export type AddFileBody =
  | { ParentFileGuid: string; FolderORFile: 'File'; FileName: unknown; FilePath: unknown; Ext: unknown; RealSize: unknown; Size: unknown }
  | { ParentFileGuid: string; FolderORFile: 'Folder'; FileName: string };

const failureText = (e: unknown) => (e instanceof HttpFailure ? (e.connectTimeout ? CONNECT_TIMEOUT_TEXT : e.message) : e instanceof Error ? e.message : String(e));

export const netDiskApi = {
  /** Body: "to", "ParentFileGuid", "SearchParam"; the search page asks LoadFileSearch. */
  load(page: PageState<any>, folderGuid: string, searchText: string, o: { refresh: boolean; current?: () => boolean }): Promise<LoadFileReply | null> {
    const path = folderGuid === 'Search' ? LOAD_FILE_SEARCH : LOAD_FILE;
    return ApiRequest.post<LoadFileReply>(path, { ParentFileGuid: folderGuid, SearchParam: searchText }, {
      variant: page.firstLoad ? 'load' : o.refresh ? 'refresh' : 'reload',
      page,
      current: o.current,
    });
  },

  /** Body: "to", "FileName", "FileGuid". The caller toasts the outcome once the stored file has moved too. */
  update(page: PageState<any>, fileName: string, fileGuid: unknown): Promise<UpdateReply | null> {
    return ApiRequest.post<UpdateReply>('/NetDisk/Update', { FileName: fileName, FileGuid: fileGuid }, { variant: 'operation', page, toastSuccess: false });
  },

  /**
   * The file service moves the stored file: {"vintato", "FilePath", "newFilePath"},
   * no connect timeout. Resolves to null when it did, else the reason (shown already).
   */
  async renameStored(filePath: unknown, newFilePath: unknown): Promise<string | null> {
    // the Update's mask, carried on until the stored file has moved
    const mask = LoadingOverlay.insert({ kind: 'mask', text: '操作中...' }, 20000);
    let reason: string | null = null;
    try {
      const r = await http.postJson<unknown>(fileBaseUrl + '/Upload/Rename', { vintato: Session.token, FilePath: filePath, newFilePath }, { responseType: 'text' });
      let v: unknown;
      try {
        v = typeof r.data === 'string' ? JSON.parse(r.data) : r.data;
      } catch {
        v = undefined;
      }
      if (!isMap(v) || v.success !== true) {
        if (isMap(v) && v.statusCode === '403') Session.forbidden();
        reason = (isMap(v) && messageOf(v.message)) || RENAME_FAILED_TEXT;
      }
    } catch (e) {
      // no connect timeout here: the client's own text
      reason = e instanceof Error ? e.message : String(e);
    } finally {
      mask.remove();
    }
    if (reason) Common.toast(reason);
    return reason;
  },

  /** Body: "to", "ParentFileGuid", "FileGuid"; the move sheet closes on every outcome. */
  move(page: PageState<any>, parentGuid: string, fileGuid: unknown, sheet: EntryHandle): Promise<ApiReply | null> {
    return ApiRequest.post('/NetDisk/moveFunc', { ParentFileGuid: parentGuid, FileGuid: fileGuid }, { variant: 'operation', page, closes: sheet });
  },

  /** Body: "to", "FileGuid". "hasChild" is answered by the caller. */
  delete(page: PageState<any>, fileGuid: unknown, onRefused: (r: ApiReply) => boolean): Promise<ApiReply | null> {
    return ApiRequest.post('/NetDisk/NetDiskDelete', { FileGuid: fileGuid }, { variant: 'operation', page, onRefused });
  },

  /**
   * Body: "to", "FileGuid"; no connect timeout. The mask has its 20 s timer,
   * the request waits on; the dialog closes on every outcome.
   */
  confirmDelete(page: PageState<any>, fileGuid: unknown, dialog: EntryHandle): Promise<ApiReply | null> {
    return ApiRequest.post('/NetDisk/confirmDelete', { FileGuid: fileGuid }, {
      variant: 'upload',
      maskText: '操作中...',
      connectTimeoutMs: 0,
      page,
      closes: dialog,
      toastSuccess: true,
      // one at a time, with its idempotency key, like every other delete
      guard: 'disk confirm delete',
    });
  },

  /** Body: "to", "FileGuid"; the details panel's one load. */
  property(page: PageState<any>, fileGuid: unknown): Promise<PropertyReply | null> {
    return ApiRequest.post<PropertyReply>('/NetDisk/property', { FileGuid: fileGuid }, { variant: 'load', page });
  },

  /** A new folder: mask "操作中...", 20000 ms. */
  addFolder(page: PageState<any>, body: AddFileBody): Promise<ApiReply | null> {
    return ApiRequest.post('/NetDisk/addFile', body, { variant: 'operation', page, toastSuccess: false });
  },

  /** The registration after an upload or a new text file: no connect timeout, under the caller's mask. */
  addUploaded(page: PageState<any>, body: AddFileBody): Promise<ApiOutcome> {
    return ApiRequest.send('/NetDisk/addFile', body, { variant: 'textSave', page });
  },

  /**
   * A new empty text file on the file service: {"vintato", "FileName"}, 20000 ms.
   * Resolves to its path, or null (the reason shown). Only a path counts: an
   * envelope, markup or anything not starting with "/" is no path.
   */
  async addTxtFile(fileName: string): Promise<string | null> {
    try {
      const r = await http.postJson<unknown>(fileBaseUrl + '/txtFile/AddTxtFile', { vintato: Session.token, FileName: fileName }, { connectTimeoutMs: 20000, responseType: 'text' });
      const path = typeof r.data === 'string' ? r.data.trim() : '';
      if (r.status === 200 && isStoredPath(path)) return path;
    } catch (e) {
      Common.toast(failureText(e));
      return null;
    }
    Common.toast(NEW_FILE_FAILED_TEXT);
    return null;
  },

  /** Body: "to", "FileGuid". */
  rightDataGrid(page: PageState<any>, fileGuid: unknown, refresh: boolean): Promise<ApiReply | null> {
    return ApiRequest.post('/NetDisk/rightDataGrid', { FileGuid: fileGuid }, { variant: page.firstLoad ? 'load' : refresh ? 'refresh' : 'reload', page });
  },

  /** Body: "to", "FileGuid", "userGuidList" (ids joined by ","). */
  rightAddUser(page: PageState<any>, fileGuid: unknown, userGuidList: string): Promise<ApiReply | null> {
    return ApiRequest.post('/NetDisk/rightAddUser', { FileGuid: fileGuid, userGuidList }, { variant: 'operation', page });
  },

  /** Body: "to", "Row_ID"; the confirmation closes only on success (by the caller). */
  rightDelete(page: PageState<any>, rowId: unknown): Promise<ApiReply | null> {
    return ApiRequest.post('/NetDisk/rightdelete', { Row_ID: rowId }, { variant: 'operation', page });
  },
};

/** A path on the file service: starts with "/", one line, no markup. */
export function isStoredPath(p: string): boolean {
  return p.startsWith('/') && !p.startsWith('//') && !/[<>\r\n{}]/.test(p) && p.length < 1000;
}
