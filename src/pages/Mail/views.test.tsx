/*
 * Renders the mail list, the mail view and the compose form against the demo server and checks
 * what reaches the DOM. The list and the default mail view use the demo data, so the expected row
 * and dot counts are tied to it. Tests that need odd field values replace the detail answer for
 * their own render. Loading is asynchronous, so each test waits for a visible result before it
 * checks the rest.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { http, HttpResponse } from 'msw';
import { demoServer } from '@demo/node';
import { db, demoUser } from '@demo/db';
import type { DemoMailCopy } from '@demo/handlers/Mail';
import { apiBaseUrl } from '@/config';
import { openHandle, rowEls, viewHarness } from '@/common/viewHarness.testing';
import { Navigator } from '@/navigator/Navigator';
import { INBOX, SENT_BOX } from '@/api/Mail';
import Mail from './Mail';
import MailDetail from './MailDetail';
import { ComposeView } from './ComposeView';
import { SendmailState } from './SendmailState';
import { usePageState } from '@/common/usePageState';

const handle = openHandle;

viewHarness();

/**
 * A function rather than a constant, so each call looks the mail copies up in the demo database
 * again.
 */
const copies = () => db.ext.get('mail') as DemoMailCopy[];

describe('the mailbox', () => {
  it('shows the dot on unread inbox rows, the blank only on the inbox tab, and loses the dot on a tap', async () => {
    render(<Mail />);
    await waitFor(() => expect(rowEls().length).toBeGreaterThan(3));
    expect(document.querySelectorAll('.mail-dot:not(.mail-dot-off)')).toHaveLength(3);
    expect(rowEls()[0].querySelector('.mail-grey')!.textContent).toBe('张丽 2025-07-01 17:30');
    fireEvent.click(rowEls()[0]);
    // The tap sets Haveread to 1 on the row itself, so the count falls from 3 to 2 without a
    // reload of the list.
    await waitFor(() => expect(document.querySelectorAll('.mail-dot:not(.mail-dot-off)')).toHaveLength(2));
    // The tap left a detail page on top of the navigator; it is closed before the test goes on to
    // the other tab.
    Navigator.top()!.handle.close();

    fireEvent.click(screen.getByRole('tab', { name: SENT_BOX }));
    await waitFor(() => expect(rowEls()).toHaveLength(8));
    expect(document.querySelectorAll('.mail-dot:not(.mail-dot-off)')).toHaveLength(0);
    // The sender runs straight into the year here, because messageGreyLine gets false for its
    // blank on any tab but the inbox.
    expect(rowEls()[0].querySelector('.mail-grey')!.textContent).toMatch(/^王晓明\d{4}-/);
  });
});

/**
 * Opens the demo user's first mail in the given box. With an entity, the detail answer is replaced
 * before the render, since the page's request must meet the new handler; attachList counts only in
 * that case. The GUID still comes from a real demo copy.
 */
function detail(box: string, entity?: Record<string, unknown>, attachList: unknown[] = []) {
  if (entity) demoServer.use(http.post(`${apiBaseUrl}/Mail/MailDetail`, () => HttpResponse.json({ success: true, FormEntity: entity, attachList })));
  const copy = copies().find((c) => c.owner === demoUser().UserGuid && c.box === box)!;
  render(<MailDetail args={{ MailGuid: copy.id, youxiangType: box }} handle={handle} />);
}

describe('the mail view', () => {
  it.each([
    [INBOX, ['删除', '回复']],
    [SENT_BOX, ['删除']],
  ])('the bar on %s: %j', async (box, buttons) => {
    detail(box);
    // This label is part of the loaded content, so finding it shows that loading has finished
    // before the buttons are compared.
    await screen.findByText('发件人：');
    const bar = document.querySelector('.app-bar-actions')!;
    expect([...bar.querySelectorAll('button')].map((b) => b.textContent)).toEqual(buttons);
  });

  // the sanitiser itself is proved in Chromium (e2e): DOMPurify does not work under happy-dom
  it('null texts show empty, no time without "SendTime", "附件：" always, and the body as HTML', async () => {
    detail(INBOX, { MailTitle: null, FromUserName: null, SendTime: '', ToUserUserNameList: '张丽;', ChaoSongUserNameList: null, MailContent: '<p>正文<b>加粗</b></p>' });
    await screen.findByText('附件：');
    const values = [...document.querySelectorAll('.mail-head-row')].map((r) => r.textContent);
    expect(values).toEqual(['发件人：', '时间：', '收件人：张丽;', '抄送：']);
    expect(document.querySelector('.mail-subject')!.textContent).toBe('');
    expect(document.querySelectorAll('.mail-attach-name')).toHaveLength(0);
    const html = screen.getByTestId('mail-html');
    expect(html.textContent).toBe('正文加粗');
    expect(html.querySelector('b')!.textContent).toBe('加粗');
  });

  it('a null body renders empty; attachment names are shown through the safe-name path', async () => {
    // The file name carries a path on purpose: only its last part, 合同.pdf, may appear on the page.
    detail(INBOX, { MailTitle: '附件', MailContent: null }, [{ FileName: '../../合同.pdf', FilePath: '/UploadFile/a.pdf', Ext: '.pdf' }]);
    await screen.findByText('合同.pdf');
    expect(screen.getByTestId('mail-html').innerHTML).toBe('');
  });
});

describe('the compose page', () => {
  it('shows the subject an upload filled in, and the chips of both rows', async () => {
    // Created outside the component so the test can change the same state object that the view
    // renders.
    const s = new SendmailState();
    function Page() {
      usePageState(() => s);
      return <ComposeView s={s} />;
    }
    render(<Page />);
    s.toList.push({ UserGuid: 'g1', UserName: '张丽' });
    s.ccList.push({ UserGuid: 'g2', UserName: '王芳' });
    // The subject is still empty, so the upload fills it with the file name less its extension:
    // PLAN.DOCX gives PLAN.
    s.onUploaded({ FileName: 'PLAN.DOCX', FilePath: '/x', Ext: '.docx', RealSize: 1, Size: '1B' });
    // The pushes above change the arrays in place, which renders nothing by itself; this call asks
    // for the new render.
    s.setState();
    await waitFor(() => expect((screen.getByPlaceholderText('请输入邮件主题') as HTMLTextAreaElement).value).toBe('PLAN'));
    expect(screen.getByRole('group', { name: '收件人' }).textContent).toContain('张丽');
    expect(screen.getByRole('group', { name: '抄送' }).textContent).toContain('王芳');
    fireEvent.click(screen.getByLabelText('移除张丽'));
    expect(s.toList).toEqual([]);
    expect(screen.getByText('PLAN.DOCX')).toBeTruthy();
  });
});
