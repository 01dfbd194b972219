import { isBackAction, shenpiApi } from '@/api/Shenpi';
import { Common } from '@/common/Common';
import { PageState } from '@/common/PageState';
import type { EntryHandle, RouteArgs } from '@/navigator/Navigator';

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
    if (!isBackAction(this.huituiUrl)) {
      Common.toast('退回地址无效，无法退回');
      return;
    }
    Common.confirm(this, '确定退回', (dialog) => void this.tuihuiFunc(dialog));
  }

  /** Success closes with "ok"; a refusal or a failed call closes without a result. */
  async tuihuiFunc(dialog?: EntryHandle): Promise<void> {
    dialog?.close();
    const out = await shenpiApi.backAction(this, this.huituiUrl, { WorkItemGuid: this.workItemGuid, IsSms: this.isSms ? '1' : '0', OptionContent: this.opinion });
    if (out.reply?.success) this.closeNav('ok');
    else if (out.reply || out.failure === 'client' || out.failure === 'timeout' || out.failure === 'unknown') this.closeNav();
  }
}
