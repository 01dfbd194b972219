// "发邮件": a new mail, nothing loaded.
import type { RouteArgs } from '@/navigator/Navigator';
import { ComposeState } from './ComposeState';

export class SendmailState extends ComposeState {
  constructor(args?: RouteArgs) {
    super(args);
    this.firstLoad = false;
  }
}
