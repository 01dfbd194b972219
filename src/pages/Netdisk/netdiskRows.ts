// What a network-disk row shows and offers, and the typed-name check: plain
// functions, so the tables of cases test them without a screen.
import dayjs from 'dayjs';
import { fileIcon } from '@/common/fileNames';
import { present, text, type ReplyMap } from '@/common/reply';

export type DiskItem = ReplyMap;

/** The row's icon path, or "thumb" for a picture shown as its own 35 × 35 thumbnail. */
export function iconOf(item: DiskItem): string {
  const ext = item.Ext;
  if (typeof ext === 'string' && ext !== '') {
    const icon = fileIcon(ext);
    return icon.endsWith('/image.png') ? 'thumb' : icon;
  }
  return item.FolderORFile === 'Folder' ? 'images/NetDisk/folder.png' : 'images/NetDisk/default.png';
}

/** A server time as "yyyy-MM-dd HH:mm"; empty for none or one that cannot be read. */
export function timeText(v: unknown): string {
  if (!present(v) || v === '') return '';
  if (typeof v !== 'string') return '';
  const d = dayjs(v.replace(' ', 'T'));
  return d.isValid() ? d.format('YYYY-MM-DD HH:mm') : '';
}

/** "UpdateTime" when present, else "UploadTime". */
export function rowTime(item: DiskItem): string {
  return timeText(present(item.UpdateTime) ? item.UpdateTime : item.UploadTime);
}

/** "Size" as sent; nothing for null, "" and "0". */
export function rowSize(item: DiskItem): string {
  const s = text(item.Size);
  return s === '' || s === '0' ? '' : s;
}

export type MenuEntry = '下载' | '分享' | '重命名' | '权限' | '移动' | '删除' | '详情';

/** The item menu: download and share for files, rights for the owner unless the owner is the disk's root user. */
export function menuEntries(item: DiskItem, userGuid: string, rootGuid: string): MenuEntry[] {
  const file = item.FolderORFile !== 'Folder';
  const owner = userGuid !== '' && userGuid === text(item.OwnerUserGuid) && userGuid !== rootGuid;
  const out: MenuEntry[] = [];
  if (file) out.push('下载', '分享');
  out.push('重命名');
  if (owner) out.push('权限');
  out.push('移动', '删除', '详情');
  return out;
}

/** The menu card's height by its number of entries. */
export function menuHeight(count: number): number {
  return count <= 4 ? 230 : count <= 6 ? 335 : 385;
}

/** The rename field's first text: a folder's name, a file's name less its extension. */
export function renamePreset(item: DiskItem): string {
  const name = text(item.FileName);
  if (item.FolderORFile === 'Folder') return name;
  const n = text(item.Ext).length;
  return n > 0 && n <= name.length ? name.slice(0, name.length - n) : name;
}

// the name rule is shared with the demo server, which refuses the same names with the same words
export {
  nameRefusal,
  NAME_BAD_CHARS_TEXT,
  NAME_BLANK_TEXT,
  NAME_DOTS_TEXT,
  NAME_INVISIBLE_TEXT,
  NAME_MAX,
  NAME_RESERVED_TEXT,
  NAME_TOO_LONG_TEXT,
  NAME_TOO_MANY_BYTES_TEXT,
} from '@/common/diskNameRule';

/** What a rename stores after the typed name: a file's extension, unless it was typed. */
export function renameSuffix(item: DiskItem, typed: string): string {
  if (item.FolderORFile === 'Folder') return '';
  const ext = text(item.Ext);
  return ext !== '' && typed.toLowerCase().endsWith(ext.toLowerCase()) ? '' : ext;
}

/** A decimal number written in its shortest form, a whole one with ".0". */
function shortest(x: number): string {
  const s = String(x);
  return Number.isInteger(x) && !s.includes('e') ? `${s}.0` : s;
}

export interface Quota {
  /** "2.5G/10G", or "--" when the total is not a usable number. */
  text: string;
  /** The blue bar's width of 200, or null for no bar. */
  bar: number | null;
  percent: string;
}

/** The quota area: used and total as received, the bar 200 × used ÷ total (at most full), the true percentage. */
export function quotaOf(used: string, total: string): Quota {
  const u = Number(used);
  const t = Number(total);
  if (used.trim() === '' || total.trim() === '' || !Number.isFinite(u) || !Number.isFinite(t) || t <= 0) return { text: '--', bar: null, percent: '' };
  return { text: `${used}G/${total}G`, bar: Math.min(200, (200 * u) / t), percent: `${shortest((u * 100) / t)}%` };
}
