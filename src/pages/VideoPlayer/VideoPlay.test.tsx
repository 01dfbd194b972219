import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen, waitFor } from '@testing-library/preact';
import { demoFilePaths } from '@demo/files';
import { fileUrl } from '@/common/fileNames';
import { Navigator } from '@/navigator/Navigator';
import { NavigatorHost } from '@/navigator/NavigatorHost';
import { VideoPlayState, type VideoController } from './VideoPlayState';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const address = fileUrl(demoFilePaths.video);

describe('VideoPlay', () => {
  it('streams the address with controls, starts by itself once, and is released when the page closes', async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    render(<NavigatorHost />);
    await act(async () => {
      Navigator.push(() => <div>附件</div>);
      void Navigator.pushNamed('/VideoPlayer/VideoPlay', { FilePath: address });
    });
    const v = (await screen.findByTestId('videoplay')) as HTMLVideoElement;
    expect(v.getAttribute('src')).toBe(address);
    expect(v.controls).toBe(true);
    expect(v.loop).toBe(false);
    expect(play).toHaveBeenCalledTimes(1);
    await act(async () => Navigator.back());
    await waitFor(() => expect(screen.queryByTestId('videoplay')).toBeNull());
    expect(pause).toHaveBeenCalled();
    expect(v.getAttribute('src')).toBeNull();
  });

  it('refused autoplay waits for the play button; the speed is chosen; a broken address shows the failure', async () => {
    const s = new VideoPlayState({ FilePath: address });
    const el: VideoController = { loop: true, play: () => Promise.reject(Object.assign(new Error('no'), { name: 'NotAllowedError' })), pause: vi.fn(), removeAttribute: vi.fn(), load: vi.fn(), playbackRate: 1 };
    s.attach(el);
    expect(el.loop).toBe(false);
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
