// Which rows of a window are drawn. During a fling the rows that come into view
// are not drawn yet (the spacers stand for them): a row costs about 2 ms to
// mount, lay out and paint on a slow phone, and a fling brings in more rows per
// frame than fit in one. Once the fling is over, they are drawn a few per
// frame: those in view first, from the top, then the rest of the window on
// both sides.

/** A scroll faster than this (px per ms) is a fling; it counts as one until this long after its last such step. */
const FLING_PX_PER_MS = 4;
const FLING_TAIL_MS = 150;
/** Scroll steps further apart than this are not one movement (a slow phone can take 100 ms for a frame). */
const JUMP_AFTER_MS = 250;
/** Rows drawn per frame once the fling is over. */
const FILL_PER_FRAME = 4;

/** The drawn window [start, end) and the rows in view [first, last). */
export interface DrawnWindow {
  start: number;
  end: number;
  first: number;
  last: number;
}

export class FlingFill {
  /** Rows [fullStart, fullEnd) of the window are drawn, the others are left to the spacers. */
  fullStart = 0;
  fullEnd = 0;
  private lastTop = 0;
  private lastAt = 0;
  private flingUntil = 0;
  private frame = 0;
  private timer: ReturnType<typeof setTimeout> | 0 = 0;

  /** `win` gives the window as now drawn; `redraw` draws it again. */
  constructor(
    private readonly win: () => DrawnWindow | null,
    private readonly redraw: () => void,
  ) {}

  /**
   * The scroller is at `top` now: a step faster than a fling's speed makes (or
   * keeps) this a fling. A first step, or one long after the last, is a jump
   * (the scroll bar, a return to the top): its rows are drawn at once.
   */
  scrolled(top: number): void {
    const now = performance.now();
    const dt = now - this.lastAt;
    if (this.lastAt > 0 && dt > 0 && dt < JUMP_AFTER_MS && Math.abs(top - this.lastTop) / dt > FLING_PX_PER_MS) this.flingUntil = now + FLING_TAIL_MS;
    this.lastTop = top;
    this.lastAt = now;
  }

  private flinging(): boolean {
    return performance.now() < this.flingUntil;
  }

  private allFull(w: { start: number; end: number }): boolean {
    return this.fullStart <= w.start && this.fullEnd >= w.end;
  }

  /** The window moves from `from` to [start, end): in a fling its new rows wait; else, all drawn before, all drawn after. */
  moved(from: { start: number; end: number }, start: number, end: number): void {
    if (!this.flinging() && this.allFull(from)) {
      this.fullStart = start;
      this.fullEnd = end;
      return;
    }
    this.fullStart = Math.max(this.fullStart, start);
    this.fullEnd = Math.min(this.fullEnd, end);
    if (this.fullStart >= this.fullEnd) this.fullStart = this.fullEnd = start;
  }

  /** A new set of rows: nothing drawn yet. */
  reset(): void {
    this.fullStart = this.fullEnd = 0;
  }

  /** One step: FILL_PER_FRAME more rows drawn, those in view first. */
  private step(w: DrawnWindow): boolean {
    if (this.allFull(w)) return false;
    const vStart = Math.min(Math.max(w.first, w.start), w.end);
    const vEnd = Math.max(vStart, Math.min(w.last, w.end));
    // drawn rows away from the view are let go: the drawn rows stay one run, grown from the view
    if (this.fullStart >= this.fullEnd || this.fullEnd < vStart || this.fullStart > vEnd) this.fullStart = this.fullEnd = vStart;
    let budget = FILL_PER_FRAME;
    const down = (to: number) => {
      const k = Math.max(0, Math.min(budget, to - this.fullEnd));
      this.fullEnd += k;
      budget -= k;
    };
    const up = (to: number) => {
      const k = Math.max(0, Math.min(budget, this.fullStart - to));
      this.fullStart -= k;
      budget -= k;
    };
    down(vEnd);
    up(vStart);
    while (budget > 0 && !this.allFull(w)) {
      const before = budget;
      up(Math.max(w.start, this.fullStart - 1));
      down(Math.min(w.end, this.fullEnd + 1));
      if (budget === before) break;
    }
    return true;
  }

  /** Rows of the window not drawn: drawn frame by frame, from the end of the fling on. */
  schedule(): void {
    const w = this.win();
    if (!w || this.allFull(w) || this.frame || this.timer || typeof requestAnimationFrame === 'undefined') return;
    const wait = this.flingUntil - performance.now();
    if (wait > 0) {
      this.timer = setTimeout(() => {
        this.timer = 0;
        this.schedule();
      }, wait + 1);
      return;
    }
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      const now = this.win();
      if (!now) return;
      if (this.flinging()) return this.schedule();
      if (this.step(now)) this.redraw();
    });
  }

  /** The view is gone. */
  stop(): void {
    if (this.frame) cancelAnimationFrame(this.frame);
    if (this.timer) clearTimeout(this.timer);
    this.frame = 0;
    this.timer = 0;
  }
}
