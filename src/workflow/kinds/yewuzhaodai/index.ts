// The business-hospitality application.
import { Common } from '@/common/Common';
import { kindAddress } from '../../kindList';
import { dateAndName } from '../../listLines';
import type { WorkflowFormType } from '../../types';

/**
 * The order of `fields` is also the order in which empty required ones are reported. The first
 * four are required and the other six optional. With `attachments` empty, no section has an
 * "attach:" row; adding one would need both. The digits rows keep only digits from typed input, so
 * "12.5" is stored as "125" and decimals cannot be entered.
 */
export const yewuzhaodai: WorkflowFormType = {
  typeWord: 'yewuzhaodai',
  title: '业务招待',
  ...kindAddress('/shenpi_yewuzhaodai_mivo'),
  fields: [
    { key: 'riqi', label: '申请日期', row: 'date', hint: '请选择时间', required: true },
    { key: 'shenqingbumen', label: '申请部门', row: 'text', required: true },
    { key: 'shenqingren', label: '申请人', row: 'text', required: true },
    { key: 'jiedaishiyou', label: '接待事由', row: 'text', lines: 3, required: true },
    { key: 'laibinrenyuan', label: '来宾人员', row: 'text', gapAbove: true, noRedraw: true },
    { key: 'laibinrenshu', label: '来宾人员人数', row: 'digits', noRedraw: true },
    { key: 'peitongrenyuan', label: '陪同人员', row: 'text', noRedraw: true },
    { key: 'peitongrenshu', label: '陪同人员人数', row: 'digits', noRedraw: true },
    { key: 'zhaodaibiaozhun', label: '招待标准', row: 'digits', gapAbove: true, noRedraw: true },
    { key: 'zhaodaididian', label: '招待地点（酒店）', row: 'text', labelWidth: 160, noRedraw: true },
  ],
  sections: [
    { anchor: 'area_10', rows: ['riqi', 'shenqingbumen', 'shenqingren'] },
    { anchor: 'area_20', rows: ['jiedaishiyou', 'laibinrenyuan', 'laibinrenshu', 'peitongrenyuan', 'peitongrenshu', 'zhaodaibiaozhun', 'zhaodaididian'] },
  ],
  attachments: [],
  redLines: true,
  list: {
    title: '业务招待',
    newLabel: '业务招待申请',
    line1: (row) => Common.isnull(row.jiedaishiyou),
    // Names the two columns to join: riqi 2025-07-01 and shenqingren 王晓明 give "2025-07-01 王晓明". An
    // empty date leaves the space in front of the name.
    line2: (row) => dateAndName(row, 'riqi', 'shenqingren'),
  },
};
