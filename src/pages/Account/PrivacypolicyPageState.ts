import { PageState } from '@/common/PageState';
import { Common } from '@/common/Common';
import { openHome } from '@/pages/home/openHome';

/** Consent page: passes straight on to the home screen once the agreement is stored. */
export class PrivacypolicyPageState extends PageState<undefined> {
  agreed = false;
  checking = true;

  constructor() {
    super(undefined);
  }

  initState(): void {
    void this.check();
  }

  async check(): Promise<void> {
    const v = await Common.localstorageGet('privacyVal');
    if (v === 'true') {
      openHome();
      return;
    }
    this.setState(() => (this.checking = false));
  }

  async agree(): Promise<void> {
    await Common.localstorageSet('privacyVal', 'true');
    openHome();
  }
}
