// The business-trip application.
import { Common } from '@/common/Common';
import { kindAddress } from '../../kindList';
import { dateAndName } from '../../listLines';
import type { WorkflowFormType } from '../../types';

/**
 * Both pages of this kind are built from this declaration. Each field key stands in exactly one
 * section, and the section's anchor is where a failed check scrolls. A required field's message is
 * its label with "不能为空！", so changing a label changes the toast and the red line. alwaysReadOnly
 * outranks a write right sent by the server.
 */
export const chuchaishenqing: WorkflowFormType = {
  typeWord: 'chuchaishenqing',
  title: '出差申请',
  ...kindAddress('/shenpi_chuchaishenqing_mivo'),
  fields: [
    { key: 'CreateUserName', label: '申请人姓名', row: 'text', alwaysReadOnly: true, noRedraw: true },
    { key: 'shenbaoriqi', label: '申报时间', row: 'date', hint: '请选择时间', required: true },
    { key: 'bumen', label: '申报部门', row: 'text', alwaysReadOnly: true, noRedraw: true },
    { key: 'Name', label: '出差人', row: 'text', required: true },
    { key: 'StartTime', label: '出差日期', row: 'date', hint: '请选择时间', required: true },
    { key: 'hejitianshu', label: '合计天数', row: 'text', required: true },
    { key: 'Position', label: '出差省市及地区', row: 'text', required: true },
    { key: 'chuchaishiyou', label: '出差事由', row: 'text', lines: 3, required: true },
    { key: 'chuxingfangshi', label: '交通工具安排', row: 'text', noRedraw: true },
    { key: 'yusuan', label: '预算费用', row: 'text', noRedraw: true },
  ],
  sections: [
    { anchor: 'area_10', rows: ['CreateUserName', 'shenbaoriqi', 'bumen', 'Name'] },
    { anchor: 'area_20', rows: ['StartTime', 'hejitianshu', 'Position'] },
    { anchor: 'area_30', rows: ['chuchaishiyou', 'chuxingfangshi', 'yusuan'] },
  ],
  attachments: [],
  redLines: true,
  list: {
    title: '出差申请',
    newLabel: '出差申请',
    // A draft may have no place yet; null then gives an empty line instead of the word "null".
    line1: (row) => Common.isnull(row.Position),
    line2: (row) => dateAndName(row, 'shenbaoriqi', 'Name'),
  },
};
