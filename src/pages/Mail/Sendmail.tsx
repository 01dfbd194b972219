// "发邮件": a new mail.
import { usePageState } from '@/common/usePageState';
import { ComposeView } from './ComposeView';
import { SendmailState } from './SendmailState';

export default function Sendmail() {
  const s = usePageState(() => new SendmailState());
  return <ComposeView s={s} />;
}
