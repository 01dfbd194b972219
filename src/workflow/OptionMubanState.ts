// The template chooser of the "意见模板" sheet: public templates, the user's
// own and the recently used ones; a tap hands one back to the opinion sheet.
import { opinionApi } from '@/api/Opinion';
import { Common } from '@/common/Common';
import type { ChoiceItem } from '@/common/dialogs';
import { PageState } from '@/common/PageState';
import { listOf } from '@/common/reply';

/** The value the template sheet closes with. */
export interface MubanTemplate {
  opinionContent: string;
  toUserGuid: string;
  toUserName: string;
  toOUGuid: string;
}

export type MubanRow = Record<string, unknown>;

/** Per tab: the row's opinion key and the keys of the user it names (none for the public ones). */
const TAB_KEYS: Record<string, { text: string; user: [string, string, string] | null }> = {
  公共模板: { text: 'Opinion_Content', user: null },
  我的模板: { text: 'Opinion_Content', user: ['ToUserGuid', 'ToUserName', 'ToOUGuid'] },
  最近: { text: 'OptionContent', user: ['UserGuid', 'UserName', 'OUGuid'] },
};

export class OptionMubanState extends PageState<undefined> {
  readonly tabs: ChoiceItem[] = [
    { Title: '公共模板', selected: true },
    { Title: '我的模板', selected: false },
    { Title: '最近', selected: false },
  ];
  leixing = '公共模板';
  rows: MubanRow[] = [];
  /** Bumped at every tab change: a reply for a tab no longer shown is dropped. */
  private tabVersion = 0;

  constructor() {
    super(undefined);
  }

  /** The loading view shows until the current tab's reply has come. */
  get loading(): boolean {
    return this.firstLoad;
  }

  initState(): void {
    void this.loadData();
  }

  async loadData(): Promise<void> {
    const v = this.tabVersion;
    const r = await opinionApi.muban(this, this.leixing, () => v === this.tabVersion);
    if (!r?.success) return;
    this.rows = listOf<MubanRow>(r.rows);
    this.setState();
  }

  /** A tab tap, after the strip has moved the mark. */
  chooseTab(item: ChoiceItem): void {
    this.leixing = Common.isnull(item.Title);
    this.tabVersion++;
    this.firstLoad = true;
    this.setState();
    void this.loadData();
  }

  /** The row's first line under the current tab. */
  rowText(row: MubanRow): string {
    return Common.isnull(row[TAB_KEYS[this.leixing]?.text ?? 'Opinion_Content']);
  }

  /** The row's grey second line: the user it names ('' under "公共模板"). */
  rowUser(row: MubanRow): string {
    const keys = TAB_KEYS[this.leixing]?.user;
    return keys ? Common.isnull(row[keys[1]]) : '';
  }

  template(row: MubanRow): MubanTemplate {
    const keys = TAB_KEYS[this.leixing]?.user;
    const v = (k: string | undefined) => (k ? Common.isnull(row[k]) : '');
    return { opinionContent: this.rowText(row), toUserGuid: v(keys?.[0]), toUserName: v(keys?.[1]), toOUGuid: v(keys?.[2]) };
  }

  /** A row tap closes the sheet with the template. */
  pick(row: MubanRow): void {
    this.closeNav(this.template(row));
  }
}
