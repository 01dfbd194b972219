// The twenty workflow kinds: the route table's form and list entries and the
// process-to-form table are both made from this one list.

export interface WorkflowKindEntry {
  /** Server module, e.g. "/shenpi_qingjia_mivo". */
  module: string;
  /** List page route; the document kinds have their own names. */
  listRoute: string;
  formRoute: string;
  /** Process definition id on the server. */
  processGuid: string;
  title: string;
  /** Order in the process-to-form table. */
  lookupOrder: number;
}

const shenpi = (word: string, processGuid: string, title: string, lookupOrder: number): WorkflowKindEntry => ({
  module: `/shenpi_${word}_mivo`,
  listRoute: `/shenpi/shenpi_${word}_mivo`,
  formRoute: `/shenpi/shenpi_${word}_mivoform`,
  processGuid,
  title,
  lookupOrder,
});

export const workflowKinds: readonly WorkflowKindEntry[] = [
  { module: '/GongWen_FaWen', listRoute: '/GongWen/gongwenfawen', formRoute: '/GongWen/gongwenfawenform', processGuid: 'c8dcb3e9-2b8e-4a1a-aa59-e098b63ef32a', title: '发文管理', lookupOrder: 1 },
  { module: '/GongWen_ShouWen', listRoute: '/GongWen/gongwenshouwen', formRoute: '/GongWen/gongwenshouwenform', processGuid: '4e811e40-ab98-45d7-92b2-9e5ce27185f3', title: '收文管理', lookupOrder: 2 },
  shenpi('yongyin', '342fbc66-0ea0-4fe8-8390-e0c65f745c71', '用印审批', 3),
  shenpi('zhaobiaowenjianshenhe', '7c89b088-abe2-4767-9882-451d66159dfc', '招标文件审批', 4),
  shenpi('fukuan', 'fcd43545-ec24-4030-8d90-8da5857dd9b5', '付款申请', 5),
  shenpi('huiyicailiaoshenyi', '0c9710f3-c8e1-4130-a98b-e4a474bac013', '会议材料审议', 6),
  shenpi('laidianchuli', '5fcc37cd-b9e0-4201-95cb-f06ec1d451c2', '来电来信处理', 7),
  shenpi('shebeishengou', '393fb4b8-7170-4ed5-bac0-7ecf73ddaf4a', '物品申购', 8),
  shenpi('bangongyongpin', '68d5cc9a-66ac-4d3a-becf-7d39e70b4996', '办公用品申领', 9),
  shenpi('qingjia', '05828d70-88fc-4049-8cd9-6e2715b7685b', '请假申请', 10),
  shenpi('jiezhang', 'db4429a4-66a4-42e5-8466-7520e1e644ac', '借章申请', 11),
  shenpi('hetongshenhe', '2d479656-b574-4aec-aba8-802836c0b2f3', '合同审核', 12),
  shenpi('yongche', '4014e4c2-b568-4bb9-ab1b-ec7481842d85', '用车申请', 13),
  shenpi('chuchaishenqing', 'fa667105-4ff6-4036-82d0-18bf1fec9d03', '出差申请', 14),
  shenpi('kezhangshenqing', '0326f72e-e5b3-40e2-90fc-7c90d477a647', '刻章申请', 15),
  shenpi('zhiban', '45cb0db9-c508-4372-87f6-b90f230747b1', '值班申请', 16),
  shenpi('jiaban', '3ceb192a-3e1d-4898-8e86-c29bbac60a85', '加班申请', 17),
  shenpi('jiabangongzuocan', '9c522d80-162d-4f5e-9f12-cda2ca157f3b', '工作餐申请', 18),
  shenpi('yewuzhaodai', 'cdaf04ef-deab-4776-b6db-8cb2e32174f1', '业务招待', 19),
  shenpi('lizhi', '35b46666-9ab4-4bef-ac5d-f7d5886d8a60', '离职申请', 20),
];

/** The entry of a server module; a typo in a declaration fails at once. */
export function kindOfModule(module: string): WorkflowKindEntry {
  const k = workflowKinds.find((x) => x.module === module);
  if (!k) throw new Error(`unknown workflow module ${module}`);
  return k;
}

/** What a kind's declaration takes from its row of the list: its module, routes and process id. */
export function kindAddress(module: string): Pick<WorkflowKindEntry, 'module' | 'listRoute' | 'formRoute' | 'processGuid'> {
  const { listRoute, formRoute, processGuid } = kindOfModule(module);
  return { module, listRoute, formRoute, processGuid };
}
