// The reply: the compose form once the answered mail is loaded.
import { usePageState } from '@/common/usePageState';
import type { PageProps } from '@/navigator/types';
import { ComposeView } from './ComposeView';
import { MailHuiFuState } from './MailHuiFuState';

export default function MailHuiFu({ args }: PageProps) {
  const s = usePageState(() => new MailHuiFuState(args));
  return <ComposeView s={s} />;
}
