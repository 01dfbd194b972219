import { PageState } from '@/common/PageState';
import { Common } from '@/common/Common';
import type { ChoiceItem } from '@/common/dialogs';
import type { RouteArgs } from '@/navigator/Navigator';

/** What the page needs of the platform's player. */
export interface VideoController {
  play(): Promise<void> | void;
  pause(): void;
  loop: boolean;
  removeAttribute(name: string): void;
  load(): void;
  playbackRate: number;
  currentTime: number;
}

/** The controls go this long after the last touch while the video plays. */
export const HIDE_AFTER_MS = 3000;

/** "m:ss", or "h:mm:ss" from an hour on; an unknown length reads "0:00". */
export function clockText(seconds: number): string {
  const t = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const h = Math.floor(t / 3600);
  const m = Math.floor((t % 3600) / 60);
  const sec = String(t % 60).padStart(2, '0');
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${sec}` : `${m}:${sec}`;
}

export const PLAYBACK_SPEEDS = [0.25, 0.5, 0.75, 1.0, 1.25, 1.5, 1.75, 2.0] as const;
export const FAILED_TEXT = '视频无法播放';
export const speedText = (v: number): string => `${v.toFixed(2).replace(/0$/, '')}x`;

/** Plays one video from the file service, streamed from its address; released when the page closes. */
export class VideoPlayState extends PageState<RouteArgs | undefined> {
  fileAddress = '';
  videoController: VideoController | null = null;
  failed = false;
  /** Set when the platform would not start playing without a tap. */
  waitingForTap = false;
  speed = 1.0;
  /** The on-screen controls: shown at the start, gone 3 s after the last touch while playing. */
  controlsVisible = true;
  playing = false;
  /** Seconds played, the video's length and how far it has loaded. */
  position = 0;
  duration = 0;
  buffered = 0;
  private hideTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(args: RouteArgs | undefined) {
    super(args);
    const a = this.arg('FilePath');
    this.fileAddress = typeof a === 'string' ? a : '';
  }

  /** The view hands over its player element (null when it goes); it starts once, without looping. */
  attach(v: VideoController | null): void {
    if (!v) return this.release();
    if (v === this.videoController || !this.mounted) return;
    this.videoController = v;
    v.loop = false;
    try {
      const p = v.play();
      if (p && typeof p.catch === 'function') {
        p.catch((e: unknown) => {
          // autoplay refused: the controls' play button starts it
          if (e instanceof Error && e.name === 'NotAllowedError') this.setState(() => (this.waitingForTap = true));
        });
      }
    } catch {
      // the player shows its own failure
    }
  }

  /** The choice of playback speed. */
  chooseSpeed(): void {
    this.stopHideTimer();
    const items: ChoiceItem[] = PLAYBACK_SPEEDS.map((v) => ({ Title: speedText(v), selected: v === this.speed, value: v }));
    Common.select(this, items, 140, 340, (it) => {
      this.setSpeed(it.value as number);
      this.touch();
    });
  }

  private stopHideTimer(): void {
    if (this.hideTimer !== null) clearTimeout(this.hideTimer);
    this.hideTimer = null;
  }

  /** A touch of the controls or the picture: they show, and go again 3 s later while the video plays. */
  touch(): void {
    this.stopHideTimer();
    if (!this.controlsVisible) this.setState(() => (this.controlsVisible = true));
    if (this.playing && !this.failed && this.mounted) {
      this.hideTimer = setTimeout(() => {
        this.hideTimer = null;
        this.setState(() => (this.controlsVisible = false));
      }, HIDE_AFTER_MS);
    }
  }

  /** A tap on the picture: shows hidden controls, hides shown ones. */
  tapSurface(): void {
    if (!this.controlsVisible) return this.touch();
    this.stopHideTimer();
    this.setState(() => (this.controlsVisible = false));
  }

  togglePlay(): void {
    const v = this.videoController;
    if (!v) return;
    if (this.playing) v.pause();
    else {
      try {
        const p = v.play();
        if (p && typeof p.catch === 'function') p.catch(() => undefined);
      } catch {
        // the failure shows through the player's error event
      }
    }
    this.touch();
  }

  /** The position bar: a new position in seconds. */
  seek(seconds: number): void {
    const v = this.videoController;
    if (!v || !Number.isFinite(seconds)) return;
    v.currentTime = seconds;
    this.setState(() => (this.position = seconds));
    this.touch();
  }

  onPlay(): void {
    this.setState(() => (this.playing = true));
    this.touch();
  }

  /** Paused or at the end: the controls stay until the next play. */
  onPause(): void {
    this.stopHideTimer();
    this.setState(() => {
      this.playing = false;
      this.controlsVisible = true;
    });
  }

  onTime(position: number, duration: number, buffered = this.buffered): void {
    this.setState(() => {
      this.position = Number.isFinite(position) ? position : 0;
      this.duration = Number.isFinite(duration) ? duration : 0;
      this.buffered = buffered;
    });
  }

  /** The back control: the page closes without a result, as with the system back. */
  back(): void {
    this.closeNav();
  }

  setSpeed(v: number): void {
    this.setState(() => (this.speed = v));
    if (this.videoController) this.videoController.playbackRate = v;
  }

  onError(): void {
    this.stopHideTimer();
    this.setState(() => {
      this.failed = true;
      this.playing = false;
      this.controlsVisible = true;
    });
  }

  onPlaying(): void {
    if (this.waitingForTap) this.setState(() => (this.waitingForTap = false));
  }

  dispose(): void {
    this.stopHideTimer();
    this.release();
  }

  /** Stops the sound at once and lets the stream go; also when the element goes before the page. */
  release(): void {
    const v = this.videoController;
    this.videoController = null;
    if (!v) return;
    v.pause();
    v.removeAttribute('src');
    v.load();
  }
}
