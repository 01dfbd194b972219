/*
 * Renders the notice list and the notice detail against the demo server and checks what a reader
 * sees. The list test follows one unread row through a tap and then moves to the sent tab. The
 * detail tests replace the server's detail reply, once with one that never comes and once with one
 * full of gaps, to pin down the loading view and the empty values.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { http, HttpResponse } from 'msw';
import { demoServer } from '@demo/node';
import { apiBaseUrl } from '@/config';
import { openHandle, rowEls, viewHarness } from '@/common/viewHarness.testing';
import { Navigator } from '@/navigator/Navigator';
import { SENT_BOX } from '@/api/Huiyitongzhi_renyuan';
import HuiyitongzhiRenyuan from './HuiyitongzhiRenyuan';
import RenyuanhuiyitongzhiDetail from './RenyuanhuiyitongzhiDetail';

const handle = openHandle;
/**
 * Counts only lit dots: a row without one may still hold a dot element marked "notice-dot-off".
 */
const dots = () => document.querySelectorAll('.notice-dot:not(.notice-dot-off)');

viewHarness();

describe('the notice list', () => {
  it('shows the dot on the unread received row, loses it on a tap, none on the sent tab and no blank there', async () => {
    render(<HuiyitongzhiRenyuan />);
    await waitFor(() => expect(rowEls().length).toBeGreaterThan(3));
    expect(dots()).toHaveLength(1);
    expect(rowEls()[0].querySelector('.notice-grey')!.textContent).toBe('张丽 2025-07-02 16:20');
    fireEvent.click(rowEls()[0]);
    await waitFor(() => expect(dots()).toHaveLength(0));
    // The tap opened the notice on top of the list, so that page is closed before the tabs are
    // used.
    Navigator.top()!.handle.close();
    fireEvent.click(screen.getByRole('tab', { name: SENT_BOX }));
    // Waiting for the eight sent rows first keeps the next check from passing on a list that is
    // still empty.
    await waitFor(() => expect(rowEls()).toHaveLength(8));
    expect(dots()).toHaveLength(0);
    expect(rowEls()[0].querySelector('.notice-grey')!.textContent).toMatch(/^王晓明\d{4}-/);
  });
});

describe('the notice detail', () => {
  it('"删除" is there while the notice loads', () => {
    // This promise never settles, so the page stays in its loading state for the whole test.
    demoServer.use(http.post(`${apiBaseUrl}/Huiyitongzhi_renyuan/HuiyitongzhiDetail`, () => new Promise<never>(() => undefined)));
    render(<RenyuanhuiyitongzhiDetail args={{ renyuanhuiyitongzhiGuid: 'x' }} handle={handle} />);
    expect(screen.getByRole('button', { name: '删除' })).toBeTruthy();
    expect(screen.queryByText('发送人：')).toBeNull();
  });

  it('missing values show empty, no files leave "附件：" alone, the agenda keeps its lines', async () => {
    demoServer.use(
      http.post(`${apiBaseUrl}/Huiyitongzhi_renyuan/HuiyitongzhiDetail`, () =>
        HttpResponse.json({ success: true, FormEntity: { Zhuti: '周会', FromUserName: '张丽', kaishishijian: '2025-07-04T09:00:00', jieshushijian: '', zhuyaoyicheng: '一、\n二、' }, attachList: [] }),
      ),
    );
    render(<RenyuanhuiyitongzhiDetail args={{ renyuanhuiyitongzhiGuid: 'x' }} handle={handle} />);
    await screen.findByText('周会');
    // Reads the element right after a label, so an empty string means the label is there with
    // nothing beside it.
    const value = (label: string) => screen.getByText(label).nextElementSibling!.textContent;
    // The reply has no place and no attendees, and its end time is the empty text, which
    // meetingTime turns into "" without formatting it.
    expect([value('发送人：'), value('会议地点：'), value('开始时间：'), value('结束时间：'), value('参会人员：'), value('附件：')]).toEqual(['张丽', '', '2025-07-04 09:00', '', '', '']);
    expect(document.querySelector('.notice-agenda')!.textContent).toBe('一、\n二、');
  });
});
