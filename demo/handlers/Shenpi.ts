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
  registeredProcesses,
  sendBack,
  toggleFavourite,
  withdraw,
  type ProcessDef,
} from '../workflow';


/** DataGrid, PVIDelete, Form, OperateAction, finish and BackAction of one approval module. */
export function moduleHandlers(def: ProcessDef): RequestHandler[] {
  const { module, processGuid: pg } = def;
  const at = (action: string) => `${apiBaseUrl}${module}/${action}`;
  return [
    http.post(
      at('DataGrid'),
      signedIn((user, b) => {
        if (b.ProcessGuid !== undefined && b.ProcessGuid !== pg) return ok({ rows: [], total: 0 });
        const all = listApplications(user, pg, b.SearchParam, def.list.searchKeys);
        return ok({ rows: pageOf(all, b).map(def.list.row), total: all.length });
      }),
    ),
    http.post(at('PVIDelete'), signedIn((user, b) => ok({}, deleteApplication(user, module, b.ProcessVersionInstanceGuid)))),
    http.post(at('Form'), signedIn((user, b) => ok(formReply(user, pg, b)))),
    http.post(at('OperateAction'), signedIn((user, b) => ok({}, operate(user, pg, b)))),
    http.post(at('finish'), signedIn((user, b) => ok({}, endProcess(user, module, b.ProcessVersionInstanceGuid)))),
    http.post(at('BackAction'), signedIn((user, b) => ok({}, sendBack(user, module, b.WorkItemGuid, b.OptionContent)))),
  ];
}

export const shenpiHandlers: RequestHandler[] = [
  // every process the demo workflow has, each under its own module
  ...registeredProcesses().flatMap(moduleHandlers),
  http.post(`${apiBaseUrl}/WorkFlow/shouhuishixiang`, signedIn((user, b) => ok({}, withdraw(user, b.WorkItemGuid)))),
  http.post(`${apiBaseUrl}/WorkFlow/shoucang`, signedIn((user, b) => ok({}, toggleFavourite(user, b.ProcessVersionInstanceGuid)))),
];
