// The reply: the answered mail is loaded and becomes the outgoing form itself,
// every key the server put in it included (its id, sender, time, name lists
// and HTML body), with "回复：" in front of the subject and its sender as the
// one To recipient. The page changes only the subject and the body; an
// untouched body sends the answered mail's HTML back as the reply's body.
import { isMap, present, text } from '@/common/reply';
import type { RouteArgs } from '@/navigator/Navigator';
import { mailApi } from '@/api/Mail';
import { ComposeState } from './ComposeState';

export const REPLY_PREFIX = '回复：';

/** The reply's subject: the prefix once, also when the answered subject already starts with it. */
export function replySubject(title: unknown): string {
  const t = text(title);
  return t.startsWith(REPLY_PREFIX) ? t : REPLY_PREFIX + t;
}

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
      const title = replySubject(mail.MailTitle);
      // a copy, so the reply's edits never reach the loaded reply object
      this.form = { ...mail, MailTitle: title };
      this.subject.value = title;
      const guid = text(mail.FromUserGuid);
      if (guid !== '' && !this.toList.some((e) => e.UserGuid === guid)) this.toList.push({ UserGuid: guid, UserName: text(mail.FromUserName) });
      this.firstLoad = false;
    });
  }
}
