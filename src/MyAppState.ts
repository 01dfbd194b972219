import { Navigator } from '@/navigator/Navigator';
import { onHardwareBack } from '@/platform/app';
import { isAndroidBranch } from '@/platform/platform';

/** The consent page on Android (and in the browser), else the home screen. */
export function firstRouteName(): string {
  return isAndroidBranch() ? '/Account/PrivacypolicyPage' : '/';
}

export class MyAppState {
  /** Decided once per process. */
  readonly firstRoute: string = firstRouteName();

  /** Opens the first page and routes the system back to the stack; returns the clean-up. */
  start(): () => void {
    if (!Navigator.top()) void Navigator.pushNamed(this.firstRoute);
    return onHardwareBack(() => Navigator.back());
  }
}
