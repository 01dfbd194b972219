import { Component, type ReactNode } from 'react';
import type { EntryHandle } from './Navigator';

interface Props {
  handle: EntryHandle;
  children: ReactNode;
}

/** A page that throws while drawing shows a short message and a way back instead of a white screen. */
export class PageErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    console.error('page failed to draw:', error instanceof Error ? error.message : error);
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="page-error" role="alert">
        <p>页面出错了，请返回后重试。</p>
        <button type="button" className="page-error-back" onClick={() => this.props.handle.close()}>
          返回
        </button>
      </div>
    );
  }
}
