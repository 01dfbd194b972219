// What a network-disk row shows and offers, and the typed-name check: plain
// functions, so the tables of cases test them without a screen.
import dayjs from 'dayjs';
import { fileIcon, NAME_MAX_BYTES, utf8Length } from '@/common/fileNames';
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

export const NAME_BAD_CHARS_TEXT = '名称不能包含“/”、“\\”或控制字符！';
export const NAME_TOO_LONG_TEXT = '名称不能超过100个字符！';
export const NAME_MAX = 100;
export const NAME_BLANK_TEXT = '名称不能全为空格！';
export const NAME_DOTS_TEXT = '名称不能为“.”或“..”！';
export const NAME_INVISIBLE_TEXT = '名称不能包含不可见字符或文字方向控制字符！';
export const NAME_RESERVED_TEXT = '名称不能包含“<”、“>”、“:”、“"”、“|”、“?”、“*”！';
export const NAME_TOO_MANY_BYTES_TEXT = '名称不能超过255个字节！';

/**
 * The one check of a typed name (rename, new folder, new text file): the
 * reason it is refused, or null. A name becomes a segment of the stored
 * file's path and a file name on every device it is saved to; the demo
 * server refuses the same names with the same words (demo/diskNames.ts).
 * `suffix` is what the stored name adds (a file's extension, ".txt").
 */
export function nameRefusal(name: string, emptyText: string, suffix = ''): string | null {
  if (name === '') return emptyText;
  if (/^\s+$/.test(name)) return NAME_BLANK_TEXT;
  // dots alone climb out of the folder ("..") or name it (".")
  if (/^[\s.]+$/.test(name)) return NAME_DOTS_TEXT;
  // eslint-disable-next-line no-control-regex
  if (/[\\/\u0000-\u001f\u007f]/.test(name)) return NAME_BAD_CHARS_TEXT;
  // direction overrides, zero-width characters, line and paragraph separators make a name read otherwise than it is
  if (/[\p{Cf}\p{Zl}\p{Zp}]/u.test(name)) return NAME_INVISIBLE_TEXT;
  if (/[<>:"|?*]/.test(name)) return NAME_RESERVED_TEXT;
  if ([...name].length > NAME_MAX) return NAME_TOO_LONG_TEXT;
  if (utf8Length(name + suffix) > NAME_MAX_BYTES) return NAME_TOO_MANY_BYTES_TEXT;
  return null;
}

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
