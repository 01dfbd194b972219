// The reply: the answered mail is loaded, and the new mail starts with
// "回复：" + its subject and its sender as the one To recipient. The outgoing
// form is a fresh map: the loaded mail's own keys (sender, time, its id, its
// HTML body) never travel back as if this mail had written them.
import { isMap, present, text } from '@/common/reply';
import type { RouteArgs } from '@/navigator/Navigator';
import { mailApi } from '@/api/Mail';
import { ComposeState } from './ComposeState';

export const REPLY_PREFIX = '回复：';

export class MailHuiFuState extends ComposeState {
  mailGuid = '';

  constructor(args?: RouteArgs) {
    super(args);
  }

  initState(): void {
    this.mailGuid = present(this.arg('MailGuid')) ? text(this.arg('MailGuid')) : '';
    void this.loadData();
  }

  async loadData(): Promise<void> {
    const r = await mailApi.detail(this, this.mailGuid);
    if (!r?.success || !this.mounted) return;
    const mail = isMap(r.FormEntity) ? r.FormEntity : {};
    this.setState(() => {
      const title = REPLY_PREFIX + text(mail.MailTitle);
      this.form = { MailTitle: title };
      this.subject.value = title;
      const guid = text(mail.FromUserGuid);
      if (guid !== '' && !this.toList.some((e) => e.UserGuid === guid)) this.toList.push({ UserGuid: guid, UserName: text(mail.FromUserName) });
      this.firstLoad = false;
    });
  }
}
