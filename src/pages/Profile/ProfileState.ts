import { PageState } from '@/common/PageState';
import { Common } from '@/common/Common';
import type { ApiOutcome, ApiReply } from '@/common/ApiRequest';
import { profileApi } from '@/api/Profile';
import { text } from '@/common/reply';
import { Session } from '@/common/session';
import { TextController } from '@/common/rows/TextController';
import { Navigator, type EntryHandle } from '@/navigator/Navigator';
import { isAndroidBranch } from '@/platform/platform';
import { photoSource, type MediaPermission } from '@/platform/photos';
import { albumPermissionFor } from '@/common/attachments/permissions';
import { fileUrlOrNull } from '@/common/fileNames';
import { Push } from '@/platform/push';
import { openPhoneDialog, openPhotoChoice } from './profileDialogs';

export const BANNER_TEXT =
  '提示：无法访问系统服务，您的手机IP地址可能被机房拦截，请把手机设置为“飞行模式”，几秒后再启用，改变一下您手机的IP地址，可能会解决此问题。';
export const REFUSED_TOAST = '您的手机IP地址可能被机房拦截，请把手机设置为飞行模式，几秒后再启用，改变一下手机的IP地址，可能会解决此问题。';
export const CAMERA_NOTICE = '相机权限使用说明：相机权限将帮助您用于拍照更改个人头像、表单拍照上传附件。';
export const LIBRARY_NOTICE = '相册权限使用说明：相册权限将帮助您用于更改个人头像、表单上传相册照片附件。';
export const EXIT_CONFIRM = '确定要退出？';
export const DELETE_CONFIRM = '删除账户将删除此账户关联的所有数据且无法恢复，确定要删除？';
export const CROP_ROUTE = '/Profile/Touxiangjiancai';

const PICKING = 'photo picking';
const PROFILE_KEYS = ['userName', 'ouName', 'danweiName', 'shoujihaoma', 'Photo'] as const;

/** Every key the page shows must be a text; a missing or null one makes the reply unreadable. */
const isProfileReply = (r: ApiReply): boolean => PROFILE_KEYS.every((k) => typeof r[k] === 'string');

export class ProfileState extends PageState<undefined> {
  userName = '';
  ouName = '';
  danweiName = '';
  shoujihaoma = '';
  /** '' (no avatar yet) or the avatar's address on the file service. */
  touxiang = '';
  /** A pull-to-refresh waits for its reply. */
  refreshing = false;
  /** The server could not be reached: the hint strip above the body. */
  banner = false;
  /** The mobile-number dialog's text; it outlives each opening of the dialog. */
  readonly phoneField = new TextController();

  constructor() {
    super(undefined);
  }

  initState(): void {
    void this.loadData();
  }

  dispose(): void {
    this.phoneField.dispose();
  }

  async loadData(): Promise<void> {
    const out = await profileApi.myProfileOutcome(this, this.refreshing, isProfileReply);
    const r = out.reply;
    if (!r) {
      this.onLoadFailure(out);
      return;
    }
    this.setState(() => {
      this.refreshing = false;
      this.banner = false;
      if (!r.success) return;
      this.userName = text(r.userName);
      this.ouName = text(r.ouName);
      this.danweiName = text(r.danweiName);
      this.shoujihaoma = text(r.shoujihaoma);
      this.phoneField.value = this.shoujihaoma;
      // an empty path keeps the avatar that is shown
      if (r.Photo !== '') this.touxiang = fileUrlOrNull(text(r.Photo)) ?? '';
    });
  }

  /**
   * A server that gives no HTTP reply at all (refused, unreachable) may be
   * blocking this phone's address: say so. A timeout or an error status is
   * no sign of that.
   */
  private onLoadFailure(out: ApiOutcome): void {
    if (out.failure !== 'client' || !out.noReply) return;
    this.setState(() => (this.banner = true));
    Common.toast(REFUSED_TOAST);
  }

  /** Pull-to-refresh; resolves when its load has completed. */
  refresh(): Promise<void> {
    this.refreshing = true;
    return this.loadData();
  }

  // --- mobile numbers ---

  phoneSet(): void {
    openPhoneDialog(this);
  }

  async phoneSetFunc(dialog?: EntryHandle): Promise<void> {
    const phone = this.phoneField.value;
    if (phone === '') {
      Common.toast('手机号码不能为空！');
      return;
    }
    const r = await profileApi.setPhone(this, phone);
    if (!r?.success) return;
    this.setState(() => (this.shoujihaoma = phone));
    dialog?.close();
  }

