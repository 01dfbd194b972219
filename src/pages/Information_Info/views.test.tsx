/*
 * Renders the news list and single news items against the demo server and checks the page as drawn
 * and what a tap leads to. Web links go to a replaced opener that only records addresses, and
 * pictures go to a watched Navigator, so each test can tell the two ways out apart. The setup
 * before each test signs in the demo user, because the requests carry that token.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { demoUser, openSession } from '@demo/db';
import { infoId } from '@demo/handlers/Information_Info';
import { Common } from '@/common/Common';
import { Navigator } from '@/navigator/Navigator';
import { setOpenerForTest } from '@/platform/opener';
import InformationInfo from './InformationInfo';
import Info from './Info';

/**
 * A stand-still page handle: it counts as open, and closing it does nothing.
 */
const handle = { id: 0, close: () => undefined, isOpen: () => true, setBackHandler: () => undefined };
let opened: string[];

beforeEach(() => {
  // Any route resolves to a page that draws nothing, so a push cannot fail for want of a page.
  Navigator.setResolver(() => ({ render: () => () => null }));
  Common.token = openSession(demoUser());
  vi.spyOn(Common, 'toast').mockImplementation(() => undefined);
  opened = [];
  // Records the address instead of opening it.
  setOpenerForTest(async (u) => void opened.push(u));
});
// The opener is set outside the spies, so restoring the mocks would not put it back; it is reset
// on its own.
afterEach(() => {
  setOpenerForTest(null);
  vi.restoreAllMocks();
});

describe('the news list view', () => {
  it('shows "全部" then the categories, and rows with heading and grey line', async () => {
    render(<InformationInfo />);
    // The rows come with the reply, and the category tabs come with the same reply, so both can be
    // read after this wait.
    await waitFor(() => expect(document.querySelectorAll('.paged-row').length).toBeGreaterThan(5));
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['全部', '通知公告', '新闻动态', '规章制度', '党建工作']);
    const first = document.querySelector('.paged-row')!;
    expect(first.querySelector('.news-title')!.textContent).toBe('新办公楼启用仪式顺利举行');
    expect(first.querySelector('.news-grey')!.textContent).toBe('[新闻动态] 办公室 2025-06-30');
    fireEvent.click(screen.getByRole('tab', { name: '党建工作' }));
    // The demo category "党建工作" has no items, which brings up the list's empty text.
    await waitFor(() => expect(screen.getByText('暂无信息')).toBeTruthy());
  });
});

describe('the news item view', () => {
  it('in the hostile body only the web link opens and nothing reaches the viewer', async () => {
    const push = vi.spyOn(Navigator, 'pushNamed').mockResolvedValue(undefined);
    render(<Info args={{ InfoGuid: infoId(6) }} handle={handle} />);
    const html = await screen.findByTestId('news-html');
    expect(html.textContent).toContain('请全体职工提高警惕');
    // the sanitiser itself is walked in Chromium (e2e): DOMPurify does not run under happy-dom
    fireEvent.click(screen.getByText('点击领取补贴'));
    fireEvent.click(screen.getByText('反诈宣传专页'));
    // Two links were tapped but one address was recorded; comparing the whole array proves that
    // the other tap opened nothing.
    expect(opened).toEqual(['https://www.mivo-oa.cn/fangpian']);
    // no attachments: the label stands alone
    expect(screen.getByText('相关附件：')).toBeTruthy();
    expect(document.querySelectorAll('.news-attach-name')).toHaveLength(0);
    // Pictures open through a push, so none here means that the viewer was not reached.
    expect(push).not.toHaveBeenCalled();
  });

  it('pictures: the file service, another host and inline data all open the viewer with their address', async () => {
    const push = vi.spyOn(Navigator, 'pushNamed').mockResolvedValue(undefined);
    render(<Info args={{ InfoGuid: infoId(1) }} handle={handle} />);
    await screen.findByTestId('news-html');
    expect(screen.getByText('新办公楼启用仪式顺利举行').className).toContain('news-selectable');
    fireEvent.click(screen.getByAltText('外部图片'));
    fireEvent.click(screen.getByAltText('效果图'));
    fireEvent.click(screen.getByAltText('内嵌图片'));
    // One push for each tap, in the order of the taps, so index 0 is the picture from another host
    // and index 2 the inline one.
    expect(push.mock.calls.map((c) => c[0])).toEqual(['/PicViewer/picviewer', '/PicViewer/picviewer', '/PicViewer/picviewer']);
    expect((push.mock.calls[0][1] as { FilePath: string }).FilePath).toBe('http://img.example.com/banner.png');
    // The inline picture's data is handed over as the address itself; only its beginning is
    // compared.
    expect(String((push.mock.calls[2][1] as { FilePath: string }).FilePath)).toMatch(/^data:image\/png;base64,/);
  });

  it('a document item lists its file last under "相关附件："', async () => {
    render(<Info args={{ InfoGuid: infoId(4) }} handle={handle} />);
    await waitFor(() => expect(document.querySelectorAll('.news-attach-name')).toHaveLength(2));
    expect([...document.querySelectorAll('.news-attach-name')].map((e) => e.textContent)).toEqual(['周例会纪要.txt', '2025年度重点工作计划.pdf']);
    expect(document.querySelector('.news-heading')!.textContent).toBe('2025年度重点工作计划');
    // The gap between author and date is an empty span, so in the text the date follows the author
    // directly.
    expect(document.querySelector('.news-byline')!.textContent).toMatch(/^办公室\d{4}-\d{2}-\d{2}$/);
  });
});
