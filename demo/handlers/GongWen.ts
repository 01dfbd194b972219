// The official-document modules ("/GongWen_FaWen", "/GongWen_ShouWen"): what
// they add to the generic approval module. The list gives the document marks,
// the form the archive categories; both take the list's own process id for a
// new document, and a new document is filed under a known mark only. These
// handlers come before the generic ones of Shenpi.ts (handlers register in
// file order), which still answer PVIDelete, finish and BackAction.
import { http, type RequestHandler } from 'msw';
import { apiBaseUrl } from '@/config';
import { ok, pageOf, signedIn, text, type Body } from '../envelope';
import { formReply, listApplications, operate, processOf, store, WorkflowError, type ProcessDef } from '../workflow';
import { DOC_LEIMU, FAWEN_MARKS, FAWEN_PROCESS } from '../workflow/kinds/GongWen_FaWen';
import { SHOUWEN_MARKS, SHOUWEN_PROCESS } from '../workflow/kinds/GongWen_ShouWen';

interface DocumentModule {
  processGuid: string;
  /** The reply's key of the marks. */
  marksKey: string;
  marks: ReadonlyArray<{ Title: string; BiaoshiGuid: string }>;
  /** The OperateAction's key of the chosen mark. */
  markPostKey: string;
}

const MODULES: DocumentModule[] = [
  { processGuid: FAWEN_PROCESS, marksKey: 'FaWenBiaoShi', marks: FAWEN_MARKS, markPostKey: 'FaWenBiaoShiGuidPost' },
  { processGuid: SHOUWEN_PROCESS, marksKey: 'ShouWenBiaoShi', marks: SHOUWEN_MARKS, markPostKey: 'shouwenBiaoShiGuidPost' },
];

/** The body with the list's process id given as the process's own (the engine knows that one). */
function withProcessId(def: ProcessDef, b: Body): Body {
  return b.ProcessGuid === def.listProcessGuid ? { ...b, ProcessGuid: def.processGuid } : b;
}

function documentHandlers(m: DocumentModule): RequestHandler[] {
  const def = processOf(m.processGuid);
  if (!def) throw new Error(`no demo process ${m.processGuid}`);
  const at = (action: string) => `${apiBaseUrl}${def.module}/${action}`;
  const marks = () => m.marks.map((x) => ({ Title: x.Title, BiaoshiGuid: x.BiaoshiGuid }));
  return [
    http.post(
      at('DataGrid'),
      signedIn((user, b) => {
        const pg = text(b.ProcessGuid);
        if (b.ProcessGuid !== undefined && pg !== def.listProcessGuid && pg !== def.processGuid) return ok({ rows: [], total: 0 });
        const all = listApplications(user, def.processGuid, b.SearchParam, def.list.searchKeys);
        return ok({ rows: pageOf(all, b).map(def.list.row), total: all.length, [m.marksKey]: marks() });
      }),
    ),
    http.post(
      at('Form'),
      signedIn((user, b) => ok({ ...formReply(user, def.processGuid, withProcessId(def, b)), leimu: DOC_LEIMU.map((l) => ({ ...l })) })),
    ),
    http.post(
      at('OperateAction'),
      signedIn((user, b) => {
        const mark = text(b[m.markPostKey]);
        const known = m.marks.find((x) => x.BiaoshiGuid === mark);
        if (mark !== '' && !known) throw new WorkflowError('公文标识不存在，请重新选择');
        const isNew = text(b.WorkItemGuid) === '';
        if (isNew && !known) throw new WorkflowError('请选择公文标识');
        const before = new Set(store().apps);
        const message = operate(user, def.processGuid, withProcessId(def, b));
        // a new document keeps the mark it was drafted under; a later step cannot change it
        if (isNew) {
          const made = store().apps.find((a) => !before.has(a));
          if (made && known) made.form.BiaoshiGuid = known.BiaoshiGuid;
        }
        return ok({}, message);
      }),
    ),
  ];
}

export const gongWenHandlers: RequestHandler[] = MODULES.flatMap(documentHandlers);
