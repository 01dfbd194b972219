// The goods-purchase request ("物品申购" in the launcher and the list, "物品采购" on its form).
import { Common } from '@/common/Common';
import { kindAddress } from '../../kindList';
import { formatDateTime } from '../../dates';
import type { WorkflowFormType } from '../../types';

/** A row's second line: the date, a space, the requester and the department in brackets. */
export function goodsLine2(row: Record<string, unknown>): string {
  const d = row.nigoushijian;
  const date = d === null || d === undefined || d === '' ? '' : formatDateTime(d, 'YYYY-MM-DD');
  return `${date} ${Common.isnull(row.shengouren)} 【${Common.isnull(row.keshi)}】`;
}

export const shebeishengou: WorkflowFormType = {
  typeWord: 'shebeishengou',
  title: '物品采购',
  ...kindAddress('/shenpi_shebeishengou_mivo'),
  fields: [
    { key: 'nigoushijian', label: '申请日期', row: 'date', hint: '请选择时间' },
    { key: 'keshi', label: '申请部门', row: 'text', lines: 1, required: true },
    { key: 'shengouren', label: '申购人姓名', row: 'text', lines: 1, required: true },
    { key: 'yongtu', label: '申请物品及理由', row: 'text', lines: 3, required: true },
  ],
  sections: [
    { anchor: 'area_10', rows: ['nigoushijian', 'keshi', 'shengouren'] },
    { anchor: 'area_20', rows: ['yongtu'] },
    { anchor: 'area_30', rows: ['attach:attachList'] },
  ],
  attachments: [{ label: '附件', replyKey: 'attachList', submitKey: 'attachListArray', right: 'UploadButtonDiv' }],
  redLines: true,
  list: {
    title: '物品申购',
    newLabel: '物品申购',
    line1: (row) => Common.isnull(row.yongtu),
    line2: goodsLine2,
  },
};
