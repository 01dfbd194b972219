// The seal-use approval: date, department and handler, what is to be stamped, the documents.
import { Common } from '@/common/Common';
import { kindAddress } from '../../kindList';
import { dateAndName } from '../../listLines';
import type { WorkflowFormType } from '../../types';

export const yongyin: WorkflowFormType = {
  typeWord: 'yongyin',
  title: '用印审批',
  ...kindAddress('/shenpi_yongyin_mivo'),
  fields: [
    { key: 'riqi', label: '日期', row: 'date', hint: '请选择时间' },
    // filled by the server for the applicant; the client never writes them
    { key: 'bumen', label: '用印部门', row: 'text', lines: 1, hint: '自动', alwaysReadOnly: true },
    { key: 'jingbanren', label: '经办人', row: 'text', lines: 1, hint: '自动', alwaysReadOnly: true },
    { key: 'neirong', label: '盖章内容', row: 'text', lines: 3, noRedraw: true, required: true },
  ],
  sections: [
    { anchor: 'area_10', rows: ['riqi', 'bumen', 'jingbanren'] },
    { anchor: 'area_20', rows: ['neirong'] },
    { anchor: 'area_30', rows: ['attach:attachList'] },
  ],
  attachments: [{ label: '附件', replyKey: 'attachList', submitKey: 'attachListArray', right: 'UploadButtonDiv' }],
  // an empty 盖章内容 is told by the toast alone
  redLines: false,
  list: {
    title: '用印审批',
    newLabel: '用印申请',
    line1: (row) => Common.isnull(row.neirong),
    line2: (row) => `${dateAndName(row, 'riqi', 'jingbanren')} 【${Common.isnull(row.bumen)}】`,
  },
};
