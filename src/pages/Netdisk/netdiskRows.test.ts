/*
 * Checks the plain functions behind a network-disk row with tables of inputs and expected results,
 * without a screen or a request. The tables cover the icon, time and size of a row, the item menu
 * with its card height, the typed-name rule and the quota line. Menu entries feed menuHeight by
 * their count, so that table tests both together. The name table runs each case through the
 * client's check and the demo server's, which keeps the two in step.
 */
import { describe, expect, it } from 'vitest';
import { diskNameRefusal } from '@demo/diskNames';
import {
  iconOf,
  menuEntries,
  menuHeight,
  nameRefusal,
  NAME_BAD_CHARS_TEXT,
  NAME_BLANK_TEXT,
  NAME_DOTS_TEXT,
  NAME_INVISIBLE_TEXT,
  NAME_RESERVED_TEXT,
  NAME_TOO_LONG_TEXT,
  NAME_TOO_MANY_BYTES_TEXT,
  quotaOf,
  renamePreset,
  rowSize,
  rowTime,
} from './netdiskRows';

const ND = 'images/NetDisk/';

// "thumb" is not a path: iconOf returns it when the extension's icon ends in "/image.png". The
// extension's case makes no difference, and an empty or null one falls back to the folder or
// default icon by FolderORFile.
describe('a row', () => {
  it.each([
    [{ FolderORFile: 'File', Ext: '.DOCX' }, `${ND}doc.png`],
    [{ FolderORFile: 'File', Ext: '.docx' }, `${ND}doc.png`],
    [{ FolderORFile: 'File', Ext: '.jpeg' }, 'thumb'],
    [{ FolderORFile: 'File', Ext: '.JPG' }, 'thumb'],
    [{ FolderORFile: 'File', Ext: '.mp4' }, `${ND}mp4.png`],
    [{ FolderORFile: 'File', Ext: '.xyz' }, `${ND}default.png`],
    // a part of a listed extension is no kind
    [{ FolderORFile: 'File', Ext: '.do' }, `${ND}default.png`],
    [{ FolderORFile: 'File', Ext: '' }, `${ND}default.png`],
    [{ FolderORFile: 'Folder', Ext: null }, `${ND}folder.png`],
  ])('%j gets %s', (item, icon) => {
    expect(iconOf(item)).toBe(icon);
  });

  // UploadTime counts only when UpdateTime is null or missing. Seconds are cut, not rounded, so
  // 07:08:09 shows as 07:08, and text that is no time gives an empty string.
  it.each([
    [{ UpdateTime: '2023-05-06T07:08:09', UploadTime: '2023-01-02T03:04:05' }, '2023-05-06 07:08'],
    [{ UpdateTime: null, UploadTime: '2023-01-02 03:04:05' }, '2023-01-02 03:04'],
    [{ UpdateTime: null, UploadTime: null }, ''],
    [{ UploadTime: '不是时间' }, ''],
  ])('time of %j: "%s"', (item, shown) => {
    expect(rowTime(item)).toBe(shown);
  });

  it.each([
    ['0', ''],
    ['', ''],
    [null, ''],
    ['1.5MB', '1.5MB'],
  ])('size %j shows "%s"', (size, shown) => {
    expect(rowSize({ Size: size })).toBe(shown);
  });
});

describe('the item menu', () => {
  const me = 'u-me';
  const root = 'u-admin';
  // The last column is the card height for the number of entries: up to 4 give 230, 5 or 6 give
  // 335, more give 385. An own folder has 5 entries and so 335; an own file has 7 and so 385. The
  // rights entry needs a non-empty user id that equals the owner's and differs from the root's,
  // which is why the root user and the search page go without it.
  it.each([
    ['own folder', { FolderORFile: 'Folder', OwnerUserGuid: me }, me, root, ['重命名', '权限', '移动', '删除', '详情'], 335],
    ['own file', { FolderORFile: 'File', OwnerUserGuid: me }, me, root, ['下载', '分享', '重命名', '权限', '移动', '删除', '详情'], 385],
    ["another's folder", { FolderORFile: 'Folder', OwnerUserGuid: 'u-other' }, me, root, ['重命名', '移动', '删除', '详情'], 230],
    ["another's file", { FolderORFile: 'File', OwnerUserGuid: 'u-other' }, me, root, ['下载', '分享', '重命名', '移动', '删除', '详情'], 335],
    ['the root user', { FolderORFile: 'File', OwnerUserGuid: root }, root, root, ['下载', '分享', '重命名', '移动', '删除', '详情'], 335],
    ['the search page (no ids)', { FolderORFile: 'Folder', OwnerUserGuid: me }, '', '', ['重命名', '移动', '删除', '详情'], 230],
  ])('%s', (_, item, user, rootGuid, entries, height) => {
    const got = menuEntries(item, user, rootGuid);
    expect(got).toEqual(entries);
    expect(menuHeight(got.length)).toBe(height);
  });
});

