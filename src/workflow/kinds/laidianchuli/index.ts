// The incoming call and letter: when, from whom, the number, who recorded it, what it said, files.
import { Common } from '@/common/Common';
import { kindAddress } from '../../kindList';
import { dateAndName } from '../../listLines';
import type { WorkflowFormType } from '../../types';

export const laidianchuli: WorkflowFormType = {
  typeWord: 'laidianchuli',
  title: '来电来信处理',
  ...kindAddress('/shenpi_laidianchuli_mivo'),
  fields: [
    { key: 'laidianshijian', label: '时间', row: 'date', hint: '请选择时间', required: true },
    { key: 'laiyuan', label: '来电单位及部门', row: 'text', lines: 1, required: true },
    { key: 'laidianrenName', label: '来电人姓名', row: 'text', lines: 1, required: true },
    // any text: extensions, letters' reference numbers
    { key: 'ComTel', label: '来电号码', row: 'text', lines: 1, noRedraw: true },
    { key: 'jilurenName', label: '记录人姓名', row: 'text', lines: 1, noRedraw: true },
    { key: 'laidianContent', label: '来电内容', row: 'text', lines: 3, noRedraw: true },
  ],
  sections: [
    { anchor: 'area_10', rows: ['laidianshijian', 'laiyuan', 'laidianrenName', 'ComTel', 'jilurenName'] },
    { anchor: 'area_20', rows: ['laidianContent'] },
    { anchor: 'area_30', rows: ['attach:attachList'] },
  ],
  attachments: [{ label: '附件', replyKey: 'attachList', submitKey: 'attachListArray', right: 'UploadButtonDiv' }],
  redLines: true,
  list: {
    title: '来电来信处理',
    newLabel: '来电来信登记',
    line1: (row) => Common.isnull(row.laidianContent),
    line2: (row) => dateAndName(row, 'laidianshijian', 'laidianrenName'),
  },
};
