import type { ReactNode } from 'react';
import { useContext } from 'react';
import { EntryContext } from './usePageState';

interface Props {
  title: ReactNode;
  /** Shown at the right end. */
  actions?: ReactNode;
  /** Replaces the default back action (close the page without a result). */
  onBack?: () => void;
  /** No back arrow (tab pages). */
  noBack?: boolean;
  className?: string;
}

/** Flat title bar: back arrow, title, actions. The arrow closes its page without a result. */
export function AppBar({ title, actions, onBack, noBack, className }: Props) {
  const handle = useContext(EntryContext);
  return (
    <header className={`app-bar ${className ?? ''}`}>
      {!noBack && (
        <button type="button" className="app-bar-back" aria-label="返回" onClick={() => (onBack ? onBack() : handle?.close())}>
          <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden>
            <path d="M15 4 7 12l8 8" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </button>
      )}
      <h1 className="app-bar-title">{title}</h1>
      <div className="app-bar-actions">{actions}</div>
    </header>
  );
}
