import { PageState } from '@/common/PageState';
import { tongxunluApi } from '@/api/Tongxunlu';
import { Common } from '@/common/Common';
import { fileUrlOrNull } from '@/common/fileNames';
import type { RouteArgs } from '@/navigator/Navigator';
import { copyText } from '@/platform/clipboard';
import { dial } from '@/platform/dialer';
import { telDialog, type TelChoice } from './TelDialog';

export const COPIED_TEXT = '复制成功';
export const COPY_FAILED_TEXT = '复制失败';

/** One user's details card. */
export class UserinfoState extends PageState<RouteArgs> {
  /** A pull-to-refresh waits for its reply. */
  refresh = false;
  userName = '';
  ouName = '';
  danweiName = '';
  shoujihaoma = '';
  sex = '';
  shortPhoneNumber = '';
  officeTelephone = '';
  email = '';
  /** The photo's full address, '' for none. */
  photo = '';

  /** The loading view stands until the first successful reply. */
  get loading(): boolean {
    return this.firstLoad;
  }

  initState(): void {
    void this.loadData();
  }

  async loadData(): Promise<void> {
    const variant = this.firstLoad ? 'load' : this.refresh ? 'refresh' : 'reload';
    const out = await tongxunluApi.userinfo(this, Common.isnull(this.arg('UserGuid')), variant);
    const r = out.reply;
    if (!r) return; // a failed pull keeps its flag, so the next reply still counts as the refresh
    this.refresh = false;
    if (!r.success) {
      this.setState();
      return;
    }
    this.setState(() => {
      this.userName = Common.isnull(r.userName);
      this.ouName = Common.isnull(r.ouName);
      this.danweiName = Common.isnull(r.danweiName);
      this.shoujihaoma = Common.isnull(r.shoujihaoma);
      this.sex = Common.isnull(r.Sex);
      this.shortPhoneNumber = Common.isnull(r.ShortPhoneNumber);
      this.officeTelephone = Common.isnull(r.OfficeTelephone);
      this.email = Common.isnull(r.Email);
      const p = Common.isnull(r.Photo);
      this.photo = p === '' ? '' : (fileUrlOrNull(p) ?? '');
    });
  }

  /** Pull-to-refresh: reloads the card under the overlay. */
  onRefresh(): Promise<void> {
    this.refresh = true;
    return this.loadData();
  }

  /** The call-or-copy dialog for a phone number; an empty number does nothing. */
  async telOperate(number: string): Promise<void> {
    if (number === '') return;
    const choice = await Common.dialog<TelChoice>((h) => telDialog(h), this);
    if (choice === 'dial') dial(number);
    else if (choice === 'copy') await this.copy(number);
  }

  /** The e-mail row: copies the address; nothing without one. */
  async copyEmail(): Promise<void> {
    if (this.email !== '') await this.copy(this.email);
  }

  private async copy(text: string): Promise<void> {
    Common.toast((await copyText(text)) ? COPIED_TEXT : COPY_FAILED_TEXT);
  }
}
