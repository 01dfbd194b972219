import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { demoServer } from '@demo/node';
import { demoFilePaths } from '@demo/files';
import { fileBaseUrl } from '@/config';
import { Common } from '@/common/Common';
import { LoadingOverlay } from '@/common/overlay';
import { pageHarness } from '@/test/pageHarness';
import { Navigator } from '@/navigator/Navigator';
import { addTxtFile, FileRefused, readFileReply, readTextFile, renameStored, saveTextFile, SaveRefused, uploadFile } from './FileService';

// signed in, toasts caught; the file service's calls are not recorded
const h = pageHarness('/txtFile/');

describe('the one reader of file-service replies', () => {
  it.each([
    ['the envelope as text', '{"success":true,"message":"保存成功"}', undefined, true],
    ['a refusal', '{"success":false,"statusCode":"403"}', undefined, false],
    ['the envelope parsed already (the upload)', { success: true, AttachInfo: {} }, undefined, true],
    ['"success" as a text', '{"success":"true"}', undefined, null],
    ['an HTML page', '<!doctype html><html></html>', undefined, null],
    ['an empty body', '', undefined, null],
    ['"null"', 'null', undefined, null],
    ['a list', '[{"success":true}]', undefined, null],
    ['a path', '/NetDisk/demo/t1/备忘.txt', undefined, null],
    // a text file's own text is never taken for an envelope
    ['a text file that reads like one', '{"success":false}', 'text/plain; charset=utf-8', null],
    ['a JSON refusal of a text read', '{"success":false,"statusCode":"403"}', 'application/json', false],
  ])('%s', (_, data, type, success) => {
    const r = readFileReply(data, type);
    expect(r.envelope?.success ?? null).toBe(success);
    if (typeof data === 'string') expect(r.text).toBe(data);
  });
});

const refuse403 = () => HttpResponse.json({ success: false, message: '登录已失效，请重新登录', statusCode: '403' });

describe('every file-service call', () => {
  const calls: Array<[string, string, () => Promise<unknown>]> = [
    ['upload', '/Upload/UploadAction', () => uploadFile(new Blob(['x']), { name: 'a.txt' })],
    ['text read', '/txtFile/ReadFile', () => readTextFile(demoFilePaths.text).catch((e: unknown) => e)],
    ['text save', '/txtFile/SaveFile', () => saveTextFile(demoFilePaths.text, '新').catch((e: unknown) => e)],
    ['rename', '/Upload/Rename', () => renameStored('/NetDisk/demo/a.txt', '/NetDisk/demo/b.txt')],
    ['new text file', '/txtFile/AddTxtFile', () => addTxtFile('备忘')],
  ];

  it.each(calls)('%s sends the token as "vintato", first', async (_, path, run) => {
    let first = '';
    let token: unknown;
    demoServer.use(
      http.post(`${fileBaseUrl}${path}`, async ({ request }) => {
        if (request.headers.get('content-type')?.includes('json')) {
          const body = (await request.json()) as Record<string, unknown>;
          first = Object.keys(body)[0];
          token = body.vintato;
        } else {
          const form = await request.formData();
          first = [...form.keys()][0];
          token = form.get('vintato');
        }
        return refuse403();
      }),
    );
    await run();
    expect([first, token]).toEqual(['vintato', Common.token]);
  });

  it.each(calls)('%s: a "403" opens one login page, takes its mask down and toasts nothing', async (_, path, run) => {
    demoServer.use(http.post(`${fileBaseUrl}${path}`, refuse403));
    const out = await run();
    expect(Navigator.entries().filter((e) => e.name === '/Account/Login')).toHaveLength(1);
    expect(h.toasts()).toEqual([]);
    expect(LoadingOverlay.current()).toEqual([]);
    if (out instanceof Error) expect(out).toBeInstanceOf(FileRefused);
  });

  it('a save refused with a reason carries it; one that is no envelope carries none', async () => {
    demoServer.use(http.post(`${fileBaseUrl}/txtFile/SaveFile`, () => HttpResponse.json({ success: false, message: '文件已被锁定' }), { once: true }));
    await expect(saveTextFile(demoFilePaths.text, 'x')).rejects.toEqual(new SaveRefused('文件已被锁定'));
    demoServer.use(http.post(`${fileBaseUrl}/txtFile/SaveFile`, () => new HttpResponse('null', { headers: { 'Content-Type': 'application/json' } }), { once: true }));
    await expect(saveTextFile(demoFilePaths.text, 'x')).rejects.toEqual(new SaveRefused(''));
  });

  it('a new text file whose reply is not a path is no file', async () => {
    for (const body of ['<html>500</html>', '{"success":true}', '/NetDisk/../x.txt', '']) {
      demoServer.use(http.post(`${fileBaseUrl}/txtFile/AddTxtFile`, () => new HttpResponse(body), { once: true }));
      expect(await addTxtFile('备忘')).toBeNull();
    }
    expect(h.toasts()).toEqual(['新建文件失败', '新建文件失败', '新建文件失败', '新建文件失败']);
  });
});
