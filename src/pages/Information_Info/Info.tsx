// One news item: heading, author and date, "相关附件：" and the body.
import { AppBar } from '@/common/AppBar';
import { LoadBody } from '@/common/LoadBody';
import { ServerHtml } from '@/common/ServerHtml';
import { onHtmlTap } from '@/common/htmlTapHandlers';
import { attachmentLocalName } from '@/common/files';
import { usePress } from '@/common/rows/parts';
import { usePageState } from '@/common/usePageState';
import type { AttachmentEntry } from '@/common/attachments/AttachmentActions';
import type { PageProps } from '@/navigator/types';
import { InfoState } from './InfoState';
import './information.css';

function AttachName({ s, entry }: { s: InfoState; entry: AttachmentEntry }) {
  const press = usePress(
    () => void s.view(entry),
    () => s.attachOperate(entry),
  );
  return (
    <span className="news-attach-name" role="link" {...press}>
      {attachmentLocalName(entry)}
    </span>
  );
}

function Content({ s }: { s: InfoState }) {
  return (
    <div className="news-detail-body">
      <div className="divider" />
      <div className="news-heading news-selectable">{s.titleText}</div>
      <div className="divider" />
      <div className="news-gap" />
      <div className="news-byline news-selectable">
        <span>{s.author}</span>
        <span className="news-byline-gap" />
        <span>{s.date}</span>
      </div>
      <div className="news-gap" />
      <div className="news-attach-row">
        <div className="news-attach-label">相关附件：</div>
        <div className="news-attach-names">
          {s.attachList.map((e, i) => (
            <AttachName key={i} s={s} entry={e} />
          ))}
        </div>
      </div>
      <div className="news-gap" />
      <div className="divider" />
      <ServerHtml html={s.content} className="news-html" onClick={onHtmlTap} data-testid="news-html" />
    </div>
  );
}

export default function Info({ args }: PageProps) {
  const s = usePageState(() => new InfoState(args));
  return (
    <div className="page news-page">
      <AppBar title="" />
      <LoadBody page={s}>{() => <Content s={s} />}</LoadBody>
    </div>
  );
}
