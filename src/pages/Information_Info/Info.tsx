// One news item: heading, author and date, "相关附件：" and the body.
import { AppBar } from '@/common/AppBar';
import { AttachmentNames } from '@/common/AttachmentNames';
import { LoadBody } from '@/common/LoadBody';
import { ServerHtml } from '@/common/ServerHtml';
import { onHtmlTap } from '@/common/htmlTapHandlers';
import { usePageState } from '@/common/usePageState';
import type { PageProps } from '@/navigator/types';
import { InfoState } from './InfoState';
import './information.css';

/**
 * Drawn once the item has loaded, from values the state has already worked out. The body is passed
 * on as the server sent it, so ServerHtml must stay the one to show it, and taps inside it go to
 * onHtmlTap.
 */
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
          <AttachmentNames s={s} className="news-attach-name" />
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
  // The bar's title is empty because the heading stands in the body. LoadBody takes a function, so
  // Content is not built until LoadBody calls it.
  return (
    <div className="page news-page">
      <AppBar title="" />
      <LoadBody page={s}>{() => <Content s={s} />}</LoadBody>
    </div>
  );
}
