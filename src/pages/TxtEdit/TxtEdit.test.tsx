import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { db, demoUser, openSession } from '@demo/db';
import { uploaders } from '@demo/fileRights';
import { Common } from '@/common/Common';
import { Navigator } from '@/navigator/Navigator';
import { NavigatorHost } from '@/navigator/NavigatorHost';

afterEach(() => cleanup());

describe('TxtEdit', () => {
  it('an empty file shows the hint under the file name; typing saves', async () => {
    db.files.set('/UploadFile/empty.txt', { type: 'text/plain', data: '' });
    // the signed-in user's own upload, which he may change
    Common.token = openSession(demoUser());
    uploaders().set('/UploadFile/empty.txt', demoUser().UserGuid);
    render(<NavigatorHost />);
    await act(async () => void Navigator.pushNamed('/TxtEdit/txtedit', { FileName: '空白笔记.txt', FilePath: '/UploadFile/empty.txt' }));
    const field = (await screen.findByPlaceholderText('请输入内容')) as HTMLTextAreaElement;
    expect(field.value).toBe('');
    expect(screen.getByText('空白笔记.txt')).toBeTruthy();
    field.value = '待办：周五前提交报表';
    fireEvent.input(field);
    await waitFor(() => expect(db.files.get('/UploadFile/empty.txt')!.data).toBe('待办：周五前提交报表'));
  });
});
