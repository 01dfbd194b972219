import { PageState } from '@/common/PageState';
import { Common } from '@/common/Common';

export const TAB_LABELS = ['工作台', '网盘', '通讯录', '我的'] as const;
const EXIT_WINDOW_MS = 1000;
export const TAB_ANIMATION_MS = 300;

export class HomeState extends PageState<undefined> {
  /** The shown tab. */
  currentIndex = 0;
  /** Tabs drawn while the view slides from one tab to another. */
  passing: [number, number] | null = null;
  /** Moment of the last back press that did not leave, in ms. */
  lastBackPress: number | null = null;
  private slideTimer: ReturnType<typeof setTimeout> | null = null;
  now: () => number = () => Date.now();

  constructor() {
    super(undefined);
  }

  initState(): void {
    this.handle.setBackHandler(() => this.onBack());
  }

  dispose(): void {
    if (this.slideTimer) clearTimeout(this.slideTimer);
  }

  /** Bottom bar tap: slide to tab i, drawing the tabs in between while they pass. */
  onTap(i: number): void {
    if (i === this.currentIndex || i < 0 || i >= TAB_LABELS.length) return;
    const from = this.currentIndex;
    this.setState(() => {
      this.passing = [Math.min(from, i), Math.max(from, i)];
    });
    if (this.slideTimer) clearTimeout(this.slideTimer);
    this.pageChange(i);
    this.slideTimer = setTimeout(() => {
      this.slideTimer = null;
      this.setState(() => (this.passing = null));
    }, TAB_ANIMATION_MS);
  }

  /** The tab view reports a new page. */
  pageChange(i: number): void {
    if (i !== this.currentIndex) this.setState(() => (this.currentIndex = i));
  }

  /** Whether tab i is drawn now. Tabs are not kept alive once another is shown. */
  isBuilt(i: number): boolean {
    if (i === this.currentIndex) return true;
    return this.passing !== null && i >= this.passing[0] && i <= this.passing[1];
  }

  /** Back press on the home screen: leave only on a second press within one second. */
  onBack(): boolean {
    const t = this.now();
    if (this.lastBackPress !== null && t - this.lastBackPress <= EXIT_WINDOW_MS) return true;
    Common.toast('再按一次离开');
    this.lastBackPress = t;
    return false;
  }
}
