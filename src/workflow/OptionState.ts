// The submit sheet's content until the full opinion sheet lands: it loads the
// next steps of the pressed button, preselects the first, and hands the
// opinion, the step and the proposed handler back in Common.pageFormEntity.
import { ApiRequest } from '@/common/ApiRequest';
import { Common } from '@/common/Common';
import { PageState } from '@/common/PageState';
import type { RouteArgs } from '@/navigator/Navigator';

export interface NextStepEntry {
  Title: unknown;
  ActivityGuid: unknown;
  selected: boolean;
}

export class OptionState extends PageState<RouteArgs> {
  btnRowId: unknown = '';
  workItemGuid = '';
  opinion = '';
  nextStepList: NextStepEntry[] = [];
  toUserList: Array<Record<string, unknown>> = [];

  initState(): void {
    const a = this.args ?? {};
    if (a.BtnRow_ID !== undefined && a.BtnRow_ID !== null) this.btnRowId = a.BtnRow_ID;
    if (a.WorkItemGuid !== undefined && a.WorkItemGuid !== null) this.workItemGuid = String(a.WorkItemGuid);
    void this.loadData();
  }

  async loadData(): Promise<void> {
    const r = await ApiRequest.post('/Opinion/NextStep', { BtnRow_ID: this.btnRowId, WorkItemGuid: this.workItemGuid }, { variant: 'load', page: this });
    if (!r?.success) return;
    const pf = Common.pageFormEntity;
    pf.IsSms = r.IsSms === '1' ? '1' : '0';
    pf.OptionContent = r.DefaultOption ?? null;
    pf.OptionIsRequired = r.OptionIsRequired;
    this.opinion = Common.isnull(r.DefaultOption);
    const target = r.TargetUserGuid;
    this.toUserList = target !== null && target !== undefined && target !== '' ? [{ UserGuid: target, UserName: r.TargetUserName }] : [];
    pf.toUserList = this.toUserList;
    const steps = Array.isArray(r.NextStep) ? (r.NextStep as Array<Record<string, unknown>>) : [];
    this.nextStepList = steps.map((s, i) => ({ Title: s.ActivityName, ActivityGuid: s.ActivityGuid, selected: i === 0 }));
    pf.nextStepList = this.nextStepList;
    this.setState();
  }

  setOpinion(text: string): void {
    this.opinion = text;
    Common.pageFormEntity.OptionContent = text;
  }

  chooseStep(i: number): void {
    this.setState(() => this.nextStepList.forEach((s, k) => (s.selected = k === i)));
    Common.pageFormEntity.nextStepList = this.nextStepList;
  }
}
