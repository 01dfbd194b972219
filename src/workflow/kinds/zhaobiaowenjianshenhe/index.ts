// The tender-document approval: date, applicant, title, four fixed choices,
// the tender's texts, its control price and the tender files.
import { Common } from '@/common/Common';
import { kindAddress } from '../../kindList';
import { dateAndName } from '../../listLines';
import type { WorkflowFormType } from '../../types';

/**
 * The dialog shows the options in this order, and the strings themselves are what a tap stores.
 * Rewording one therefore leaves earlier forms with a value that matches no option; the row still
 * shows such a value as it is.
 */
export const TENDER_CATEGORIES = ['施工类', '设计类', '监理类', '勘测类', '代建类', '委托类', '技术类', '服务类', '采购类'] as const;
export const QUALIFICATION_METHODS = ['资格预审', '资格后审'] as const;
export const SHORTLIST_METHODS = ['合格制', '有限数量制'] as const;
/**
 * Three options, so its row asks for a dialog 200 high against 150 for the lists of two. A longer
 * list needs its selectHeight looked at as well.
 */
export const EVALUATION_METHODS = ['价格单因素', '综合评标', '评定分离'] as const;

/**
 * The parts refer to each other by plain strings: a select row's options must be a key of
 * optionLists, each field key stands once in the sections, and attach:attachList repeats the
 * replyKey of the attachment entry. A key changed in one place has to be changed in the others.
 */
export const zhaobiaowenjianshenhe: WorkflowFormType = {
  typeWord: 'zhaobiaowenjianshenhe',
  title: '招标文件审批',
  ...kindAddress('/shenpi_zhaobiaowenjianshenhe_mivo'),
  fields: [
    { key: 'riqi', label: '日期', row: 'date', hint: '请选择时间' },
    // filled by the server for the applicant; the client never writes them
    { key: 'bumen', label: '申请部门', row: 'text', lines: 1, hint: '自动', alwaysReadOnly: true },
    { key: 'jingbanren', label: '申请人', row: 'text', lines: 1, hint: '自动', alwaysReadOnly: true },
    { key: 'biaoti', label: '标题', row: 'text', lines: 3, required: true },
    { key: 'zhaobiaoleibie', label: '招标类别', row: 'select', options: 'zhaobiaoleibieList', selectHeight: 350, hint: '请选择招标类别' },
    { key: 'zhaobiaoyaoqiu', label: '招标要求', row: 'text', lines: 3, noRedraw: true },
    { key: 'zigeshenchafangshi', label: '资格审查方式', row: 'select', options: 'zigeshenchafangshiList', selectHeight: 150, hint: '请选择资格审查方式' },
    { key: 'ruweifangshi', label: '入围方式', row: 'select', options: 'ruweifangshiList', selectHeight: 150, hint: '请选择入围方式' },
    { key: 'pingbiaobanfa', label: '评标方法', row: 'select', options: 'pingbiaobanfaList', selectHeight: 200, hint: '请选择评标方法' },
    { key: 'zhaobiaofanweiheneirong', label: '招标范围和内容', row: 'text', lines: 3, noRedraw: true },
    { key: 'gongqiyaoqiu', label: '工期要求', row: 'text', lines: 1, noRedraw: true },
    { key: 'kongzhijia', label: '控制价', row: 'decimal', lines: 1, noRedraw: true },
  ],
  sections: [
    { anchor: 'area_10', rows: ['riqi', 'bumen', 'jingbanren'] },
    {
      anchor: 'area_20',
      rows: ['biaoti', 'zhaobiaoleibie', 'zhaobiaoyaoqiu', 'zigeshenchafangshi', 'ruweifangshi', 'pingbiaobanfa', 'zhaobiaofanweiheneirong', 'gongqiyaoqiu', 'kongzhijia', 'attach:attachList'],
    },
  ],
  attachments: [{ label: '附件', replyKey: 'attachList', submitKey: 'attachListArray', right: 'UploadButtonDiv' }],
  redLines: true,
  optionLists: {
    zhaobiaoleibieList: TENDER_CATEGORIES,
    zigeshenchafangshiList: QUALIFICATION_METHODS,
    ruweifangshiList: SHORTLIST_METHODS,
    pingbiaobanfaList: EVALUATION_METHODS,
  },
  list: {
    title: '招标文件审批',
    newLabel: '招标文件审批',
    line1: (row) => Common.isnull(row.biaoti),
    // A row without a department keeps its brackets, as 【】, because isnull turns the absent value
    // into an empty text.
    line2: (row) => `${dateAndName(row, 'riqi', 'jingbanren')} 【${Common.isnull(row.bumen)}】`,
  },
};
