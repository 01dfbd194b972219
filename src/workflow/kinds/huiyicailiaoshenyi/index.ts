// The meeting-material review: a server-given date, the document's name, its
// drafting department and drafter, the material as files.
import { Common } from '@/common/Common';
import { kindAddress } from '../../kindList';
import { dateAndName } from '../../listLines';
import type { WorkflowFormType } from '../../types';

export const huiyicailiaoshenyi: WorkflowFormType = {
  typeWord: 'huiyicailiaoshenyi',
  title: '会议材料审议',
  ...kindAddress('/shenpi_huiyicailiaoshenyi_mivo'),
  fields: [
    // the server dates the application; the row never opens a picker
    { key: 'riqi', label: '日期', row: 'date', hint: '自动', alwaysReadOnly: true },
    { key: 'wenjianmingcheng', label: '文件名称', row: 'text', lines: 3, required: true },
    { key: 'nigaobumen', label: '拟稿部门', row: 'text', lines: 1, noRedraw: true },
    { key: 'nigaoren', label: '拟稿人', row: 'text', lines: 1, noRedraw: true },
  ],
  sections: [
    { anchor: 'area_10', rows: ['riqi', 'wenjianmingcheng', 'nigaobumen', 'nigaoren'] },
    // after a gap, with no anchor of its own
    { rows: ['attach:attachList'] },
  ],
  attachments: [{ label: '附件', replyKey: 'attachList', submitKey: 'attachListArray', right: 'UploadButtonDiv' }],
  redLines: true,
  list: {
    title: '会议材料审议',
    newLabel: '会议材料审议',
    line1: (row) => Common.isnull(row.wenjianmingcheng),
    line2: (row) => `${dateAndName(row, 'riqi', 'nigaoren')} 【${Common.isnull(row.nigaobumen)}】`,
  },
};
