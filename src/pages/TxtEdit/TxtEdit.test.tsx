/*
 * Runs the text editor page end to end against the demo service, from the route through the
 * rendered field to the stored file. A test puts a file into the demo store, opens the editor over
 * another page, types, and then looks at the store, the dialog or the open routes. The leaving
 * tests rest on whether the service holds the typed text: unsaved edits bring up a question, an
 * untouched file closes straight away.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { http, HttpResponse } from 'msw';
import { db, demoUser, openSession } from '@demo/db';
import { uploaders } from '@demo/fileRights';
import { demoServer } from '@demo/node';
import { Common } from '@/common/Common';
import { fileBaseUrl } from '@/config';
import { Navigator } from '@/navigator/Navigator';
import { NavigatorHost } from '@/navigator/NavigatorHost';

afterEach(() => cleanup());

const EDIT = '/TxtEdit/txtedit';

/**
 * The file, the session and the upload right must be in place before the route is pushed, because
 * the page reads the file as soon as it opens. The hint text exists only on the loaded field, so
 * finding it also proves that the load is over.
 */
async function openEditor(path: string, data: string): Promise<HTMLTextAreaElement> {
  db.files.set(path, { type: 'text/plain', data });
  // the signed-in user's own upload, which he may change
  Common.token = openSession(demoUser());
  uploaders().set(path, demoUser().UserGuid);
  render(<NavigatorHost />);
  // the list the editor was opened from: a back press on the only page would leave the app
  act(() => void Navigator.push(() => <div>网盘</div>));
  await act(async () => void Navigator.pushNamed(EDIT, { FileName: '空白笔记.txt', FilePath: path }));
  return (await screen.findByPlaceholderText('请输入内容')) as HTMLTextAreaElement;
}

/**
 * The field keeps its own text, so the value is put on the element first and the input event then
 * makes the page read it from there.
 */
function type(field: HTMLTextAreaElement, text: string): void {
  field.value = text;
  fireEvent.input(field);
}

describe('TxtEdit', () => {
  it('an empty file shows the hint under the file name; typing saves', async () => {
    const field = await openEditor('/UploadFile/empty.txt', '');
    expect(field.value).toBe('');
    expect(screen.getByText('空白笔记.txt')).toBeTruthy();
    type(field, '待办：周五前提交报表');
    await waitFor(() => expect(db.files.get('/UploadFile/empty.txt')!.data).toBe('待办：周五前提交报表'));
  });

  it('going back with edits the service does not hold asks first; "取消" stays, "确定" leaves', async () => {
    // Status 200 with an HTML body is not an acknowledged save, so the edit stays unsaved.
    demoServer.use(http.post(`${fileBaseUrl}/txtFile/SaveFile`, () => new HttpResponse('<html>error</html>', { headers: { 'Content-Type': 'text/html' } })));
    const field = await openEditor('/UploadFile/draft.txt', '草稿');
    type(field, '草稿，未保存的一句');
    await screen.findByText('保存失败');
    // The system back and the title bar's arrow must ask alike. Each round ends with "取消", which
    // leaves the page open and the text unsaved for the next one.
    for (const back of [() => Navigator.back(), () => fireEvent.click(screen.getByRole('button', { name: '返回' }))]) {
      act(back);
      await screen.findByText('修改尚未保存，确定要返回？');
      expect(Navigator.isOpen(EDIT)).toBe(true);
      fireEvent.click(screen.getByRole('button', { name: '取消' }));
      await waitFor(() => expect(screen.queryByText('修改尚未保存，确定要返回？')).toBeNull());
      expect((screen.getByPlaceholderText('请输入内容') as HTMLTextAreaElement).value).toBe('草稿，未保存的一句');
    }
    act(() => Navigator.back());
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    await waitFor(() => expect(Navigator.isOpen(EDIT)).toBe(false));
  });

  it('going back without edits leaves at once', async () => {
    await openEditor('/UploadFile/saved.txt', '已保存');
    act(() => Navigator.back());
    await waitFor(() => expect(Navigator.isOpen(EDIT)).toBe(false));
    expect(screen.queryByText('修改尚未保存，确定要返回？')).toBeNull();
  });
});
