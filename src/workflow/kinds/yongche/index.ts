// The vehicle use: when, why, where to, who rides along, the plate and the driver.
import { Common } from '@/common/Common';
import { vehicleDrivers, vehiclePlates } from '@/config';
import { kindAddress } from '../../kindList';
import { dateAndName } from '../../listLines';
import type { WorkflowFormType } from '../../types';

/** The driver option besides the configured drivers. */
export const OTHER_DRIVER = '其他';

export const yongche: WorkflowFormType = {
  typeWord: 'yongche',
  title: '用车申请',
  ...kindAddress('/shenpi_yongche_mivo'),
  fields: [
    { key: 'riqi', label: '申请日期', row: 'date' },
    // the server fills the applicant from the session
    { key: 'shenqingren', label: '申请人', row: 'text', lines: 1, hint: '自动', alwaysReadOnly: true, noRedraw: true },
    { key: 'yongcheshijian', label: '用车时间', row: 'datetime', hint: '请选择用车时间', required: true },
    { key: 'shiyou', label: '用车事由', row: 'text', lines: 3, required: true },
    // the toast is shorter than the label; the red line keeps the label
    { key: 'didian', label: '目的地(含途经)', row: 'text', lines: 3, required: '目的地不能为空！' },
    { key: 'renyuan', label: '搭乘人员', row: 'text', lines: 3, noRedraw: true },
    { key: 'beizhu', label: '备注', row: 'text', lines: 3, noRedraw: true },
    { key: 'chepai', label: '车牌号', row: 'select', options: 'chepaiList', selectHeight: 150, required: true },
    // the driver row carries its own anchor, after the divider and with no gap
    { key: 'jiashiyuan', label: '驾驶员', row: 'select', options: 'jiashiyuanList', selectHeight: 150, required: true, anchor: 'area_70' },
  ],
  sections: [
    { anchor: 'area_10', rows: ['riqi', 'shenqingren', 'yongcheshijian'] },
    { anchor: 'area_20', rows: ['shiyou'] },
    { anchor: 'area_30', rows: ['didian'] },
    { anchor: 'area_40', rows: ['renyuan'] },
    { anchor: 'area_50', rows: ['beizhu'] },
    { anchor: 'area_60', rows: ['chepai', 'jiashiyuan'] },
  ],
  attachments: [],
  redLines: true,
  optionLists: { chepaiList: vehiclePlates, jiashiyuanList: [...vehicleDrivers, OTHER_DRIVER] },
  list: {
    title: '用车申请',
    newLabel: '用车申请',
    line1: (row) => Common.isnull(row.shiyou),
    line2: (row) => dateAndName(row, 'riqi', 'CreateUserName'),
  },
};
