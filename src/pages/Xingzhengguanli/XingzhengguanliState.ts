// "行政管理": the fixed menu of the eighteen approval lists.
import { PageState } from '@/common/PageState';
import { Navigator } from '@/navigator/Navigator';

export type LauncherIcon = 'document' | 'coin' | 'telephone' | 'cart' | 'clock' | 'briefcase' | 'car' | 'aeroplane' | 'personTick' | 'pencil';

/** Icon colour on tile ground. */
export const TINTS = {
  red: { icon: '#FE4F4A', ground: '#FDF3F2' },
  blue: { icon: '#097CFC', ground: '#F1F9FF' },
  orange: { icon: '#FF9E00', ground: '#FFF9ED' },
  purple: { icon: '#8661FE', ground: '#F7F4FF' },
} as const;

/**
 * The tint is a key of TINTS, so a colour name that is not defined there fails the type check.
 */
export interface LauncherRow {
  title: string;
  icon: LauncherIcon;
  tint: keyof typeof TINTS;
  route: string;
}

/**
 * The word fills the middle of the route: "qingjia" gives /shenpi/shenpi_qingjia_mivo. It can't be
 * derived from the title, since "物品申购" goes with "shebeishengou", so a new row needs the word of a
 * registered route.
 */
const row = (title: string, icon: LauncherIcon, tint: keyof typeof TINTS, word: string): LauncherRow => ({ title, icon, tint, route: `/shenpi/shenpi_${word}_mivo` });

/**
 * The array order is the order on screen, and the launcher's test pins the titles, so adding,
 * moving or renaming a row means changing that list as well.
 */
export const LAUNCHER_ROWS: readonly LauncherRow[] = [
  row('用印审批', 'document', 'red', 'yongyin'),
  row('招标文件审批', 'document', 'blue', 'zhaobiaowenjianshenhe'),
  row('付款申请', 'coin', 'orange', 'fukuan'),
  row('会议材料审议', 'document', 'purple', 'huiyicailiaoshenyi'),
  row('来电登记', 'telephone', 'red', 'laidianchuli'),
  row('物品申购', 'cart', 'orange', 'shebeishengou'),
  row('办公用品申领', 'document', 'purple', 'bangongyongpin'),
  row('请假申请', 'clock', 'blue', 'qingjia'),
  row('借章申请', 'briefcase', 'red', 'jiezhang'),
  row('合同审核', 'document', 'orange', 'hetongshenhe'),
  row('用车申请', 'car', 'red', 'yongche'),
  row('出差申请', 'aeroplane', 'blue', 'chuchaishenqing'),
  row('值班申请', 'personTick', 'orange', 'zhiban'),
  row('加班申请', 'personTick', 'purple', 'jiaban'),
  row('工作餐申请', 'pencil', 'red', 'jiabangongzuocan'),
  row('业务招待', 'document', 'orange', 'yewuzhaodai'),
  row('刻章申请', 'briefcase', 'blue', 'kezhangshenqing'),
  row('离职申请', 'pencil', 'red', 'lizhi'),
];

export class XingzhengguanliState extends PageState<undefined> {
  /**
   * The shared constant itself, not a copy; the menu is fixed, so there is nothing to load.
   */
  readonly rows = LAUNCHER_ROWS;

  constructor() {
    super(undefined);
  }

  /** A row's list, without arguments; the launcher does not wait for it. */
  open(r: LauncherRow): void {
    // The promise is dropped, so nothing runs here when the opened list closes.
    void Navigator.pushNamed(r.route);
  }
}
