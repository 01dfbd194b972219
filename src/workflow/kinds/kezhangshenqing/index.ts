// The seal engraving: date, applying department and person, the seal's name and material, reason and scope.
import { Common } from '@/common/Common';
import { kindAddress } from '../../kindList';
import { dateAndName } from '../../listLines';
import type { WorkflowFormType } from '../../types';

/** The unit sent when the application names none (the server relies on a non-empty unit). */
export const DEFAULT_UNIT = '测试单位';

export const kezhangshenqing: WorkflowFormType = {
  typeWord: 'kezhangshenqing',
  title: '刻章申请',
  ...kindAddress('/shenpi_kezhangshenqing_mivo'),
  fields: [
    { key: 'riqi', label: '日期', row: 'date', hint: '请选择时间', required: true },
    { key: 'shenqingbumen', label: '申请部门', row: 'text', lines: 1, required: true },
    { key: 'shenqingren', label: '申请人', row: 'text', lines: 1, required: true },
    { key: 'yinzhangmingcheng', label: '印章名称', row: 'text', lines: 1, required: true },
    { key: 'yinzhangcaizhi', label: '印章材质', row: 'text', lines: 1, noRedraw: true },
    { key: 'shenqingshiyou', label: '申请事由', row: 'text', lines: 3, noRedraw: true },
    { key: 'shiyongfanwei', label: '使用范围', row: 'text', lines: 3, noRedraw: true },
  ],
  sections: [
    { anchor: 'area_10', rows: ['riqi', 'shenqingbumen', 'shenqingren', 'yinzhangmingcheng', 'yinzhangcaizhi'] },
    { anchor: 'area_20', rows: ['shenqingshiyou'] },
    { anchor: 'area_30', rows: ['shiyongfanwei'] },
  ],
  attachments: [],
  redLines: true,
  hooks: {
    // no row shows the unit; it only travels inside the form entity
    onLoad(s) {
      if (Common.isnull(s.formEntity.yongchedanwei) === '') s.formEntity.yongchedanwei = DEFAULT_UNIT;
    },
  },
  list: {
    title: '刻章申请',
    newLabel: '刻章申请',
    line1: (row) => Common.isnull(row.yinzhangmingcheng),
    line2: (row) => `${dateAndName(row, 'CreateTime', 'shenqingren')} 【${Common.isnull(row.shenqingbumen)}】`,
  },
};
