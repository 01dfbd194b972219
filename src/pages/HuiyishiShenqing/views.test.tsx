/*
 * Checks the week grid as a rendered page and the two booking forms as bare components. The grid
 * test waits for the demo data, then taps cells and chips and counts the sheets in the navigator.
 * The form tests build a state by hand, call `initState()` to fill its form copy, and render after
 * that. All of them share the session token and the toast stub set up before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { demoUser, openSession } from '@demo/db';
import { Common } from '@/common/Common';
import { Navigator } from '@/navigator/Navigator';
import HuiyishiShenqing from './HuiyishiShenqing';
import HuiyishishenqingEdit from './HuiyishishenqingEdit';
import HuiyishishenqingAdd from './HuiyishishenqingAdd';
import { HuiyishishenqingEditState } from './HuiyishishenqingEditState';
import { HuiyishishenqingAddState } from './HuiyishishenqingAddState';

beforeEach(() => {
  // Every route resolves to a page that draws nothing, so a test can count navigator entries
  // without rendering their content.
  Navigator.setResolver(() => ({ render: () => () => null }));
  Common.token = openSession(demoUser());
  vi.spyOn(Common, 'toast').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the week grid', () => {
  it('days down the side with today in blue, six rooms across, a run of cells per day; a free cell opens a sheet, a chip another', async () => {
    render(<HuiyishiShenqing />);
    // The day rows are awaited once; the queries after this line are synchronous and rely on the
    // grid being drawn.
    await waitFor(() => expect(document.querySelectorAll('.booking-day')).toHaveLength(7));
    expect([...document.querySelectorAll('.booking-room-name')].map((e) => e.textContent)).toEqual(['第一会议室', '第二会议室', '大会议室', '小会议室', '视频会议室', '报告厅']);
    expect(document.querySelectorAll('.booking-run')).toHaveLength(7);
    expect(document.querySelectorAll('.booking-run')[1].querySelectorAll('.booking-cell')).toHaveLength(6);
    expect(document.querySelectorAll('.booking-today')).toHaveLength(1);
    expect(screen.getByRole('tab', { name: '本周' }).getAttribute('aria-selected')).toBe('true');
    // Runs follow the days and cells the rooms, so [1] and [0] are the second day in the first
    // room. The free cell tapped below, [6] and [5], is the seventh day in the sixth room.
    const tuesday = document.querySelectorAll('.booking-run')[1].querySelectorAll('.booking-cell')[0];
    expect(tuesday.querySelectorAll('.booking-chip')).toHaveLength(4);
    fireEvent.click(tuesday.querySelectorAll('.booking-chip')[0]);
    // The chip lies inside a cell, so a tap that also set off the cell would count two sheets
    // here.
    expect(Navigator.entries().filter((e) => e.kind === 'sheet')).toHaveLength(1);
    // Without this close the next count would be 2.
    Navigator.top()!.handle.close();
    fireEvent.click(document.querySelectorAll('.booking-run')[6].querySelectorAll('.booking-cell')[5]);
    expect(Navigator.entries().filter((e) => e.kind === 'sheet')).toHaveLength(1);
  });
});

describe('the booking forms', () => {
  const rooms = [{ huiyishiGuid: 'r1', huiyishiName: '第一会议室' }];

  it('edit: "添加人：" with name and phone, the record\'s values, "用途" of five lines', () => {
    const f = new HuiyishishenqingEditState({ huiyishiGuid: 'r1', huiyishiName: '第一会议室', riqi: '2025-07-08T00:00:00', shi: '09:00', fen: '10:30', keshi: '财务部', yongtu: '对账', canhuirenshu: '3', canhuirenyuan: '赵磊', shenqingrenName: '赵磊', lianxidianhua: '13805712148', huiyishiList: rooms });
    f.initState();
    render(<HuiyishishenqingEdit state={f} />);
    expect(screen.getByText('添加人：赵磊 13805712148')).toBeTruthy();
    expect((screen.getByPlaceholderText('请输入使用部门') as HTMLInputElement).value).toBe('财务部');
    const use = screen.getByPlaceholderText('请输入用途') as HTMLTextAreaElement;
    expect([use.value, use.getAttribute('rows')]).toEqual(['对账', '5']);
    expect(screen.getByRole('button', { name: '日期' }).textContent).toContain('2025-07-08');
    expect(screen.getByRole('button', { name: '开始时间' }).textContent).toContain('09:00');
  });

  it('add: the room, the date, "08:30" twice; letters typed into the count do not appear', () => {
    // The cell nests its room under `huiyishi`, where the edit record has the room's keys at the
    // top level.
    const f = new HuiyishishenqingAddState({ huiyishi: rooms[0], riqi: '2025-07-08T00:00:00', huiyishiList: rooms });
    f.initState();
    render(<HuiyishishenqingAdd state={f} />);
    expect(screen.getByRole('button', { name: '会议室' }).textContent).toContain('第一会议室');
    expect(screen.getByRole('button', { name: '开始时间' }).textContent).toContain('08:30');
    expect(screen.getByRole('button', { name: '结束时间' }).textContent).toContain('08:30');
    expect(screen.getByPlaceholderText('请输入会议内容')).toBeTruthy();
    const count = screen.getByPlaceholderText('请输入参会人数') as HTMLInputElement;
    fireEvent.input(count, { target: { value: '1a2' } });
    // `setText` writes without a redraw, so the text on screen and the stored value are checked
    // separately: "1a2" must become "12" in both.
    expect(count.value).toBe('12');
    expect(f.form.canhuirenshu).toBe('12');
  });
});
