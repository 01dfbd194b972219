/*
 * Frames the PDF viewer: a bar with back, page counter, save and share above a body that shows
 * progress, an error or the document. PDFViewerState holds the file and the counter, and PdfView
 * draws the pages and reports page changes, errors and tapped links back to it. The bar stays
 * outside the loading body, so its buttons can be pressed before the file has arrived.
 */
import { useContext } from 'react';
import { Common } from '@/common/Common';
import { LoadBody } from '@/common/LoadBody';
import { EntryContext, usePageState } from '@/common/usePageState';
import type { PageProps } from '@/navigator/types';
import { PDFViewerState } from './PDFViewerState';
import PdfView from './PdfView';
import './viewer.css';

/**
 * Drawn in currentColor, so the icon takes the text colour of the button around it.
 */
export function DownloadIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden>
      <path d="M12 4v11m0 0-4.5-4.5M12 15l4.5-4.5M5 19h14" fill="none" stroke="currentColor" strokeWidth="1.9" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export function ShareIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden>
      <circle cx="18" cy="5.5" r="2.5" fill="none" stroke="currentColor" strokeWidth="1.8" />
      <circle cx="6" cy="12" r="2.5" fill="none" stroke="currentColor" strokeWidth="1.8" />
      <circle cx="18" cy="18.5" r="2.5" fill="none" stroke="currentColor" strokeWidth="1.8" />
      <path d="m8.2 10.8 7.6-4.1M8.2 13.2l7.6 4.1" stroke="currentColor" strokeWidth="1.8" />
    </svg>
  );
}

/** Shows one PDF from the file service, page by page, with save and share. */
export default function PDFViewer({ args }: PageProps) {
  const s = usePageState(() => new PDFViewerState(args));
  // The handle of this page's own navigation entry; the back button does nothing when there is
  // none.
  const handle = useContext(EntryContext);
  // The body counts as loading until the first load is done and s.data is set. A file that does
  // not open clears the data again, which takes PdfView away and brings back the error body. The
  // inner check on s.data also narrows its type, so PdfView receives a file and not null.
  return (
    <div className="page pdfviewer">
      <header className="app-bar pdf-bar">
        <button type="button" className="pdf-back" aria-label="返回" onClick={() => handle?.close()}>
          <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden>
            <path d="M15 4 7 12l8 8" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </button>
        <h1 className="pdf-title" data-testid="pdf-page-counter">
          {s.title}
        </h1>
        <div className="pdf-actions">
          <button type="button" className="pdf-action" aria-label="下载" onClick={() => void s.downLoad()}>
            <DownloadIcon />
          </button>
          <button type="button" className="pdf-action" aria-label="分享" onClick={() => void s.share()}>
            <ShareIcon />
          </button>
        </div>
      </header>
      <div className="pdf-body">
        <LoadBody page={s} loading={s.firstLoad || !s.data} waiting={<Common.loadingPercent text={s.progressText} tone="black" caption={s.fileName} />}>
          {() =>
            s.data && (
              <PdfView
                data={s.data}
                onPageChanged={(i, n) => s.onPageChanged(i, n)}
                onError={(t) => s.onViewError(t)}
                onOpenFailed={() => s.onOpenFailed()}
                onLink={(u) => s.openLink(u)}
              />
            )
          }
        </LoadBody>
      </div>
    </div>
  );
}
