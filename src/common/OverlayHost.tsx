// The three overlay views. As overlays they are fixed layers above every page
// and dialog that take every touch; `loading` and `loadingPercent` also serve
// as a page's whole body (first load, viewer download).
import { useSyncExternalStore } from 'react';
import { LoadingOverlay, type OverlayView } from './overlay';
import { Spinner } from './Spinner';

interface LayerProps {
  /** A fixed layer over the whole screen instead of the page body. */
  overlay?: boolean;
}

/** A transparent layer with a spinner in the middle. */
export function loading({ overlay }: LayerProps = {}) {
  return (
    <div className={overlay ? 'overlay overlay-clear' : 'loading-body'} data-testid={overlay ? 'overlay-loading' : 'loading-body'}>
      {/* over a list whose next page comes: only turning, so the scroll underneath is not painted again every frame */}
      <Spinner size={36} turnOnly={overlay} />
    </div>
  );
}

/** A dimmed layer with a small white card: spinner, then the text (two lines at most). */
export function mask({ text }: { text: string }) {
  return (
    <div className="overlay overlay-dim" data-testid="overlay-mask">
      <div className="overlay-card">
        <Spinner size={30} />
        <div className="overlay-text">{text}</div>
      </div>
    </div>
  );
}

/** A spinner ring a little above the centre with the text inside; white on a dark page, else dark grey. */
/** `caption`: a line under the ring (a viewer's file name, shown before any byte has come). */
export function loadingPercent({ text, tone, overlay, caption }: { text: string; tone?: 'white' | 'dark' | string; caption?: string } & LayerProps) {
  const white = tone === 'white';
  const color = white ? '#fff' : '#555';
  return (
    <div className={overlay ? 'overlay overlay-clear overlay-percent' : 'loading-body overlay-percent'} style={{ color }} data-testid="overlay-percent">
      <div className="percent-box">
        <div className="percent-ring" style={{ borderColor: white ? 'rgba(255,255,255,.3)' : '#ddd', borderTopColor: color }} />
        <div className="percent-text">{text}</div>
      </div>
      {caption ? <div className="percent-caption">{caption}</div> : null}
    </div>
  );
}

function View({ view }: { view: OverlayView }) {
  switch (view.kind) {
    case 'loading':
      return loading({ overlay: true });
    case 'mask':
      return mask({ text: view.text });
    case 'percent':
      return loadingPercent({ text: view.text, tone: view.tone, overlay: true });
  }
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
