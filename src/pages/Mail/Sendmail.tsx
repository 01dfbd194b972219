// "发邮件": a new mail.
import { usePageState } from '@/common/usePageState';
import { pushedArgs } from '@/common/openerWatch';
import type { PageProps } from '@/navigator/types';
import { ComposeView } from './ComposeView';
import { SendmailState } from './SendmailState';

export default function Sendmail({ handle }: Partial<PageProps>) {
  // the push's map, which no key is read from, tells the mail boxes a send of unknown outcome
  const s = usePageState(() => new SendmailState(pushedArgs(handle)));
  return <ComposeView s={s} />;
}
