// The resignation application: ten reasons as check boxes, three headings.
import { Common } from '@/common/Common';
import { kindAddress } from '../../kindList';
import { dateAndName } from '../../listLines';
import type { FieldDecl, WorkflowFormType } from '../../types';

export const LIZHI_REASONS = [
  '1、公司发展前途有限',
  '2、另有他就',
  '3、照顾家庭',
  '4、企业文化不太适应',
  '5、交通不便',
  '6、薪资偏低',
  '7、同事关系不和谐',
  '8、身体不适',
  '9、不胜任该岗位',
  '10、其他原因',
] as const;

const reasons: FieldDecl[] = LIZHI_REASONS.map((label, i) => ({ key: `nizhiyuanyin_${i + 1}`, label, row: 'check' }));

export const lizhi: WorkflowFormType = {
  typeWord: 'lizhi',
  title: '离职申请',
  ...kindAddress('/shenpi_lizhi_mivo'),
  fields: [
    { key: 'xingming', label: '姓名', row: 'text', hint: '自动', alwaysReadOnly: true, noRedraw: true },
    { key: 'bumen', label: '所在部门', row: 'text', hint: '自动', alwaysReadOnly: true, noRedraw: true },
    { key: 'gangwei', label: '岗位', row: 'text', required: true, redLineBelowDivider: true },
    { key: 'hetongFromTime', label: '合同有效期限从', row: 'date', hint: '请选择时间' },
    { key: 'hetongToTime', label: '合同有效期限至', row: 'date', hint: '请选择时间' },
    { key: 'nilizhiriqi', label: '拟离职日期', row: 'date', hint: '请选择时间', required: true },
    { key: 'heading_yuanyin', label: '离职原因：', row: 'heading' },
    { key: 'lizhiyuanyinqita', label: '离职原因', row: 'text', hint: '离职原因', noRedraw: true },
    ...reasons,
    { key: 'heading_gongzuo', label: '含正在进行和计划开展的工作：', row: 'heading' },
    { key: 'jiaojiegongzuo', label: '交接工作事项', row: 'text', lines: 3, required: true },
    { key: 'heading_wupin', label: '含固定资产、办公用品、饭卡、工资结算、社保转移、组织关系等：', row: 'heading' },
    { key: 'jiaojieren', label: '交接人', row: 'text', noRedraw: true },
    { key: 'jieshouren', label: '接收人', row: 'text', noRedraw: true },
    { key: 'bumenfuzeren', label: '部门负责人', row: 'text', noRedraw: true },
    { key: 'qitawupinjiaojie', label: '其他物品交接', row: 'text', lines: 3, required: true },
  ],
  sections: [
    { anchor: 'area_10', rows: ['xingming', 'bumen', 'gangwei', 'hetongFromTime', 'hetongToTime'] },
    { anchor: 'area_20', rows: ['nilizhiriqi', 'heading_yuanyin', 'lizhiyuanyinqita', ...reasons.map((r) => r.key)] },
    { anchor: 'area_30', rows: ['heading_gongzuo', 'jiaojiegongzuo', 'heading_wupin', 'jiaojieren', 'jieshouren', 'bumenfuzeren'] },
    { anchor: 'area_40', rows: ['qitawupinjiaojie'] },
  ],
  attachments: [],
  redLines: true,
  list: {
    title: '离职申请',
    newLabel: '离职申请',
    line1: (row) => Common.isnull(row.xingming),
    line2: (row) => dateAndName(row, 'CreateTime', 'bumen'),
  },
};
