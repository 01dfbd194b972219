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
    const items: ChoiceItem[] = PLAYBACK_SPEEDS.map((v) => ({ Title: speedText(v), selected: v === this.speed, value: v }));
    Common.select(this, items, 140, 340, (it) => this.setSpeed(it.value as number));
  }

  setSpeed(v: number): void {
    this.setState(() => (this.speed = v));
    if (this.videoController) this.videoController.playbackRate = v;
  }

  onError(): void {
    this.setState(() => (this.failed = true));
  }

  onPlaying(): void {
    if (this.waitingForTap) this.setState(() => (this.waitingForTap = false));
  }

  dispose(): void {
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
