// The office-supplies request: date, department and applicant from the server,
// the reason, the item list chosen in the stock picker, a remark.
import { Common } from '@/common/Common';
import { kindAddress } from '../../kindList';
import { dateAndName } from '../../listLines';
import type { WorkflowFormType } from '../../types';
import type { ShenpibangongyongpinmivoFormState } from './pages';
import { bangongyongpinItemBlock } from './rows';

const supplies = (s: unknown) => s as ShenpibangongyongpinmivoFormState;

/** The first line of a list row: the item names of "wupinList", joined by "、". */
export function itemNames(v: unknown): string {
  return Array.isArray(v) ? v.map((n) => Common.isnull(n)).join('、') : '';
}

export const bangongyongpin: WorkflowFormType = {
  typeWord: 'bangongyongpin',
  title: '办公用品申领',
  ...kindAddress('/shenpi_bangongyongpin_mivo'),
  fields: [
    // date, department and applicant are the server's (from the session)
    { key: 'riqi', label: '申请日期', row: 'date', hint: '请选择时间', alwaysReadOnly: true },
    { key: 'bumen', label: '申领部门', row: 'text', lines: 1, alwaysReadOnly: true, noRedraw: true },
    { key: 'shenqingren', label: '申请人', row: 'text', lines: 1, alwaysReadOnly: true, noRedraw: true },
    { key: 'yuanyin', label: '申领原因', row: 'text', lines: 3, gapAbove: true, noRedraw: true },
    { key: 'beizhu', label: '备注', row: 'text', lines: 3, gapAbove: true, noRedraw: true },
  ],
  sections: [
    { anchor: 'area_10', rows: ['riqi', 'bumen', 'shenqingren', 'yuanyin'] },
    // the item block opens its own block; "备注" follows it after a gap
    { rows: ['custom:items', 'beizhu'] },
  ],
  attachments: [],
  redLines: false,
  customRows: { items: (s) => bangongyongpinItemBlock(supplies(s)) },
  hooks: {
    onLoad: (s, reply) => supplies(s).readItems(reply),
    // no field is demanded: the check is the item list's
    extraCheck: (s) => supplies(s).itemCheck(),
    extraSubmitKeys: (s) => ({ ItemArray: JSON.stringify(supplies(s).bangongyongpin_Item) }),
  },
  list: {
    title: '办公用品申领',
    newLabel: '办公用品申领',
    line1: (row) => itemNames(row.wupinList),
    line2: (row) => `${dateAndName(row, 'riqi', 'shenqingren')} 【${Common.isnull(row.bumen)}】`,
  },
};
