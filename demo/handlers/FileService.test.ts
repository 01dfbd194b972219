/*
 * Checks that a name the disk's rule refuses is turned away with the same message at both doors:
 * the upload itself and the registering of a stored file on the disk. One table of refused names
 * feeds both tests. Requests go through fetch with the token of a session opened before each test,
 * and results are judged by the reply and by shared state: the paths in db.files and the disk
 * store's items.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { apiBaseUrl, fileBaseUrl } from '@/config';
import { NAME_BAD_CHARS_TEXT, NAME_DOTS_TEXT, NAME_RESERVED_TEXT, NAME_TOO_MANY_BYTES_TEXT } from '@/common/diskNameRule';
import { db, demoUser, openSession } from '../db';
import { NAME_EMPTY_TEXT } from '../diskNames';
import { diskStore } from './NetDisk';

type Reply = Record<string, unknown>;

let token = '';
beforeEach(() => {
  token = openSession(demoUser());
});

/**
 * No Content-Type header is set, because fetch must write the multipart boundary itself. The type
 * is image/png for any name, so the name alone decides the outcome.
 */
async function upload(name: string): Promise<Reply> {
  const form = new FormData();
  form.append('vintato', token);
  form.append('fileData', new File(['x'], name, { type: 'image/png' }));
  return (await (await fetch(`${fileBaseUrl}/Upload/UploadAction`, { method: 'POST', body: form })).json()) as Reply;
}

/**
 * The body is spread last, so a caller can override the defaults as well as add the file's fields.
 */
async function addFile(body: Reply): Promise<Reply> {
  const r = await fetch(`${apiBaseUrl}/NetDisk/addFile`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ to: token, FolderORFile: 'File', ...body }) });
  return (await r.json()) as Reply;
}

const uploadedPaths = () => [...db.files.keys()].filter((p) => p.startsWith('/UploadFile/'));

// what the disk's rule refuses in a name, whatever brings it
const refused: Array<[string, string, string]> = [
  ['a name of 304 bytes', `${'文'.repeat(100)}.png`, NAME_TOO_MANY_BYTES_TEXT],
  ['markup', '<img src=x onerror=alert(1)>.png', NAME_RESERVED_TEXT],
  ['an extension alone', '.png', NAME_EMPTY_TEXT],
  ['a dot before the extension', '..png', NAME_DOTS_TEXT],
  ['a reserved character in the extension', 'a.p|ng', NAME_RESERVED_TEXT],
  ['a control character', 'a\u0007.png', NAME_BAD_CHARS_TEXT],
];

describe('an uploaded file keeps only a name the disk would take', () => {
  it.each(refused)('the upload refuses %s with the failure envelope and stores nothing', async (_n, name, message) => {
    const before = uploadedPaths();
    expect(await upload(name)).toEqual({ success: false, message, statusCode: '500' });
    expect(uploadedPaths()).toEqual(before);
  });

  // Dots are escaped for the pattern: "archive.tar.gz" must end the path as "/archive\.tar\.gz".
  // The long name is 104 bytes, against 304 in the refused table.
  it.each([['报表.txt'], ['archive.tar.gz'], ['README'], [`${'a'.repeat(100)}.png`]])('stores %s under its name', async (name) => {
    const r = await upload(name);
    expect(r).toMatchObject({ success: true, message: '上传成功', AttachInfo: { FileName: name } });
    expect((r.AttachInfo as Reply).FilePath).toMatch(new RegExp(`/${name.replace(/\./g, '\\.')}$`));
  });

  it.each(refused)('the disk refuses to register a stored file under %s', async (_n, name, message) => {
    const info = (await upload('图片.png')).AttachInfo as Reply;
    const before = diskStore().items.length;
    expect(await addFile({ ...info, FileName: name })).toMatchObject({ success: false, message });
    expect(diskStore().items).toHaveLength(before);
    // under its own name it goes in
    expect(await addFile(info)).toMatchObject({ success: true, message: '上传成功！' });
  });
});
