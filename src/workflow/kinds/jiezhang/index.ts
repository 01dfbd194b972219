// The seal borrowing: which seal goes out, for what, why, and from when to when.
import { Common } from '@/common/Common';
import { kindAddress } from '../../kindList';
import { dateAndName } from '../../listLines';
import type { WorkflowFormType } from '../../types';

export const jiezhang: WorkflowFormType = {
  typeWord: 'jiezhang',
  title: '借章申请',
  ...kindAddress('/shenpi_jiezhang_mivo'),
  fields: [
    { key: 'yongyinbumen', label: '用印部门', row: 'text', lines: 1, noRedraw: true },
    // the seal's name follows the department with no line between them
    { key: 'yinzhangmingcheng', label: '带出印章名称', row: 'text', lines: 1, required: true, noDivider: true },
    { key: 'jieyongshiyou', label: '用印事项', row: 'text', lines: 3, required: true },
    { key: 'daichuyuanyin', label: '印章带出原因', row: 'text', lines: 3, noRedraw: true },
    // the two times are independent: an end before the start is taken as picked
    { key: 'StartTime', label: '印章带出时间自', row: 'datetime', labelWidth: 130, hint: '请选择时间', required: true },
    { key: 'EndTime', label: '印章带出时间至', row: 'datetime', labelWidth: 130, hint: '请选择时间', required: true },
  ],
  sections: [
    { anchor: 'area_10', rows: ['yongyinbumen', 'yinzhangmingcheng'] },
    { anchor: 'area_20', rows: ['jieyongshiyou'] },
    { anchor: 'area_30', rows: ['daichuyuanyin'] },
    { anchor: 'area_40', rows: ['StartTime', 'EndTime'] },
  ],
  attachments: [],
  redLines: true,
  list: {
    title: '借章申请',
    newLabel: '借章申请',
    line1: (row) => Common.isnull(row.jieyongshiyou),
    line2: (row) => dateAndName(row, 'CreateTime', 'jingbanren'),
  },
};
