/*
 * Renders the workflow center pages and the flow chart as the signed-in demo user and checks them
 * through the DOM: row text, unread dots, chips, boxes and popups. Each test starts with a fresh
 * session and push service and with routes that resolve to blank pages, so a tap can push a form
 * without mounting a real one. Data arrives after the first render, which is why the assertions
 * that follow a load or a tap sit behind findBy or waitFor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { demoUser, openSession } from '@demo/db';
import { QINGJIA_PROCESS, QINGJIA_SEED } from '@demo/workflow';
import { Common } from '@/common/Common';
import { Navigator } from '@/navigator/Navigator';
import { NavigatorHost } from '@/navigator/NavigatorHost';
import { bindPush, MemoryPush } from '@/platform/push';
import Daiban from './Daiban';
import Fankui from './Fankui';
import Shoucang from './Shoucang';
import Flowprocess from './Flowprocess';
import { keepOnlyLeaveRequests } from '@/test/leaveOnly';

/**
 * Flowprocess is rendered directly instead of being pushed, so it gets its page handle by hand;
 * close does nothing here.
 */
const handle = { id: 0, close: () => undefined, isOpen: () => true, setBackHandler: () => undefined };
/**
 * Queries afresh on each call, so a waitFor around it sees rows drawn since the last poll; a
 * stored array would stay stale.
 */
const rowEls = () => [...document.querySelectorAll('.paged-row')];

beforeEach(() => {
  keepOnlyLeaveRequests();
  Navigator.setResolver(() => ({ render: () => () => null }));
  Common.token = openSession(demoUser());
  bindPush(new MemoryPush());
  // The toast becomes a spy that shows nothing, and the favourites test reads its text from the
  // recorded calls.
  vi.spyOn(Common, 'toast').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  // Also undoes the clientWidth and clientHeight getters that the flow chart test puts on the
  // shared element prototype.
  vi.restoreAllMocks();
});

describe('the to-do list', () => {
  it('shows the chips under the to-do tab only, and the dot on unread waiting items', async () => {
    render(<Daiban />);
    expect(await screen.findByRole('tab', { name: '全部(6)' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: '请假申请(6)' }).getAttribute('aria-selected')).toBe('false');
    expect(rowEls()).toHaveLength(6);
    expect(rowEls()[1].textContent).toBe('刘洋的请假申请（病假）   刘洋2025-06-30 07:48');
    // An off dot keeps its span and the wfc-dot class, so the selector has to exclude wfc-dot-off
    // to count unread rows only.
    expect(document.querySelectorAll('.wfc-dot:not(.wfc-dot-off)')).toHaveLength(6);

    // Opening one unread item takes its dot away: six become five.
    fireEvent.click(rowEls()[1]);
    await waitFor(() => expect(document.querySelectorAll('.wfc-dot:not(.wfc-dot-off)')).toHaveLength(5));

    fireEvent.click(screen.getByRole('tab', { name: '已办事项' }));
    // The chips go first; the row count is checked after that, once the tab has really changed.
    await waitFor(() => expect(screen.queryByRole('tab', { name: '全部(6)' })).toBeNull());
    // a full page of handled items: more than the six waiting ones (the view draws a window of it)
    await waitFor(() => expect(rowEls().length).toBeGreaterThan(6));
    expect(document.querySelectorAll('.wfc-dot:not(.wfc-dot-off)')).toHaveLength(0);
  });
});

describe('the feedback and favourites lists', () => {
  it('feedback rows carry the sender, one space and the time, and the unread ones a dot', async () => {
    render(<Fankui />);
    await waitFor(() => expect(rowEls()).toHaveLength(4));
    // textContent joins neighbouring elements with nothing between them, so the space between
    // sender and time is part of the row's own text. The to-do rows above have none there.
    expect(rowEls()[0].textContent).toBe('刘洋的请假申请（病假）   刘洋 2025-06-30 07:49');
    expect(document.querySelectorAll('.wfc-dot:not(.wfc-dot-off)')).toHaveLength(2);
  });

  it('a favourite shows its start date and status, and a long press offers "取消收藏"', async () => {
    // With shouldAdvanceTime the fake clock also moves along with real time, so waitFor keeps
    // polling while the long press can still be skipped ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    render(
      <>
        <Shoucang />
        <NavigatorHost />
      </>,
    );
    await waitFor(() => expect(rowEls()).toHaveLength(1));
    expect(rowEls()[0].textContent).toBe('王晓明的请假申请（年假）   2025-04-21已完成');
    // No pointerUp follows, so the finger counts as held for the 600 ms advanced next.
    fireEvent.pointerDown(rowEls()[0].firstElementChild!, { clientX: 10, clientY: 10 });
    await vi.advanceTimersByTimeAsync(600);
    fireEvent.click(await screen.findByRole('button', { name: '取消收藏' }));
    await waitFor(() => expect(screen.getByText('暂无信息')).toBeTruthy());
    expect(Common.toast).toHaveBeenCalledWith('已取消收藏');
    vi.useRealTimers();
  });
});

describe('the flow chart', () => {
  it('draws the steps, green where the application went, and a finished strip opens its popup', async () => {
    // the test document has no layout: give the chart's body a phone's size
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
    // ZoomPan leaves its children out while the measured height is 0, so a chart inside it would
    // draw no boxes without this.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700);
    render(
      <>
        <Flowprocess handle={handle} args={{ ProcessGuid: QINGJIA_PROCESS, ProcessVersionInstanceGuid: QINGJIA_SEED.sentBack }} />
        <NavigatorHost />
      </>,
    );
    await waitFor(() => expect(document.querySelectorAll('.flow-box')).toHaveLength(4));
    const boxes = [...document.querySelectorAll('.flow-box')];
    expect(boxes.map((b) => [b.textContent, b.getAttribute('data-active')])).toEqual([
      ['申请', 'true'],
      ['部门负责人审批', 'true'],
      ['办公室审批', 'false'],
      ['结束', 'false'],
    ]);
    // Four boxes in a row have three gaps, each with one line and one arrow.
    expect(document.querySelectorAll('.flow-line')).toHaveLength(3);
    expect(document.querySelectorAll('.flow-arrow')).toHaveLength(3);
    // the applicant's open item has no check mark and no popup
    expect(document.querySelectorAll('.flow-strip')).toHaveLength(3);
    expect(document.querySelectorAll('button.flow-strip')).toHaveLength(2);

    fireEvent.click(screen.getByRole('button', { name: '吴军 已处理' }));
    expect(await screen.findByText('请补充医院出具的病假证明后重新提交。')).toBeTruthy();
    expect(screen.getByText('下一步处理人：')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByText('下一步处理人：')).toBeNull());
  });
});
