// The one first-load body of every page that loads: the loading view while
// the first load runs, the failure's text with "重试" when it failed, then the
// content. Usage:
//
//   <LoadBody page={s}>{() => <Content />}</LoadBody>
//
// `page` gives `firstLoad`, `loadError` and `retryLoad()`; a page whose load
// is not the page's own (a tree, a list) passes `loading`, `error` and
// `onRetry` instead, which win over the page's.
import type { ReactNode } from 'react';
import { LOAD_FAILED_TEXT } from './ApiRequest';
import { loading as loadingView } from './OverlayHost';

export interface LoadSource {
  firstLoad: boolean;
  loadError: string | null;
  retryLoad(): void;
}

export interface LoadBodyProps {
  page?: LoadSource;
  /** True while the first load runs (default: the page's firstLoad). */
  loading?: boolean;
  /** Why the first load failed (default: the page's loadError); null while none did. */
  error?: string | null;
  /** "重试" (default: the page's retryLoad). */
  onRetry?: () => void;
  /** The loading view (default: the centred spinner). */
  waiting?: ReactNode;
  /** The loaded body; a function is only called once the load is in. */
  children: ReactNode | (() => ReactNode);
}

/** The error body: the failure's text and "重试". */
export function LoadErrorView({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div className="load-error" role="alert" data-testid="load-error">
      <svg width="64" height="64" viewBox="0 0 24 24" aria-hidden>
        <circle cx="12" cy="12" r="9.5" fill="none" stroke="#d5d5d5" strokeWidth="1.6" />
        <path d="M12 7v6.5" stroke="#c8c8c8" strokeWidth="1.8" strokeLinecap="round" />
        <circle cx="12" cy="16.6" r="1.1" fill="#c8c8c8" />
      </svg>
      <div className="load-error-text">{message}</div>
      <button type="button" className="load-error-retry" onClick={onRetry}>
        重试
      </button>
    </div>
  );
}

export function LoadBody({ page, loading, error, onRetry, waiting: waitingView, children }: LoadBodyProps) {
  const failed = error !== undefined ? error : (page?.loadError ?? null);
  const waiting = loading ?? page?.firstLoad ?? false;
  if (failed !== null && waiting) {
    const retry = onRetry ?? (() => page?.retryLoad());
    return <LoadErrorView message={failed || LOAD_FAILED_TEXT} onRetry={retry} />;
  }
  if (waiting) return <>{waitingView ?? loadingView()}</>;
  return <>{typeof children === 'function' ? (children as () => ReactNode)() : children}</>;
}