describe('typed names', () => {
  // The extension is cut by its length, not at a dot: "a.b.txt" has 7 characters and ".txt" 4, so
  // the first 3 remain, "a.b". A folder's name stays whole even with a dot in it.
  it.each([
    [{ FolderORFile: 'File', FileName: 'a.b.txt', Ext: '.txt' }, 'a.b'],
    [{ FolderORFile: 'File', FileName: 'plan.docx', Ext: '.docx' }, 'plan'],
    [{ FolderORFile: 'File', FileName: '说明文件', Ext: null }, '说明文件'],
    [{ FolderORFile: 'Folder', FileName: '会议.纪要', Ext: null }, '会议.纪要'],
  ])('rename of %j starts from "%s"', (item, preset) => {
    expect(renamePreset(item)).toBe(preset);
  });

  // one table for both sides: the demo server refuses each name with the client's words
  it.each([
    ['', '', 'EMPTY'],
    ['a/b', '', NAME_BAD_CHARS_TEXT],
    ['a\\b', '', NAME_BAD_CHARS_TEXT],
    ['a\u0007b', '', NAME_BAD_CHARS_TEXT],
    ['..', '', NAME_DOTS_TEXT],
    ['.', '', NAME_DOTS_TEXT],
    ['. .', '', NAME_DOTS_TEXT],
    [' ', '', NAME_BLANK_TEXT],
    ['   ', '.txt', NAME_BLANK_TEXT],
    ['invoice\u202Efdp.exe', '', NAME_INVISIBLE_TEXT],
    ['a\u200Bb', '', NAME_INVISIBLE_TEXT],
    ['a\u2066b', '', NAME_INVISIBLE_TEXT],
    ['第一行\u2028第二行', '', NAME_INVISIBLE_TEXT],
    ['第一段\u2029第二段', '', NAME_INVISIBLE_TEXT],
    ['a<b', '', NAME_RESERVED_TEXT],
    ['a>b', '', NAME_RESERVED_TEXT],
    ['会议 10:30', '', NAME_RESERVED_TEXT],
    ['"引号"', '', NAME_RESERVED_TEXT],
    ['a|b', '', NAME_RESERVED_TEXT],
    ['为什么?', '', NAME_RESERVED_TEXT],
    ['*.txt', '', NAME_RESERVED_TEXT],
    ['名'.repeat(85), '', null],
    ['名'.repeat(86), '', NAME_TOO_MANY_BYTES_TEXT],
    // the stored name's extension counts
    ['名'.repeat(84), '.txt', NAME_TOO_MANY_BYTES_TEXT],
    ['a'.repeat(100), '', null],
    ['a'.repeat(101), '', NAME_TOO_LONG_TEXT],
    [' 前后有空格 ', '', null],
    ['a.b.c', '', null],
    ['...', '', NAME_DOTS_TEXT],
    ['.hidden', '', null],
  ])('%j (stored with %j) → %s, on the client and the demo server', (name, suffix, why) => {
    // The second argument is the caller's own text for an empty name, so the server's fixed
    // wording is compared separately for that case. The long names meet two different limits: 85 ×
    // 3 = 255 UTF-8 bytes pass, while 84 × 3 + 4 = 256 with ".txt" do not, and 101 plain letters
    // fail on the character count although their bytes would fit.
    expect(nameRefusal(name, 'EMPTY', suffix)).toBe(why);
    expect(diskNameRefusal(name, suffix)).toBe(why === 'EMPTY' ? '名称不能为空！' : why);
  });
});

describe('the quota', () => {
  it.each([
    ['2.5', '10', '2.5G/10G', 50, '25.0%'],
    ['1', '3', '1G/3G', 200 / 3, '33.333333333333336%'],
    // above the total: a full bar and the true percentage
    ['12', '10', '12G/10G', 200, '120.0%'],
    ['0', '0', '--', null, ''],
    ['x', '10', '--', null, ''],
    ['2.5', '', '--', null, ''],
  ])('%s of %s', (used, total, text, bar, percent) => {
    // The bar is 200 × used ÷ total, cut at 200: for 12 of 10 that is 240, shown as 200, while the
    // percentage stays 120.0%. A whole percentage gets ".0"; others print unrounded, as 1 of 3
    // shows. A total of zero, an empty value or one that is no number gives "--" and no bar.
    expect(quotaOf(used, total)).toEqual({ text, bar, percent });
  });
});
