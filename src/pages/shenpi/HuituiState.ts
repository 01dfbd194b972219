import { ApiRequest } from '@/common/ApiRequest';
import { Common } from '@/common/Common';
import { PageState } from '@/common/PageState';
import type { EntryHandle, RouteArgs } from '@/navigator/Navigator';

/** A module's return action, e.g. "/shenpi_qingjia_mivo/BackAction"; nothing else may be posted to. */
const BACK_ACTION = /^\/[A-Za-z0-9_]+\/BackAction$/;

/** The return page "退回": SMS choice and an opinion, posted to the module's return action. */
export class HuituiState extends PageState<RouteArgs> {
  isSms = true;
  opinion = '';

  get huituiUrl(): string {
    return Common.isnull(this.arg('huituiUrl'));
  }

  get workItemGuid(): string {
    return Common.isnull(this.arg('WorkItemGuid'));
  }

  setSms(on: boolean): void {
    this.setState(() => (this.isSms = on));
  }

  setOpinion(text: string): void {
    this.opinion = text;
  }

  /** "确定退回": an opinion is needed, then the confirmation. */
  tuihui(): void {
    if (this.opinion === '') {
      Common.toast('请签署我的意见！');
      return;
    }
    if (!BACK_ACTION.test(this.huituiUrl)) {
      Common.toast('退回地址无效，无法退回');
      return;
    }
    Common.confirm(this, '确定退回', (dialog) => void this.tuihuiFunc(dialog));
  }

  /** Success closes with "ok"; a refusal or a failed call closes without a result. */
  async tuihuiFunc(dialog?: EntryHandle): Promise<void> {
    dialog?.close();
    const out = await ApiRequest.send(this.huituiUrl, { WorkItemGuid: this.workItemGuid, IsSms: this.isSms ? '1' : '0', OptionContent: this.opinion }, { variant: 'operation', page: this });
    if (out.reply?.success) this.closeNav('ok');
    else if (out.reply || out.failure === 'client' || out.failure === 'timeout' || out.failure === 'unknown') this.closeNav();
  }
}
