import { Navigator } from '@/navigator/Navigator';
import { onHardwareBack } from '@/platform/app';
import { isAndroidBranch } from '@/platform/platform';

export class MyAppState {
  /** Decided once per process: the consent page on Android (and in the browser), else the home screen. */
  readonly firstRoute: string = isAndroidBranch() ? '/Account/PrivacypolicyPage' : '/';

  /** Opens the first page and routes the system back to the stack; returns the clean-up. */
  start(): () => void {
    if (!Navigator.top()) void Navigator.pushNamed(this.firstRoute);
    return onHardwareBack(() => Navigator.back());
  }
}
