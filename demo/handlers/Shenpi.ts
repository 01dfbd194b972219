// The approval modules ("/shenpi_<kind>_mivo/…") and the workflow calls the
// forms share ("/WorkFlow/shouhuishixiang", "/WorkFlow/shoucang"), all on
// the demo workflow engine.
import { http, type RequestHandler } from 'msw';
import { apiBaseUrl } from '@/config';
import { ok, signedIn, pageOf } from '../envelope';
import {
  deleteApplication,
  endProcess,
  formReply,
  listApplications,
  operate,
  processByModule,
  sendBack,
  toggleFavourite,
  withdraw,
  QINGJIA_MODULE,
  type Application,
} from '../workflow';


export interface ModuleRows {
  /** Form keys the list's search looks in. */
  searchKeys: string[];
  /** The row of one application in the list. */
  row(app: Application): Record<string, unknown>;
}

/** DataGrid, PVIDelete, Form, OperateAction, finish and BackAction of one approval module. */
export function moduleHandlers(module: string, rows: ModuleRows): RequestHandler[] {
  const def = processByModule(module);
  if (!def) throw new Error(`no demo process for ${module}`);
  const pg = def.processGuid;
  const at = (action: string) => `${apiBaseUrl}${module}/${action}`;
  return [
    http.post(
      at('DataGrid'),
      signedIn((user, b) => {
        if (b.ProcessGuid !== undefined && b.ProcessGuid !== pg) return ok({ rows: [], total: 0 });
        const all = listApplications(user, pg, b.SearchParam, rows.searchKeys);
        return ok({ rows: pageOf(all, b).map(rows.row), total: all.length });
      }),
    ),
    http.post(at('PVIDelete'), signedIn((user, b) => ok({}, deleteApplication(user, module, b.ProcessVersionInstanceGuid)))),
    http.post(at('Form'), signedIn((user, b) => ok(formReply(user, pg, b)))),
    http.post(at('OperateAction'), signedIn((user, b) => ok({}, operate(user, pg, b)))),
    http.post(at('finish'), signedIn((user, b) => ok({}, endProcess(user, module, b.ProcessVersionInstanceGuid)))),
    http.post(at('BackAction'), signedIn((user, b) => ok({}, sendBack(user, module, b.WorkItemGuid, b.OptionContent)))),
  ];
}

const leaveRow = (app: Application): Record<string, unknown> => ({
  ProcessVersionInstanceGuid: app.ProcessVersionInstanceGuid,
  ProcessGuid: app.processGuid,
  Name: app.form.Name,
  keshi: app.form.keshi,
  leibie: app.form.leibie,
  StartTime: app.form.StartTime,
  EndTime: app.form.EndTime,
  CreateTime: app.CreateTime,
  Status: app.Status,
});

export const shenpiHandlers: RequestHandler[] = [
  ...moduleHandlers(QINGJIA_MODULE, { searchKeys: ['Name', 'keshi', 'leibie', 'shiyou'], row: leaveRow }),
  http.post(`${apiBaseUrl}/WorkFlow/shouhuishixiang`, signedIn((user, b) => ok({}, withdraw(user, b.WorkItemGuid)))),
  http.post(`${apiBaseUrl}/WorkFlow/shoucang`, signedIn((user, b) => ok({}, toggleFavourite(user, b.ProcessVersionInstanceGuid)))),
];
