/*
 * Builds the new-version dialog and opens it as a navigator dialog entry. The caller passes the
 * texts and both button callbacks in one offer and gets the entry's handle back. The buttons only
 * run those callbacks; nothing here closes the entry.
 */
import { ModalCard } from '@/common/dialogs';
import { Navigator, type EntryHandle } from '@/navigator/Navigator';

export interface UpdateOffer {
  /** "1.0." followed by the server's build number. */
  version: string;
  /**
   * Shown after its label even when empty, which is what MainBoardState passes for a detail of
   * "无".
   */
  detail: string;
  /**
   * Adds the manual download row; without it the main button is the only one.
   */
  android: boolean;
  onUpdate: () => void;
  onManual: () => void;
}

export const UPDATE_DIALOG_NAME = 'mainboard-update';

function UpdateDialogView({ offer }: { offer: UpdateOffer }) {
  return (
    <ModalCard width={300} radius={10} dim={0.5}>
      <div className="update-dialog" role="alertdialog" aria-label="有新版本啦！">
        <div className="update-dialog-text">
          <div className="update-dialog-head">有新版本啦！</div>
          <div className="update-dialog-gap" />
          <div>最新版本：{offer.version}</div>
          <div className="update-dialog-detail">更新内容：{offer.detail}</div>
        </div>
        <button type="button" className="update-dialog-go" onClick={offer.onUpdate}>
          立即更新
        </button>
        {offer.android && (
          <div className="update-dialog-manual-row">
            <button type="button" className="update-dialog-manual" onClick={offer.onManual}>
              手动下载安装
            </button>
          </div>
        )}
      </div>
    </ModalCard>
  );
}

/** The update dialog: neither a tap outside nor a back press closes it. */
export function openUpdateDialog(offer: UpdateOffer): EntryHandle {
  const { handle } = Navigator.open('dialog', () => <UpdateDialogView offer={offer} />, { dismissible: false, name: UPDATE_DIALOG_NAME });
  // Answers each back press with false, since dismissible alone is not relied on for that.
  handle.setBackHandler(() => false);
  return handle;
}
