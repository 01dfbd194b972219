import { useCallback } from 'react';
import { usePageState } from '@/common/usePageState';
import type { PageProps } from '@/navigator/types';
import { FAILED_TEXT, speedText, VideoPlayState } from './VideoPlayState';
import './videoplay.css';

/** A bare player with the platform's controls; leaves with the system back. */
export default function VideoPlay({ args }: PageProps) {
  const s = usePageState(() => new VideoPlayState(args));
  const attach = useCallback((el: HTMLVideoElement | null) => s.attach(el), [s]);
  return (
    <div className="page videoplay">
      {s.fileAddress !== '' && (
        <video
          ref={attach}
          className="videoplay-video"
          src={s.fileAddress}
          controls
          playsInline
          preload="auto"
          controlsList="nodownload"
          onError={() => s.onError()}
          onPlaying={() => s.onPlaying()}
          data-testid="videoplay"
        />
      )}
      {s.failed && <div className="videoplay-failed">{FAILED_TEXT}</div>}
      {!s.failed && (
        <button type="button" className="videoplay-speed" aria-label="播放速度" onClick={() => s.chooseSpeed()}>
          {speedText(s.speed)}
        </button>
      )}
    </div>
  );
}
