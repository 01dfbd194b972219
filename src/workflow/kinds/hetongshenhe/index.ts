// The contract review: title, the two parties, the main content, the contract files.
import { Common } from '@/common/Common';
import { kindAddress } from '../../kindList';
import { formatDateTime } from '../../dates';
import type { WorkflowFormType } from '../../types';

/**
 * Only the title is required, and it leaves out noRedraw: its red line appears and vanishes with
 * the typing, which takes a redraw. The other three fields have no red line, so typing in them is
 * stored without one.
 */
export const hetongshenhe: WorkflowFormType = {
  typeWord: 'hetongshenhe',
  title: '合同审核',
  ...kindAddress('/shenpi_hetongshenhe_mivo'),
  fields: [
    { key: 'Title', label: '合同标题', row: 'text', lines: 1, required: true },
    { key: 'JiaFang', label: '甲方', row: 'text', lines: 1, noRedraw: true },
    { key: 'YiFang', label: '乙方', row: 'text', lines: 1, noRedraw: true },
    { key: 'MainContent', label: '主要内容', row: 'text', lines: 3, noRedraw: true },
  ],
  sections: [
    { anchor: 'area_10', rows: ['Title', 'JiaFang', 'YiFang', 'MainContent'] },
    { anchor: 'area_20', rows: ['attach:attachList'] },
  ],
  attachments: [{ label: '附件', replyKey: 'attachList', submitKey: 'attachListArray', right: 'UploadButtonDiv' }],
  redLines: true,
  list: {
    title: '合同审核',
    newLabel: '合同审核',
    line1: (row) => Common.isnull(row.Title),
    // A null or empty creation time gives an empty line, so no guard is needed here.
    line2: (row) => formatDateTime(row.CreateTime, 'YYYY-MM-DD'),
  },
};
