// "会议室一周安排": the week tabs and the grid, days down the side and rooms
// across (scrolling sideways as one piece); the add and edit sheets.
import type { MouseEvent, ReactNode } from 'react';
import { AppBar } from '@/common/AppBar';
import { BottomSheet, useSwipeDownToClose } from '@/common/BottomSheet';
import { Common } from '@/common/Common';
import { LoadBody } from '@/common/LoadBody';
import { Refreshable } from '@/common/Refreshable';
import { usePageState } from '@/common/usePageState';
import { Navigator, type EntryHandle } from '@/navigator/Navigator';
import type { Booking, GridCell } from '@/api/HuiyishiShenqing';
import { addSheetHeight, chipText, EDIT_SHEET_HEIGHT, HuiyishiShenqingState, type SheetOpener } from './HuiyishiShenqingState';
import type { HuiyishishenqingAddState } from './HuiyishishenqingAddState';
import type { HuiyishishenqingEditState } from './HuiyishishenqingEditState';
import HuiyishishenqingAdd from './HuiyishishenqingAdd';
import HuiyishishenqingEdit from './HuiyishishenqingEdit';
import './huiyishi.css';

const SWIPE_CLOSE_PX = 60;

/**
 * Shell shared by both sheets, which differ in height, header slots and form. The header buttons
 * arrive as ready nodes that must act on the same handle as the frame, so that a button and a
 * swipe close the same entry.
 */
function SheetFrame({ handle, height, left, middle, right, children }: { handle: EntryHandle; height: number; left: ReactNode; middle: ReactNode; right: ReactNode; children: ReactNode }) {
  // a downward swipe over the header closes the sheet (the form scrolls by itself)
  const swipe = useSwipeDownToClose(handle, SWIPE_CLOSE_PX);
  return (
    <BottomSheet handle={handle} height={height} className="booking-sheet">
      <div className="booking-sheet-body" role="dialog">
        <div className="booking-sheet-head" {...swipe}>
          {left}
          {middle}
          {right}
        </div>
        <div className="divider" />
        <div className="booking-sheet-form">{children}</div>
      </div>
    </BottomSheet>
  );
}

/**
 * Binds the openers to one page state. Each must return the entry's result promise: the state
 * chains its delayed reload on it, so a cancelled sheet refreshes the week too.
 */
function sheetsFor(s: HuiyishiShenqingState): SheetOpener {
  return {
    add(form: HuiyishishenqingAddState) {
      // The form is read from the state when 确定 is tapped, not when the sheet opens. The height
      // steps at 600: a window height of 601 gives 600, while 600 gives 500.
      return Navigator.open('sheet', (h) => (
        <SheetFrame
          handle={h}
          height={addSheetHeight(window.innerHeight)}
          left={<button type="button" className="booking-sheet-btn" onClick={() => h.close()}>取消</button>}
          middle={<div className="booking-sheet-title">添加</div>}
          right={<button type="button" className="booking-sheet-btn booking-sheet-ok" onClick={() => void s.addFunc(form.form, h)}>确定</button>}
        >
          <HuiyishishenqingAdd state={form} />
        </SheetFrame>
      )).result;
    },
    edit(form: HuiyishishenqingEditState) {
      // 删除 takes the slot where the add sheet has its title. It asks for confirmation first, and
      // the sheet stays open if the delete is refused.
      return Navigator.open('sheet', (h) => (
        <SheetFrame
          handle={h}
          height={EDIT_SHEET_HEIGHT}
          left={<button type="button" className="booking-sheet-btn" onClick={() => h.close()}>取消</button>}
          middle={<button type="button" className="booking-sheet-btn booking-sheet-delete" onClick={() => s.delete(form.form, h)}>删除</button>}
          right={<button type="button" className="booking-sheet-btn booking-sheet-ok" onClick={() => void s.editFunc(form.form, h)}>保存</button>}
        >
          <HuiyishishenqingEdit state={form} />
        </SheetFrame>
      )).result;
    },
  };
}

function Chip({ s, b }: { s: HuiyishiShenqingState; b: Booking }) {
  return (
    <button
      type="button"
      className="booking-chip"
      onClick={(e: MouseEvent) => {
        // The chip lies inside a cell whose own click opens the add sheet; without this, one tap
        // would open both sheets.
        e.stopPropagation();
        s.edit(b);
      }}
    >
      {chipText(b)}
    </button>
  );
}

