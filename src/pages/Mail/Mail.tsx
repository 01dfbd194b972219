// "内部邮件": the two boxes, search, rows with the unread dot.
import { MessageBoxPage } from '@/common/MessageBoxPage';
import { usePageState } from '@/common/usePageState';
import { greyLine, MailState, showsUnreadDot } from './MailState';
import './mail.css';

export default function Mail() {
  const s = usePageState(() => new MailState());
  // Read on each render, so the grey line follows the selected tab: a blank separates sender and
  // time on the inbox tab only. The dot goes by each row's own BoxType instead.
  const box = s.currentBox;
  return (
    <MessageBoxPage
      state={s}
      kind="mail"
      title="内部邮件"
      composeLabel="发邮件"
      onCompose={() => void s.sendmail()}
      onOpen={(row) => void s.openMail(row)}
      subject={(row) => row.MailTitle}
      greyLine={(row) => greyLine(row, box)}
      showsDot={showsUnreadDot}
      idKey="MailGuid"
    />
  );
}
