/*
 * Tests the video page twice over: rendered through the navigator, and as a bare state with a fake
 * element for cases the DOM cannot easily produce. Playback itself is mocked, so tests fire the
 * media events by hand and check how the page follows them. Covered are autoplay and its refusal,
 * the release of the element on closing, the hiding of the controls, the position bar and the
 * clock text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { demoFilePaths } from '@demo/files';
import { fileUrl } from '@/common/fileNames';
import { Navigator } from '@/navigator/Navigator';
import { NavigatorHost } from '@/navigator/NavigatorHost';
import { clockText, HIDE_AFTER_MS, VideoPlayState, type VideoController } from './VideoPlayState';

// Unmounting comes first because closing the page pauses the video, and that call should still
// meet the mock.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const address = fileUrl(demoFilePaths.video);

describe('VideoPlay', () => {
  it('streams the address with controls, starts by itself once, and is released when the page closes', async () => {
    // A resolved promise stands for autoplay the browser allowed.
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    render(<NavigatorHost />);
    await act(async () => {
      Navigator.push(() => <div>附件</div>);
      void Navigator.pushNamed('/VideoPlayer/VideoPlay', { FilePath: address });
    });
    const v = (await screen.findByTestId('videoplay')) as HTMLVideoElement;
    expect(v.getAttribute('src')).toBe(address);
    // our own controls, not the browser's
    expect(v.controls).toBe(false);
    expect(v.loop).toBe(false);
    expect(play).toHaveBeenCalledTimes(1);
    // `v` still refers to the element after it has left the document, so its pause and its removed
    // src can be checked below.
    await act(async () => Navigator.back());
    await waitFor(() => expect(screen.queryByTestId('videoplay')).toBeNull());
    expect(pause).toHaveBeenCalled();
    expect(v.getAttribute('src')).toBeNull();
  });

  it('refused autoplay waits for the play button; the speed is chosen; a broken address shows the failure', async () => {
    const s = new VideoPlayState({ FilePath: address });
    // `loop` starts as true so that attach() has something to switch off. The rejection carries
    // the name browsers use when autoplay is blocked.
    const el: VideoController = { loop: true, play: () => Promise.reject(Object.assign(new Error('no'), { name: 'NotAllowedError' })), pause: vi.fn(), removeAttribute: vi.fn(), load: vi.fn(), playbackRate: 1, currentTime: 0 };
    s.attach(el);
    expect(el.loop).toBe(false);
    // The refusal arrives through a rejected promise, so the flag is set some time after attach()
    // has returned.
    await vi.waitFor(() => expect(s.waitingForTap).toBe(true));
    s.setSpeed(1.5);
    expect(el.playbackRate).toBe(1.5);
    s.onError();
    expect(s.failed).toBe(true);
    s.destroy();
    expect(el.pause).toHaveBeenCalled();
    expect(el.removeAttribute).toHaveBeenCalledWith('src');
  });
});

describe('the controls', () => {
  // The layer stays in the document when hidden, so its class is what tells the two states apart.
  const hidden = () => screen.getByTestId('videoplay-controls').classList.contains('videoplay-hidden');

  async function open() {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    render(<NavigatorHost />);
    await act(async () => {
      Navigator.push(() => <div>附件</div>);
      void Navigator.pushNamed('/VideoPlayer/VideoPlay', { FilePath: address });
    });
    return (await screen.findByTestId('videoplay')) as HTMLVideoElement;
  }

  it('go 3 s after the last touch while playing, come back on a tap, and stay while paused', async () => {
    // Opened on real timers, because findByTestId waits for the lazily shown page by polling.
    const v = await open();
    vi.useFakeTimers();
    try {
      // The mocked play() raises no events, so the page learns that playback runs from this one.
      act(() => void fireEvent.play(v));
      expect(hidden()).toBe(false);
      act(() => void vi.advanceTimersByTime(HIDE_AFTER_MS - 100));
      expect(hidden()).toBe(false);
      // a touch of a control starts the 3 s again
      act(() => void fireEvent.click(screen.getByRole('button', { name: '播放速度' })));
      // 5.8 s have now passed since play but 2.9 s since the touch, so the controls must still
      // show; the next 200 ms bring it to 3.1 s and hide them.
      act(() => void vi.advanceTimersByTime(HIDE_AFTER_MS - 100));
      expect(hidden()).toBe(false);
      act(() => void vi.advanceTimersByTime(200));
      expect(hidden()).toBe(true);
      // hidden controls take no taps: the tap only brings them back
      act(() => void fireEvent.click(screen.getByLabelText('显示控制栏')));
      expect(hidden()).toBe(false);
      expect(HTMLMediaElement.prototype.pause).not.toHaveBeenCalled();
      // a tap on the picture hides them again
      act(() => void fireEvent.click(screen.getByTestId('videoplay-controls')));
      expect(hidden()).toBe(true);
      act(() => void fireEvent.click(screen.getByLabelText('显示控制栏')));
      act(() => void fireEvent.pause(v));
      // Twice the hiding time passes, which shows that no countdown runs while the video is
      // paused.
      act(() => void vi.advanceTimersByTime(HIDE_AFTER_MS * 2));
      expect(hidden()).toBe(false);
      expect(screen.getByRole('button', { name: '播放' })).toBeTruthy();
    } finally {
      vi.useRealTimers();
    }
  });

  it('the played part reaches the position; the back control closes the page', async () => {
    const v = await open();
    // Without real media the element has no usable duration, so own properties cover the built-in
    // ones. 30 of 120 seconds gives the 25% expected below.
    Object.defineProperty(v, 'duration', { configurable: true, value: 120 });
    Object.defineProperty(v, 'currentTime', { configurable: true, writable: true, value: 30 });
    await act(async () => void fireEvent.timeUpdate(v));
    expect(screen.getByTestId('videoplay-played').style.width).toBe('25%');
    expect(screen.getByText('0:30')).toBeTruthy();
    expect(screen.getByText('2:00')).toBeTruthy();
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '返回' })));
    await waitFor(() => expect(screen.queryByTestId('videoplay')).toBeNull());
    expect(screen.getByText('附件')).toBeTruthy();
  });

  it('the position bar seeks; the clock reads m:ss and h:mm:ss', () => {
    const s = new VideoPlayState({ FilePath: address });
    const el: VideoController = { loop: false, play: vi.fn(), pause: vi.fn(), removeAttribute: vi.fn(), load: vi.fn(), playbackRate: 1, currentTime: 0 };
    s.attach(el);
    // Gives the state a length of 120 s before the seek, as the element's own events would.
    s.onTime(0, 120);
    s.seek(45.5);
    expect(el.currentTime).toBe(45.5);
    // The position follows the seek at once, without waiting for the next time event.
    expect(s.position).toBe(45.5);
    // Fractions are cut, so 65.9 reads 1:05. 3725 s is 1 h, 2 min and 5 s. NaN, a video's duration
    // before its metadata is known, reads 0:00.
    expect([clockText(0), clockText(65.9), clockText(3725), clockText(NaN)]).toEqual(['0:00', '1:05', '1:02:05', '0:00']);
    s.destroy();
  });
});
