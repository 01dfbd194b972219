// Incoming official documents: registered under a document mark, proposed by
// the office, instructed by a leader and carried out.
import { shouwenListProcessGuid } from '@/config';
import { kindOfModule } from '../../kindList';
import type { WorkflowFormType } from '../../types';
import { docDate, docText, documentAttachments, documentHooks, documentList, leimuRow, titleField, type DocumentFormState } from '../GongWen_FaWen/documents';

/**
 * The path must match an entry of the shared kind list, which supplies the addresses used below.
 */
const entry = kindOfModule('/GongWen_ShouWen');

/**
 * Shares the field, attachment, hook and list builders with the outgoing documents, so a change in
 * those helpers reaches both kinds. What differs is the fields, the word given to documentHooks,
 * and the missing urgency row, which is why there are no optionLists. Each plain row name in the
 * sections must be the key of a field, "Biaoti" being the one titleField brings.
 */
export const GongWen_ShouWen: WorkflowFormType = {
  typeWord: 'GongWen_ShouWen',
  title: '收文管理',
  module: entry.module,
  listRoute: entry.listRoute,
  formRoute: entry.formRoute,
  processGuid: entry.processGuid,
  listProcessGuid: shouwenListProcessGuid,
  fields: [
    titleField,
    docText('shouwenBianhao', '收文号'),
    docDate('shouwenriqi', '收文时间'),
    docText('laiwenBianhao', '来文号'),
    docText('Miji', '文件密级'),
  ],
  sections: [
    { anchor: 'area_10', rows: ['attach:attachList'] },
    { anchor: 'area_20', rows: ['Biaoti', 'shouwenBianhao', 'shouwenriqi', 'laiwenBianhao', 'Miji'] },
    { anchor: 'area_30', rows: ['custom:leimu'] },
  ],
  attachments: documentAttachments,
  redLines: true,
  extraArgs: ['BiaoshiGuid'],
  customRows: { leimu: (s) => leimuRow(s as DocumentFormState) },
  hooks: documentHooks('shouwenBiaoShiGuidPost'),
  list: documentList('收文管理', '收文登记', 'shouwenriqi', 'shouwenBianhao'),
};
