// "流程图": one application's steps, connections and work items, loaded once.
import { workFlowApi } from '@/api/WorkFlow';
import type { ApiReply } from '@/common/ApiRequest';
import { Common } from '@/common/Common';
import { PageState } from '@/common/PageState';
import { listOf, present } from '@/common/reply';
import type { RouteArgs } from '@/navigator/Navigator';
import { formatDateTime } from '@/workflow/dates';
import { openWorkItemSheet } from './WorkItemSheet';
import { dedupeBy, type FlowMap } from './Workflow';

/** What the popup of a finished work item shows. */
export interface WorkItemPopup {
  opinion: string;
  owner: string;
  ou: string;
  time: string;
  /** "OwnerUserName" of each item this one was sent on to. */
  nextHandlers: string[];
}

export class FlowprocessState extends PageState<RouteArgs> {
  processGuid = '';
  processVersionInstanceGuid = '';
  nodes: FlowMap[] = [];
  lines: FlowMap[] = [];
  workItemAll: FlowMap[] = [];

  constructor(args: RouteArgs | undefined) {
    super(args ?? {});
    const a = this.args;
    if (present(a.ProcessGuid)) this.processGuid = String(a.ProcessGuid);
    if (present(a.ProcessVersionInstanceGuid)) this.processVersionInstanceGuid = String(a.ProcessVersionInstanceGuid);
  }

  /** The loading view shows until the first successful reply. */
  get loading(): boolean {
    return this.firstLoad;
  }

  initState(): void {
    void this.loadData();
  }

  async loadData(): Promise<void> {
    const r = await workFlowApi.flowProcess(this, this.processGuid, this.processVersionInstanceGuid);
    if (r?.success) this.apply(r);
  }

  apply(r: ApiReply): void {
    this.setState(() => {
      this.nodes = dedupeBy(r.nodes as unknown[], 'nodeId');
      this.lines = dedupeBy(r.lines as unknown[], 'nodeId');
      this.workItemAll = listOf(r.WorkItemAll);
    });
  }

  /** The strips under an activity, in list order. */
  workItemsOf(node: FlowMap): FlowMap[] {
    return listOf(node.WorkItem);
  }

  isFinished(w: FlowMap): boolean {
    return present(w.FinishTime);
  }

  workItemPopup(w: FlowMap): WorkItemPopup {
    return {
      opinion: Common.isnull(w.OptionContent),
      owner: Common.isnull(w.OwnerUserName),
      ou: Common.isnull(w.OUName),
      time: this.isFinished(w) ? formatDateTime(w.FinishTime, 'YYYY-MM-DD HH:mm') : '',
      nextHandlers: present(w.WorkItemGuid)
        ? this.workItemAll.filter((x) => x.FromWorkItemGuid === w.WorkItemGuid).map((x) => Common.isnull(x.OwnerUserName))
        : [],
    };
  }

  /** A tap on a strip: only a finished work item has something to show. */
  showWorkitem(w: FlowMap): void {
    if (!this.isFinished(w)) return;
    void openWorkItemSheet(this.workItemPopup(w));
  }
}
