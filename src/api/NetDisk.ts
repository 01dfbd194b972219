// The network disk ("/NetDisk/…"). Its file-service calls (the stored
// file's rename, the new text file) are in ./FileService.
import { ApiRequest, type ApiOutcome, type ApiReply, type RequestOptions } from '@/common/ApiRequest';
import { isSafeFilePath } from '@/common/fileNames';
import type { PageState } from '@/common/PageState';
import type { EntryHandle } from '@/navigator/Navigator';

export const LOAD_FILE = '/NetDisk/LoadFile';
export const LOAD_FILE_SEARCH = '/NetDisk/LoadFileSearch';
export const TREE_DATA_FOLDER = '/NetDisk/TreeDataFolder';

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

  /**
   * Body: "to", "FileName", "FileGuid". The caller toasts the outcome once the
   * stored file has moved too. A file's success must name its stored file's
   * new path: without one the rename cannot be finished and is a failure.
   */
  update(page: PageState<any>, fileName: string, fileGuid: unknown, isFile: boolean, reload?: RequestOptions['reload']): Promise<UpdateReply | null> {
    return ApiRequest.post<UpdateReply>('/NetDisk/Update', { FileName: fileName, FileGuid: fileGuid }, {
      variant: 'operation',
      page,
      toastSuccess: false,
      expect: (r) => !isFile || isSafeFilePath(r.newFilePath),
      reload,
    });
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

  /** A new folder: mask "操作中...", 20000 ms. `reload`: what an unknown outcome or a late success reloads. */
  addFolder(page: PageState<any>, body: AddFileBody, reload?: RequestOptions['reload']): Promise<ApiReply | null> {
    return ApiRequest.post('/NetDisk/addFile', body, { variant: 'operation', page, toastSuccess: false, reload });
  },

  /** The registration after an upload or a new text file: no connect timeout, under the caller's mask; an operation of its own (guard, key, give-up). */
  addUploaded(page: PageState<any>, body: AddFileBody): Promise<ApiOutcome> {
    return ApiRequest.send('/NetDisk/addFile', body, { variant: 'textSave', page, guard: 'disk register' });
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
