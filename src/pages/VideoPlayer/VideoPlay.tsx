/*
 * Draws the video and the controls above it, while VideoPlayState decides what they show. Media
 * events go into the state as calls, and the state's fields come back as the play icon, the bar
 * widths, the clock texts and the visibility of the layer. A tap on the bare layer goes to
 * tapSurface(), one on a control counts as a touch. While the layer is hidden, a separate element
 * takes the tap and only brings the controls back. Full screen is the one thing kept in the
 * component itself, because it follows the document.
 */
import { useCallback, useEffect, useRef, useState, type SyntheticEvent } from 'react';
import { usePageState } from '@/common/usePageState';
import type { PageProps } from '@/navigator/types';
import { clockText, FAILED_TEXT, speedText, VideoPlayState } from './VideoPlayState';
import './videoplay.css';

/**
 * A shape is either filled or drawn as a 2-unit line, never both, and takes the button's text
 * colour through currentColor.
 */
const Icon = ({ d, fill = true }: { d: string; fill?: boolean }) => (
  <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden>
    <path d={d} fill={fill ? 'currentColor' : 'none'} stroke={fill ? 'none' : 'currentColor'} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
  </svg>
);
/**
 * All paths are laid out for the 24 by 24 view box of Icon. This one and PAUSE are closed shapes
 * for filling.
 */
const PLAY = 'M8 5.5v13l10.5-6.5z';
const PAUSE = 'M7 5h3.5v14H7zM13.5 5H17v14h-3.5z';
/**
 * This and the two full-screen shapes are open lines, so they need fill={false}; filled, they
 * would turn into solid wedges.
 */
const BACK = 'M15 4 7 12l8 8';
const FULL = 'M4 9V4h5M20 9V4h-5M4 15v5h5M20 15v5h-5';
const FULL_EXIT = 'M9 4v5H4M15 4v5h5M9 20v-5H4M15 20v-5h5';

/**
 * Gives the end of the last buffered range, or 0 when there is none. After a seek there can be
 * gaps: ranges 0–10 and 40–55 give 55, although 10–40 is not loaded.
 */
function bufferedEnd(v: HTMLVideoElement): number {
  const b = v.buffered;
  return b && b.length > 0 ? b.end(b.length - 1) : 0;
}

/**
 * The player with our own controls over the picture: a back control, play
 * and pause, the position bar (the played part blue), the speed and full
 * screen, on a transparent layer that goes 3 s after the last touch.
 */
export default function VideoPlay({ args }: PageProps) {
  const s = usePageState(() => new VideoPlayState(args));
  // Must stay the same function between renders. A new ref callback each time would be called with
  // null and then the element again, detaching and reattaching the player on every update.
  const attach = useCallback((el: HTMLVideoElement | null) => s.attach(el), [s]);
  const page = useRef<HTMLDivElement | null>(null);
  const [full, setFull] = useState(false);
  // The browser can leave full screen without our button, for example by the Escape key, so the
  // flag is taken from the event and not set in toggleFull.
  useEffect(() => {
    // The second test matters when the page element is gone: null would otherwise equal the null
    // of "nothing in full screen".
    const onChange = () => setFull(document.fullscreenElement === page.current && page.current !== null);
    document.addEventListener('fullscreenchange', onChange);
    return () => document.removeEventListener('fullscreenchange', onChange);
  }, []);
  // Serves every event that can move the position, the length or the buffered end, and passes all
  // three each time so they stay in step.
  const time = (e: SyntheticEvent<HTMLVideoElement>) => s.onTime(e.currentTarget.currentTime, e.currentTarget.duration, bufferedEnd(e.currentTarget));
  // Puts the whole page element in full screen rather than the video, so our controls stay on top
  // of the picture. A refused request is swallowed and the page stays as it was.
  const toggleFull = () => {
    s.touch();
    if (document.fullscreenElement) void document.exitFullscreen().catch(() => undefined);
    else void page.current?.requestFullscreen().catch(() => undefined);
  };
  // Share of the length as a CSS width: 30 of 120 s is 25%. An unknown length, 0 or NaN, fails the
  // comparison and gives 0%, and a value past the end stops at 100%.
  const pct = (x: number) => (s.duration > 0 ? `${Math.min(100, (x / s.duration) * 100)}%` : '0%');
  const shown = s.controlsVisible;
  return (
    <div className="page videoplay" ref={page}>
      {s.fileAddress !== '' && (
        <video
          ref={attach}
          className="videoplay-video"
          src={s.fileAddress}
          playsInline
          preload="auto"
          controlsList="nodownload"
          onError={() => s.onError()}
          onPlaying={() => s.onPlaying()}
          onPlay={() => s.onPlay()}
          onPause={() => s.onPause()}
          onEnded={() => s.onPause()}
          onTimeUpdate={time}
          onDurationChange={time}
          onLoadedMetadata={time}
          onProgress={time}
          data-testid="videoplay"
        />
      )}
      {s.failed && <div className="videoplay-failed">{FAILED_TEXT}</div>}
      <div
        className={shown ? 'videoplay-controls' : 'videoplay-controls videoplay-hidden'}
        data-testid="videoplay-controls"
        aria-hidden={!shown || undefined}
        onClick={(e) => (e.target === e.currentTarget ? s.tapSurface() : s.touch())}
      >
        <div className="videoplay-top">
          <button type="button" className="videoplay-btn" aria-label="返回" onClick={() => s.back()}>
            <Icon d={BACK} fill={false} />
          </button>
        </div>
        {!s.failed && (
          <button type="button" className="videoplay-btn videoplay-center" aria-label={s.playing ? '暂停' : '播放'} onClick={() => s.togglePlay()}>
            <Icon d={s.playing ? PAUSE : PLAY} />
          </button>
        )}
        {!s.failed && (
          <div className="videoplay-bottom">
            <span className="videoplay-time">{clockText(s.position)}</span>
            <div className="videoplay-bar">
              <div className="videoplay-track" />
              <div className="videoplay-buffered" style={{ width: pct(s.buffered) }} />
              <div className="videoplay-played" style={{ width: pct(s.position) }} data-testid="videoplay-played" />
              <div className="videoplay-thumb" style={{ left: pct(s.position) }} />
              <input
                type="range"
                className="videoplay-seek"
                aria-label="播放进度"
                min={0}
                max={s.duration > 0 ? s.duration : 0}
                step="any"
                value={s.position}
                onInput={(e) => s.seek(Number((e.target as HTMLInputElement).value))}
              />
            </div>
            <span className="videoplay-time">{clockText(s.duration)}</span>
            <button type="button" className="videoplay-speed" aria-label="播放速度" onClick={() => s.chooseSpeed()}>
              {speedText(s.speed)}
            </button>
            {document.fullscreenEnabled && (
              <button type="button" className="videoplay-btn videoplay-small" aria-label={full ? '退出全屏' : '全屏'} onClick={toggleFull}>
                <Icon d={full ? FULL_EXIT : FULL} fill={false} />
              </button>
            )}
          </div>
        )}
      </div>
      {!shown && <div className="videoplay-wake" aria-label="显示控制栏" role="button" tabIndex={-1} onClick={() => s.touch()} />}
    </div>
  );
}
