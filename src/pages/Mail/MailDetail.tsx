// One mail: subject, the four header rows, the attachments and the body.
import { AppBar } from '@/common/AppBar';
import { Common } from '@/common/Common';
import { AttachmentNames } from '@/common/AttachmentNames';
import { LoadBody } from '@/common/LoadBody';
import { ServerHtml } from '@/common/ServerHtml';
import { onHtmlTap } from '@/common/htmlTapHandlers';
import { usePageState } from '@/common/usePageState';
import type { PageProps } from '@/navigator/types';
import { formatDateTime } from '@/workflow/dates';
import { MailDetailState } from './MailDetailState';
import './mail.css';

/**
 * One label and value pair. The value must already be a string, so callers turn null into ''
 * first; an empty value still keeps its row and label on the page.
 */
function HeadRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="mail-head-row mail-selectable">
      <div className="mail-head-label">{label}</div>
      <div className="mail-head-value">{value}</div>
    </div>
  );
}

/**
 * Reads the entity directly, so it is handed to LoadBody as a function and its fields are touched
 * only when LoadBody calls it.
 */
function Content({ s }: { s: MailDetailState }) {
  const f = s.formEntity;
  // A null or empty SendTime is caught before formatting and leaves the time row blank; otherwise
  // the time is cut to the minute, as in 2025-07-01 17:30.
  const time = Common.isnull(f.SendTime) === '' ? '' : formatDateTime(f.SendTime, 'YYYY-MM-DD HH:mm');
  return (
    <div className="mail-detail-body">
      <div className="divider" />
      <div className="mail-subject mail-selectable">{Common.isnull(f.MailTitle)}</div>
      <div className="divider" />
      <div className="mail-gap" />
      <HeadRow label="发件人：" value={Common.isnull(f.FromUserName)} />
      <HeadRow label="时间：" value={time} />
      <HeadRow label="收件人：" value={Common.isnull(f.ToUserUserNameList)} />
      <HeadRow label="抄送：" value={Common.isnull(f.ChaoSongUserNameList)} />
      <div className="mail-attach-row">
        <div className="mail-attach-label">附件：</div>
        <div className="mail-attach-names">
          <AttachmentNames s={s} className="mail-attach-name" />
        </div>
      </div>
      <div className="mail-gap" />
      <div className="divider" />
      <ServerHtml html={s.html} className="mail-html" onClick={onHtmlTap} data-testid="mail-html" />
    </div>
  );
}

/**
 * The bar sits outside LoadBody, so its buttons do not depend on the mail's content. Delete is
 * offered for both boxes, while reply depends on the youxiangType argument rather than on the
 * loaded entity: a caller that leaves that argument out gets no reply button.
 */
export default function MailDetail({ args }: PageProps) {
  const s = usePageState(() => new MailDetailState(args));
  return (
    <div className="page mail-page">
      <AppBar
        title=""
        actions={
          <>
            <button type="button" className="app-bar-text" onClick={() => s.delete()}>
              删除
            </button>
            {s.canReply && (
              <button type="button" className="app-bar-text" onClick={() => s.reply()}>
                回复
              </button>
            )}
          </>
        }
      />
      <LoadBody page={s}>{() => <Content s={s} />}</LoadBody>
    </div>
  );
}
