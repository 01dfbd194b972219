// The attachment block's two small cards: "下载" / "分享" on a long press, and
// the source of a new attachment.
import { Common } from '@/common/Common';
import type { AttachmentEntry } from './AttachmentActions';
import type { AttachmentActions } from './AttachmentActions';
import type { AttachmentUploader } from './AttachmentUploader';

/**
 * The promise is dropped because neither button closes the card with a value. Both actions work on
 * the entry that was passed in at opening.
 */
export function openAttachmentMenu(a: AttachmentActions, entry: AttachmentEntry): void {
  void Common.dialog(
    (h) => (
      <div className="attach-menu" role="dialog" aria-label="附件操作">
        <button
          type="button"
          className="attach-card-btn"
          onClick={() => {
            // Closing comes first, so the card does not stay up for as long as the download runs.
            h.close();
            void a.download(entry);
          }}
        >
          下载
        </button>
        <div className="divider" />
        <button
          type="button"
          className="attach-card-btn"
          onClick={() => {
            h.close();
            void a.share(entry);
          }}
        >
          分享
        </button>
      </div>
    ),
    a.page,
  );
}

/**
 * Unlike the menu above, these buttons do not close the card themselves: they pass its handle to
 * the uploader, so closing is left to the method that was called. The card's height is read from
 * the uploader when the card is drawn.
 */
export function openUploadChoice(u: AttachmentUploader): void {
  void Common.dialog(
    (h) => (
      <div className="attach-choice" role="dialog" aria-label="添加附件" style={{ height: u.choiceHigh }}>
        <button type="button" className="attach-card-btn" onClick={() => void u.pickFromAlbum(h)}>
          从相册选择
        </button>
        <div className="divider" />
        <button type="button" className="attach-card-btn" onClick={() => void u.chooseFile(h)}>
          选择文件
        </button>
        <div className="divider" />
        <button type="button" className="attach-card-btn attach-card-camera" onClick={() => void u.takePhoto(h)}>
          拍照
        </button>
      </div>
    ),
    u.page,
  );
}
