// Which rows of a window are drawn. During a fling the rows that come into view
// are not drawn yet (the spacers stand for them): a fling brings in more rows
// per frame than a slow phone can mount, lay out and paint in one. Once the
// fling is over, the whole window is drawn in one frame: most of a redraw's
// cost is the same for one row or seventy (the list's render, style, layout,
// paint of the layer), so one frame costs far less than a few rows per frame.

/** A scroll faster than this (px per ms) is a fling; it counts as one until this long after its last such step. */
const FLING_PX_PER_MS = 4;
const FLING_TAIL_MS = 150;
/** Scroll steps further apart than this are not one movement (a slow phone can take 100 ms for a frame). */
const JUMP_AFTER_MS = 250;

/** The drawn window [start, end). */
export interface DrawnWindow {
  start: number;
  end: number;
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

  private allFull(w: DrawnWindow): boolean {
    return this.fullStart <= w.start && this.fullEnd >= w.end;
  }

  /** The window moves from `from` to [start, end): in a fling its new rows wait; else, all drawn before, all drawn after. */
  moved(from: DrawnWindow, start: number, end: number): void {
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

  /** Rows of the window not drawn: drawn in the first frame after the fling. */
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
      if (this.allFull(now)) return;
      this.fullStart = now.start;
      this.fullEnd = now.end;
      this.redraw();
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
