// The payment request.
import { Common } from '@/common/Common';
import { kindAddress } from '../../kindList';
import { formatDateTime } from '../../dates';
import type { WorkflowFormType } from '../../types';
import { AMOUNT_FORMAT_TEXT, AMOUNT_TEXT, amountChanged, amountCheck, AMOUNT_KEY, loadWords } from './amount';
import { upperCaseRow } from './rows';

/** The ways of payment, in screen order: key and label. */
export const PAYMENT_METHODS: ReadonlyArray<readonly [string, string]> = [
  ['zhuanzhang', '转账'],
  ['xianjin', '现金'],
  ['wangyin', '网银'],
  ['bankHuipiao', '银行汇票'],
  ['dianhui', '电汇'],
];

/**
 * Builds a one-line text row whose hint repeats the label and which is stored without a redraw.
 * The extra settings are spread last and win: 'shiyou' gets three lines and noRedraw false. A
 * required row needs that false, because its red line can only follow the typing if the form
 * redraws.
 */
const text = (key: string, label: string, more: Partial<WorkflowFormType['fields'][number]> = {}) =>
  ({ key, label, row: 'text', lines: 1, hint: label, noRedraw: true, ...more }) as const;

/**
 * Sections refer to fields by key, so a renamed key must change in both places. PAYMENT_METHODS
 * feeds both the check rows and the rows of area_30, so a pair added there reaches the screen
 * without another edit here. The capital-words row has no entry among the fields:
 * 'custom:upperCase' points at customRows.
 */
export const fukuan: WorkflowFormType = {
  typeWord: 'fukuan',
  title: '付款申请',
  ...kindAddress('/shenpi_fukuan_mivo'),
  fields: [
    // the server fills the department and the date
    { key: 'bumen', label: '申请付款部门', row: 'text', lines: 1, hint: '自动', alwaysReadOnly: true },
    { key: 'riqi', label: '申请付款日期', row: 'date', hint: '自动', alwaysReadOnly: true },
    text('shiyou', '付款事由', { lines: 3, noRedraw: false, required: true }),
    text('shoukuandanwei', '收款单位'),
    text('jingbanren', '经办人', { noRedraw: false, required: true }),
    text('kaihuBank', '开户银行'),
    text('bankAccounts', '银行账号'),
    { key: AMOUNT_KEY, label: '付款金额（元）', row: 'decimal', lines: 1, hint: '付款金额', pattern: AMOUNT_TEXT, patternText: AMOUNT_FORMAT_TEXT, required: true, requiredName: '付款金额' },
    text('fukuanBank', '付款银行'),
    { key: 'fukuanfangshi', label: '付款方式：', row: 'heading' },
    ...PAYMENT_METHODS.map(([key, label]) => ({ key, label, row: 'check' }) as const),
  ],
  sections: [
    { anchor: 'area_10', rows: ['bumen', 'riqi', 'shiyou', 'shoukuandanwei', 'jingbanren'] },
    { anchor: 'area_20', rows: ['kaihuBank', 'bankAccounts', AMOUNT_KEY, 'custom:upperCase', 'fukuanBank'] },
    { anchor: 'area_30', rows: ['fukuanfangshi', ...PAYMENT_METHODS.map(([key]) => key)] },
    { anchor: 'area_40', rows: ['attach:attachList'] },
  ],
  // the upload sheet asks for no permission of its own and shows no notices
  attachments: [{ label: '附件', replyKey: 'attachList', submitKey: 'attachListArray', right: 'UploadButtonDiv', noNotices: true }],
  redLines: true,
  customRows: { upperCase: upperCaseRow },
  list: {
    title: '付款申请',
    newLabel: '付款申请',
    line1: (row) => Common.isnull(row.shiyou),
    line2: (row) => Common.isnull(row.shoukuandanwei),
    // A null, undefined or empty date gives an empty line and never reaches formatDateTime.
    line3: (row) => (row.riqi === null || row.riqi === undefined || row.riqi === '' ? '' : formatDateTime(row.riqi, 'YYYY-MM-DD')),
    // the payee wraps whole; the badge follows the date
    badgeOnLine3: true,
  },
  hooks: {
    onLoad: (s) => loadWords(s),
    onFieldChange: (s, key, value) => {
      // Only the amount is passed on; a change to another field ends here.
      if (key === AMOUNT_KEY) amountChanged(s, value);
    },
    extraCheck: amountCheck,
  },
};
