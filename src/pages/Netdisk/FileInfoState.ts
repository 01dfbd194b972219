// The details panel of one item: loaded once, shown as labelled rows.
import { PageState } from '@/common/PageState';
import { isMap, text } from '@/common/reply';
import { netDiskApi } from '@/api/NetDisk';
import { timeText } from './netdiskRows';

export interface InfoRow {
  title: string;
  value: string;
}

/** The rows of a "/NetDisk/property" reply: seven for a folder, eight for a file ("大小：" third). */
export function infoRows(file: unknown, location: unknown): InfoRow[] {
  const f = isMap(file) ? file : {};
  const rows: InfoRow[] = [
    { title: '名称：', value: text(f.FileName) },
    { title: '位置：', value: text(location) },
  ];
  if (f.FolderORFile === 'File') rows.push({ title: '大小：', value: text(f.Size) });
  rows.push(
    { title: '创建时间：', value: timeText(f.UploadTime) },
    { title: '创建人：', value: text(f.OwnerUserName) },
    { title: '所在部门：', value: text(f.keshiName) },
    { title: '修改时间：', value: timeText(f.UpdateTime) },
    { title: '修改人：', value: text(f.UpdateUserName) },
  );
  return rows;
}

export class FileInfoState extends PageState<{ FileGuid: string }> {
  rows: InfoRow[] = [];

  initState(): void {
    void this.loadData();
  }

  async loadData(): Promise<void> {
    const r = await netDiskApi.property(this, this.args.FileGuid);
    if (!r?.success) return;
    this.setState(() => (this.rows = infoRows(r.File, r.location)));
  }
}
