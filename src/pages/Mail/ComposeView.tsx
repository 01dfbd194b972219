// The compose form of "发邮件" and of the reply: SMS switch, subject, body,
// To, Cc and the attachments, with "发送" in the bar.
import { Common } from '@/common/CommonForm';
import { LoadBody } from '@/common/LoadBody';
import { RecipientField } from '@/common/RecipientField';
import { EditableAttachments } from '@/common/sendForm';
import { TextActionBar } from '@/common/TextActionBar';
import { dismissKeyboardOnScroll } from '@/platform/keyboard';
import type { ComposeState } from './ComposeState';
import './mail.css';

/**
 * The subject row gets a controller because its text is also set from outside, by an upload or by
 * a reply. The body row gets neither controller nor value, so a MailContent already in the form
 * map does not show in it.
 */
function Form({ s }: { s: ComposeState }) {
  // Called without a change function, setState only asks for a new drawing after a recipient list
  // has changed.
  const redraw = () => s.setState();
  return (
    <div className="mail-compose-body" ref={dismissKeyboardOnScroll}>
      <Common.commonFormWidgetSwitch labelWidth={80} value={s.isSms} onChange={(on) => s.setSms(on)} />
      <div className="divider" />
      <Common.commonTextFormFieldFullLine maxLines={null} controller={s.subject} hint="请输入邮件主题" onChange={(t) => s.setSubject(t)} />
      <div className="divider" />
      <Common.commonTextFormFieldFullLine maxLines={6} hint="邮件内容..." onChange={(t) => s.setContent(t)} />
      <div className="divider" />
      <RecipientField label="收件人" list={s.toList} onChange={redraw} onAdd={() => void s.selectUser('shoujianren')} />
      <div className="divider" />
      <RecipientField label="抄送" list={s.ccList} onChange={redraw} onAdd={() => void s.selectUser('chaosong')} />
      <div className="divider" />
      <EditableAttachments s={s} />
      <div className="divider" />
    </div>
  );
}

/**
 * The bar stands outside LoadBody, so "发送" can be pressed even after a failed load; send() then
 * stops at the missing subject.
 */
export function ComposeView({ s }: { s: ComposeState }) {
  return (
    <div className="page mail-page">
      <TextActionBar title="发邮件" action="发送" onAction={() => void s.send()} />
      <LoadBody page={s}>{() => <Form s={s} />}</LoadBody>
    </div>
  );
}