/** `anpaiwidget`: the chips of one cell. */
function anpaiwidget(s: HuiyishiShenqingState, list: unknown) {
  // Anything but an array counts as no bookings, so the cell stays empty but can still be tapped
  // to add one. The cast does not check the elements.
  const bookings = Array.isArray(list) ? (list as Booking[]) : [];
  // The guid keeps a chip's identity when a reload reorders the list; the index serves only
  // bookings without a string guid.
  return bookings.map((b, i) => <Chip key={typeof b.huiyishi_shenqingGuid === 'string' ? b.huiyishi_shenqingGuid : i} s={s} b={b} />);
}

function Cell({ s, cell }: { s: HuiyishiShenqingState; cell: GridCell }) {
  return (
    <div className="booking-cell" role="gridcell" onClick={() => s.addAnpai(cell)}>
      <div className="booking-cell-list">
        {anpaiwidget(s, cell.huiyishi_shenqingList)}
        <div className="booking-cell-tail" />
      </div>
    </div>
  );
}

/** `anpaicCellList`: the cells, one run per day. */
function anpaicCellList(s: HuiyishiShenqingState) {
  // Cells are matched to days and rooms purely by position: with 3 rooms, the second day gets
  // cells 3 to 5. The flat list must therefore run day by day, in the order of the room headers.
  return s.dayRuns.map((run, d) => (
    <div className="booking-run" role="row" key={d}>
      {run.map((cell, i) => (
        <Cell key={i} s={s} cell={cell} />
      ))}
    </div>
  ));
}

/**
 * The day column stands outside the rooms block, and nothing in this markup ties their row
 * heights, so the stylesheet must keep them equal.
 */
function Grid({ s }: { s: HuiyishiShenqingState }) {
  // In pixels, 150 a room: 4 rooms give 600. The cell and header widths in the stylesheet have to
  // agree with it.
  const width = 150 * s.rooms.length;
  return (
    <div className="booking-grid">
      <div className="booking-days">
        <div className="booking-corner" />
        {s.days.map((d, i) => {
          // Strict comparison, so a missing flag or the string "true" marks nothing. Below,
          // undefined drops the data-today attribute, where false would be written out as "false".
          const today = d.istuday === true;
          return (
            <div key={i} className={today ? 'booking-day booking-today' : 'booking-day'} data-today={today || undefined}>
              <div className="booking-zhou">{Common.isnull(d.zhou)}</div>
              <div className="booking-riqi">{Common.isnull(d.riqi)}</div>
            </div>
          );
        })}
      </div>
      <div className="booking-rooms" data-testid="booking-rooms">
        <div style={{ width }}>
          <div className="booking-head" role="row">
            {s.rooms.map((r, i) => (
              <div key={i} className="booking-room-name" role="columnheader">
                {Common.isnull(r.huiyishiName)}
              </div>
            ))}
          </div>
          {anpaicCellList(s)}
        </div>
      </div>
    </div>
  );
}

/**
 * The tabs sit outside Refreshable, so they are not part of what it wraps. Offsets add up across
 * taps: 下一周 twice from 本周 asks for day offset 14.
 */
function Body({ s }: { s: HuiyishiShenqingState }) {
  return (
    <div className="booking-body">
      <div className="booking-tabs-row">
        <div className="booking-tabs">
          <Common.fenleiListWidget items={s.tabList} onTap={(item) => void s.tapWeek(item)} />
        </div>
      </div>
      <div className="booking-scroll" data-testid="booking-scroll">
        <Refreshable onRefresh={() => s.onRefresh()}>
          <Grid s={s} />
          <div className="booking-gap-50" />
        </Refreshable>
      </div>
    </div>
  );
}

export default function HuiyishiShenqing() {
  // The openers need the finished state, so they are attached after construction. Without them a
  // tap on a cell or chip would build a form but show no sheet.
  const s = usePageState(() => {
    const st = new HuiyishiShenqingState();
    st.sheets = sheetsFor(st);
    return st;
  });
  return (
    <div className="page booking-page">
      <AppBar title="会议室一周安排" />
      <LoadBody page={s}>{() => <Body s={s} />}</LoadBody>
    </div>
  );
}
