import { workflowKinds } from './kindList';

export const FORM404_ROUTE = '/shenpi/form404';

const table: ReadonlyArray<[string, string]> = [...workflowKinds]
  .sort((a, b) => a.lookupOrder - b.lookupOrder)
  .map((k) => [k.processGuid, k.formRoute]);

export class GetFormUrl {
  /** The form route for a process definition id; exact match only, else the fallback page. */
  static getFormUrlByProcessGuid(processGuid: unknown): string {
    for (const [id, route] of table) if (processGuid === id) return route;
    return FORM404_ROUTE;
  }
}
