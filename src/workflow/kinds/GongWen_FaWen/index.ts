// Outgoing official documents: drafted under a document mark, checked, signed
// and issued; the list and new documents go by their own process id.
import { fawenListProcessGuid } from '@/config';
import { kindOfModule } from '../../kindList';
import type { WorkflowFormType } from '../../types';
import { DOC_LABEL_WIDTH, docDate, docText, documentAttachments, documentHooks, documentList, leimuRow, titleField, type DocumentFormState } from './documents';

/**
 * The module, routes and process id come from the shared kind list, looked up by this module path,
 * so they are not repeated here.
 */
const entry = kindOfModule('/GongWen_FaWen');

/**
 * The order here is the order in which the choice list shows them.
 */
export const URGENCY = ['常规', '紧急', '特急'] as const;

/**
 * Sections refer to fields by key, so a renamed key must change in both places. A row written
 * "attach:attachList" names an attachment list and "custom:leimu" names the entry in customRows.
 * The urgency field finds its choices the same way: its "options" word must match a key of
 * optionLists. Only the list process id comes from the configuration instead of the kind list.
 */
export const GongWen_FaWen: WorkflowFormType = {
  typeWord: 'GongWen_FaWen',
  title: '发文管理',
  module: entry.module,
  listRoute: entry.listRoute,
  formRoute: entry.formRoute,
  processGuid: entry.processGuid,
  listProcessGuid: fawenListProcessGuid,
  fields: [
    docText('Bianhao', '文号'),
    { key: 'Jinjichengdu', label: '紧急程度', row: 'select', options: 'jinjichengduList', selectHeight: 250, labelWidth: DOC_LABEL_WIDTH },
    titleField,
    docText('zhusong', '主送单位'),
    docText('chaosong', '抄送单位'),
    docDate('Yingfariqi', '印发时间'),
    docText('fenshu', '缮印份数'),
  ],
  sections: [
    { anchor: 'area_10', rows: ['attach:attachList'] },
    { anchor: 'area_20', rows: ['Bianhao', 'Jinjichengdu'] },
    { anchor: 'area_30', rows: ['Biaoti'] },
    { anchor: 'area_40', rows: ['zhusong', 'chaosong'] },
    { anchor: 'area_50', rows: ['Yingfariqi', 'fenshu'] },
    { anchor: 'area_60', rows: ['custom:leimu'] },
  ],
  attachments: documentAttachments,
  redLines: true,
  optionLists: { jinjichengduList: URGENCY },
  extraArgs: ['BiaoshiGuid'],
  customRows: { leimu: (s) => leimuRow(s as DocumentFormState) },
  hooks: documentHooks('FaWenBiaoShiGuidPost'),
  list: documentList('发文管理', '发文拟稿', 'Yingfariqi', 'Bianhao'),
};
