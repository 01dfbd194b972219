// The duty and the overtime request share one form: the same keys, rows,
// anchors, checks, two attachment lists and resubmission; only the words differ.
import { Common } from '@/common/Common';
import { kindAddress } from '../../kindList';
import { formatDateTime } from '../../dates';
import type { WorkflowFormType } from '../../types';
import { resubmitOnUniqueKey } from './resubmit';

export const REPORT_LIST = 'attachListwanchengqingkuang';
export const REPORT_TARGET = 'wanchengqingkuang';

export interface DutyWords {
  typeWord: 'zhiban' | 'jiaban';
  module: string;
  /** "值班" or "加班": the title is this word + "申请", the labels follow from it. */
  word: string;
}

/** A list row's second line: the applicant, two spaces, the date as "yyyy-MM-dd HH:mm". */
export function dutyLine2(row: Record<string, unknown>): string {
  const riqi = row.riqi;
  const date = riqi === null || riqi === undefined || riqi === '' ? '' : formatDateTime(riqi, 'YYYY-MM-DD HH:mm');
  return `${Common.isnull(row.shenqingren)}  ${date}`;
}

export function dutyKind(w: DutyWords): WorkflowFormType {
  const title = `${w.word}申请`;
  return {
    typeWord: w.typeWord,
    title,
    ...kindAddress(w.module),
    fields: [
      { key: 'riqi', label: '申请日期', row: 'date', alwaysDisplayed: true },
      { key: 'shenqingren', label: '申请人姓名', row: 'text', lines: 1, required: true },
      { key: 'shiyou', label: `${w.word}事由`, row: 'text', lines: 3, required: true },
      { key: 'StartTime', label: '开始时间', row: 'datetime', required: true },
      { key: 'EndTime', label: '结束时间', row: 'datetime', required: true },
      { key: 'renyuan', label: `${w.word}人员`, row: 'text', lines: 3, required: true },
      { key: 'jiabanshichang', label: `${w.word}时长`, row: 'decimal', lines: 1, required: true },
      { key: 'beizhu', label: '备注', row: 'text', lines: 3, noRedraw: true },
      { key: 'wanchengqingkuang', label: '完成情况', row: 'text', lines: 3, required: true },
    ],
    sections: [
      { anchor: 'area_10', rows: ['riqi', 'shenqingren'] },
      { anchor: 'area_20', rows: ['shiyou'] },
      { anchor: 'area_30', rows: ['StartTime', 'EndTime'] },
      { anchor: 'area_40', rows: ['renyuan'] },
      { anchor: 'area_50', rows: ['jiabanshichang', 'beizhu', 'attach:attachList'] },
      { anchor: 'area_60', rows: ['wanchengqingkuang', `attach:${REPORT_LIST}`] },
    ],
    attachments: [
      { label: '附件', replyKey: 'attachList', submitKey: 'attachListArray', right: 'UploadButtonDiv' },
      { label: '附件（完成情况）', replyKey: REPORT_LIST, submitKey: 'attachListArraywanchengqingkuang', right: 'UploadButtonDiv_wanchengqingkuang' },
    ],
    redLines: true,
    list: {
      title,
      newLabel: title,
      line1: (row) => Common.isnull(row.shiyou),
      line2: dutyLine2,
    },
    hooks: { onSubmitFailure: resubmitOnUniqueKey },
  };
}
