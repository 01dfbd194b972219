// The leave request: the reference kind of the approval-form family.
import { Common } from '@/common/Common';
import { kindAddress } from '../../kindList';
import { formatDateTime } from '../../dates';
import type { WorkflowFormType } from '../../types';

/**
 * The order here is the order of the options, since the array is passed on whole as leibieList
 * below. `as const` makes it a readonly tuple of literal strings, so code cannot add to it at run
 * time.
 */
export const LEAVE_TYPES = ['事假', '病假', '婚假', '探亲假', '产假', '育儿假', '调休', '年假', '其他'] as const;

/**
 * Strings tie the parts together: section rows repeat the field keys, "leibieList" must match a
 * key of optionLists, and "attach:attachList" repeats the attachment's replyKey. Rename one side
 * and the other must follow. The planned day count is the one field without `required`; the actual
 * count is demanded.
 */
export const qingjia: WorkflowFormType = {
  typeWord: 'qingjia',
  title: '请假申请',
  ...kindAddress('/shenpi_qingjia_mivo'),
  fields: [
    { key: 'Name', label: '姓名', row: 'text', lines: 1, required: true },
    { key: 'keshi', label: '部门', row: 'text', lines: 1, required: true },
    { key: 'leibie', label: '请假类别', row: 'select', options: 'leibieList', selectHeight: 350, hint: '请选择请假类别', required: true },
    { key: 'shiyou', label: '请假事由', row: 'text', lines: 3, required: true },
    { key: 'StartTime', label: '请假开始时间', row: 'datetime', hint: '请选择请假开始时间', required: true },
    { key: 'EndTime', label: '请假结束时间', row: 'datetime', hint: '请选择请假结束时间', required: true },
    { key: 'gongjijitian', label: '共计多少天', row: 'decimal', lines: 1, noRedraw: true },
    { key: 'xiaojiashijian', label: '销假时间', row: 'datetime', required: true },
    { key: 'shijiqingjiatianshu', label: '实际请假天数', row: 'decimal', lines: 1, required: true },
  ],
  sections: [
    { anchor: 'area_10', rows: ['Name', 'keshi', 'leibie'] },
    { anchor: 'area_20', rows: ['shiyou'] },
    { anchor: 'area_30', rows: ['StartTime', 'EndTime', 'gongjijitian'] },
    { anchor: 'area_40', rows: ['xiaojiashijian', 'shijiqingjiatianshu'] },
    { anchor: 'area_50', rows: ['attach:attachList'] },
  ],
  attachments: [{ label: '附件', replyKey: 'attachList', submitKey: 'attachListArray', right: 'UploadButtonDiv' }],
  redLines: true,
  optionLists: { leibieList: LEAVE_TYPES },
  list: {
    title: '请假申请',
    newLabel: '请假申请',
    line1: (row) => Common.isnull(row.Name),
    // Two spaces part the department from the creation day. With 财务部 and 2024-03-05T00:00:00 it
    // gives "财务部  2024-03-05"; without CreateTime the formatter is skipped and the two spaces stay
    // at the end.
    line2: (row) => `${Common.isnull(row.keshi)}  ${row.CreateTime ? formatDateTime(row.CreateTime, 'YYYY-MM-DD') : ''}`,
  },
};
