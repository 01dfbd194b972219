import { Component, type ReactNode } from 'react';
import { Navigator, type EntryHandle } from './Navigator';

interface Props {
  handle: EntryHandle;
  children: ReactNode;
}

function logFailure(what: string, error: unknown): void {
  // the message only: a component stack can carry the page's data
  console.error(`${what} failed to draw:`, error instanceof Error ? error.message : String(error));
}

/**
 * A page that throws while drawing shows a short message and a way back
 * instead of a white screen. The bottom page has nothing to go back to, so it
 * offers to draw again.
 */
export class PageErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    logFailure('page', error);
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const bottom = Navigator.entries()[0]?.id === this.props.handle.id;
    return (
      <div className="page-error" role="alert">
        <p>页面出错了，请返回后重试。</p>
        {bottom ? (
          <button type="button" className="page-error-back" onClick={() => this.setState({ failed: false })}>
            重试
          </button>
        ) : (
          <button type="button" className="page-error-back" onClick={() => this.props.handle.close()}>
            返回
          </button>
        )}
      </div>
    );
  }
}

/** A dialog or sheet that throws while drawing closes, leaving the page beneath usable. */
export class DialogErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    logFailure('dialog', error);
    this.props.handle.close();
  }

  render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
