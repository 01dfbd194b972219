// The overtime-meal application.
import { Common } from '@/common/Common';
import { kindAddress } from '../../kindList';
import { dateAndName } from '../../listLines';
import type { WorkflowFormType } from '../../types';

export const jiabangongzuocan: WorkflowFormType = {
  typeWord: 'jiabangongzuocan',
  title: '工作餐申请',
  ...kindAddress('/shenpi_jiabangongzuocan_mivo'),
  fields: [
    { key: 'riqi', label: '申请日期', row: 'date', hint: '请选择时间', required: true },
    { key: 'shenqingren', label: '申请人姓名', row: 'text', hint: '自动', alwaysReadOnly: true, noRedraw: true },
    { key: 'yongcanshiyou', label: '用餐事由', row: 'text', lines: 3, required: true },
    { key: 'renyuanqingkuang', label: '人员情况', row: 'text', lines: 3, gapAbove: true, noRedraw: true },
    { key: 'yongcanrenshu', label: '用餐人数', row: 'decimal', required: true },
    { key: 'yongcanbiaozhun', label: '用餐标准（元/人）', row: 'decimal', labelWidth: 160, required: true, requiredName: '用餐标准' },
    { key: 'beizhu', label: '备注', row: 'text', lines: 3, gapAbove: true, noRedraw: true },
  ],
  sections: [
    { anchor: 'area_10', rows: ['riqi', 'shenqingren'] },
    { anchor: 'area_20', rows: ['yongcanshiyou', 'renyuanqingkuang'] },
    { anchor: 'area_30', rows: ['yongcanrenshu', 'yongcanbiaozhun', 'beizhu'] },
  ],
  attachments: [],
  redLines: true,
  list: {
    title: '工作餐申请',
    newLabel: '工作餐申请',
    line1: (row) => Common.isnull(row.yongcanshiyou),
    line2: (row) => dateAndName(row, 'riqi', 'shenqingren'),
  },
};
