import { useSyncExternalStore } from 'react';
import { SpinLoading } from 'antd-mobile';
import { LoadingOverlay, type OverlayView } from './overlay';

function View({ view }: { view: OverlayView }) {
  switch (view.kind) {
    case 'loading':
      return (
        <div className="overlay overlay-clear" data-testid="overlay-loading">
          <SpinLoading color="primary" />
        </div>
      );
    case 'mask':
      return (
        <div className="overlay overlay-dim" data-testid="overlay-mask">
          <div className="overlay-card">
            <SpinLoading color="primary" style={{ '--size': '28px' }} />
            <div className="overlay-text">{view.text}</div>
          </div>
        </div>
      );
    case 'percent':
      return <PercentView text={view.text} tone={view.tone} />;
  }
}

export function PercentView({ text, tone }: { text: string; tone?: 'white' | 'dark' }) {
  const color = tone === 'white' ? '#fff' : '#555';
  return (
    <div className="overlay overlay-clear overlay-percent" style={{ color }} data-testid="overlay-percent">
      <div className="percent-ring" style={{ borderColor: tone === 'white' ? 'rgba(255,255,255,.35)' : '#ddd', borderTopColor: color }} />
      <div className="percent-text">{text}</div>
    </div>
  );
}

/** Draws the overlays that are up, above every page and dialog. */
export function OverlayHost() {
  const shown = useSyncExternalStore(LoadingOverlay.subscribe, LoadingOverlay.current);
  return (
    <>
      {shown.map((o) => (
        <View key={o.id} view={o.view} />
      ))}
    </>
  );
}