  // --- avatar ---

  selectZhaopian(): void {
    void Common.shake();
    openPhotoChoice(this);
  }

  /** "拍照" on the choice card. */
  async takePhoto(card: EntryHandle): Promise<void> {
    card.close();
    const path = await this.picking(async () => {
      if (isAndroidBranch()) await this.noticeUnlessGranted('camera', CAMERA_NOTICE);
      return photoSource().takePhoto();
    });
    if (path) await this.cropAndSend(path);
  }

  /** "从相册选择" on the choice card; the card stays behind the picker. */
  async pickFromLibrary(card: EntryHandle): Promise<void> {
    const path = await this.picking(async () => {
      let notice: EntryHandle | null = null;
      if (isAndroidBranch()) notice = await this.noticeUnlessGranted(albumPermissionFor(Common.shebeixinxi), LIBRARY_NOTICE);
      const picked = await photoSource().pickMedia();
      // both go, whichever of them is still open, before the crop page comes
      notice?.close();
      card.close();
      return picked;
    });
    if (path) await this.cropAndSend(path);
  }

  /** One camera or picker at a time: a second tap while one is open does nothing. */
  private async picking(open: () => Promise<string | null>): Promise<string | null> {
    if (this.busy.has(PICKING)) return null;
    this.busy.add(PICKING);
    try {
      return await open();
    } finally {
      this.busy.delete(PICKING);
    }
  }

  /** Explains a permission that is not granted yet; does not wait for the user to read it. */
  private async noticeUnlessGranted(p: MediaPermission, text: string): Promise<EntryHandle | null> {
    if (await photoSource().granted(p)) return null;
    return Common.alert(this, true, text, (h) => h.close());
  }

  private async cropAndSend(picPath: string): Promise<void> {
    const filePath = await Navigator.pushNamed<unknown>(CROP_ROUTE, { picPath });
    if (filePath === undefined || filePath === null) return;
    await this.updatePhoto(String(filePath));
  }

  async updatePhoto(path: string): Promise<void> {
    const r = await profileApi.updatePhoto(this, path);
    if (!r?.success) return;
    this.setState(() => (this.touxiang = fileUrlOrNull(path) ?? ''));
  }

  // --- links ---

  openDetails(): void {
    void Navigator.pushNamed('/Profile/ProfileMore');
  }

  openOpinionTemplates(): void {
    void Navigator.pushNamed('/Optionmy/Optionmy');
  }

  openChangePassword(): void {
    void Navigator.pushNamed('/Account/ChangePassword', { passwordEasy: false });
  }

  openUserAgreement(): void {
    void Navigator.pushNamed('/Account/useragreement');
  }

  openPrivacyPolicy(): void {
    void Navigator.pushNamed('/Account/privacypolicy');
  }

  // --- signing out ---

  confirmExit(): void {
    Common.confirm(this, EXIT_CONFIRM, (h) => void this.exit(h));
  }

  confirmAccountDelete(): void {
    Common.confirm(this, DELETE_CONFIRM, (h) => void this.accountDelete(h));
  }

  /** Logout: the account name stays stored, so the login page opens with it filled in. */
  async exit(confirmation?: EntryHandle): Promise<void> {
    confirmation?.close();
    const r = await profileApi.logOut(this);
    if (!r?.success) return;
    await this.signOut(false);
  }

  /** Account deletion: the account name goes too. */
  async accountDelete(confirmation?: EntryHandle): Promise<void> {
    confirmation?.close();
    const r = await profileApi.accountDelete(this);
    if (!r?.success) return;
    await this.signOut(true);
  }

  /**
   * Clears the session on the device, then shows the login page. The alias goes
   * in both cases: a deleted account's notifications must not reach this phone.
   */
  private async signOut(forgetLoginID: boolean): Promise<void> {
    const cleared = Session.clear();
    void Push.deleteAlias().then(
      (a) => console.log(`deleteAlias -> res: ${a.res} error: ${a.error}`),
      (e) => console.warn('deleteAlias failed', e),
    );
    try {
      // the login page reads the stored name when it opens
      await Promise.all([cleared, forgetLoginID ? Common.localstorageSet('loginID', '') : undefined]);
    } catch (e) {
      console.error('stored sign-in keys not cleared', e);
    }
    void Navigator.pushNamed('/Account/Login');
  }
}
