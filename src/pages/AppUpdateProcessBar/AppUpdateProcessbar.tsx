/*
 * Draws the update download as a modal panel and opens it as a dialog. The component only reads
 * AppUpdateProcessbarState: progress sets the bar, error brings up the message and the retry
 * button, and done brings up the install button. The state's initState() starts the download, so
 * the panel has no start button, while cancel is offered throughout.
 */
import { ModalCard } from '@/common/dialogs';
import { usePageState } from '@/common/usePageState';
import { Navigator, type EntryHandle } from '@/navigator/Navigator';
import { AppUpdateProcessbarState, type AppUpdateArgs } from './AppUpdateProcessbarState';
import './AppUpdateProcessbar.css';

/**
 * Pixel width of the track and of a full bar: a progress of 0.5 gives a fill of 140. It has to fit
 * inside the card's 320.
 */
const BAR_WIDTH = 280;

/** The download panel: progress, then the install step. */
export default function AppUpdateProcessbar({ args }: { args: AppUpdateArgs }) {
  const s = usePageState(() => new AppUpdateProcessbarState(args));
  return (
    <ModalCard width={320} radius={10} dim={0.5}>
      <div className="update-panel" role="dialog" aria-label="下载安装包">
        <div className="update-panel-title">下载安装包</div>
        <div
          className="update-panel-track"
          style={{ width: BAR_WIDTH }}
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(s.progress * 100)}
        >
          <div className="update-panel-fill" style={{ width: BAR_WIDTH * s.progress }} />
        </div>
        <div className="update-panel-percent" style={{ width: BAR_WIDTH }}>
          {s.percent}
        </div>
        {s.error && (
          <div className="update-panel-error" role="alert">
            {s.error}
          </div>
        )}
        {s.done && (
          <button type="button" className="update-panel-install" onClick={() => void s.installApk()}>
            立即安装
          </button>
        )}
        <div className="update-panel-actions">
          {s.error && (
            <button type="button" className="update-panel-small update-panel-retry" onClick={() => s.retry()}>
              重试
            </button>
          )}
          <button type="button" className="update-panel-small" onClick={() => s.cancel()}>
            取消
          </button>
        </div>
      </div>
    </ModalCard>
  );
}

/** Opens the panel as a second dialog; a tap outside does not close it, a back press does, like "取消". */
export function openAppUpdateProcessbar(address: string): EntryHandle {
  // The address travels as filePath, the key under which the state looks it up. The handle goes
  // back to the caller, who can close the panel with it.
  const { handle } = Navigator.open('dialog', () => <AppUpdateProcessbar args={{ filePath: address }} />, {
    dismissible: false,
    name: 'AppUpdateProcessbar',
  });
  return handle;
}
