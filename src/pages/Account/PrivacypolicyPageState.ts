/*
 * Reads the stored agreement and opens either the home screen or the consent dialog, which draws
 * this object and calls back into it. setChecked() keeps the tick that agree() demands. The two
 * policy openers push their pages while the dialog stays open.
 */
import { PageState } from '@/common/PageState';
import { Common } from '@/common/Common';
import { Navigator, type EntryHandle } from '@/navigator/Navigator';
import { exitApp } from '@/platform/app';
import { openHome } from '@/pages/home/openHome';
import { openConsentDialog } from './ConsentDialog';

/** Consent page: passes straight on to the home screen once the agreement is stored. */
export class PrivacypolicyPageState extends PageState<undefined> {
  /** The dialog's check box. */
  checked = false;
  private dialog: EntryHandle | null = null;

  constructor() {
    super(undefined);
  }

  initState(): void {
    void this.privacy();
  }

  async privacy(): Promise<void> {
    let v: string | null = null;
    try {
      v = await Common.localstorageGet('privacyVal');
    } catch (e) {
      // an unreadable store counts as not agreed: ask again
      console.error('consent not readable', e);
    }
    // The page may have gone while the store was being read; then neither screen may open.
    if (!this.mounted) return;
    if (v === 'true') openHome();
    else this.privacyDialog();
  }

  privacyDialog(): void {
    this.dialog = openConsentDialog(this);
  }

  setChecked(v: boolean): void {
    this.setState(() => (this.checked = v));
  }

  agree(): void {
    if (!this.checked) {
      Common.toast('请勾选用户协议和隐私政策！');
      return;
    }
    // Not awaited: a slow or failed write does not hold up the home screen. After a failure the
    // agreement is not on record, so a later privacy() asks again.
    void Common.localstorageSet('privacyVal', 'true').catch((e) => console.error('consent not stored', e));
    this.dialog?.close();
    this.dialog = null;
    openHome();
  }

  disagree(): void {
    exitApp();
  }

  openUserAgreement(): void {
    void Navigator.pushNamed('/Account/useragreement');
  }

  openPrivacyPolicy(): void {
    void Navigator.pushNamed('/Account/privacypolicy');
  }
}
