import { Common } from '@/common/Common';

/** The long-press choice: a small white box with "下载" over "分享". */
export function picMenu(onDownload: () => void, onShare: () => void) {
  return (
    <div className="pic-menu" role="menu">
      <button type="button" role="menuitem" className="pic-menu-btn" style={{ color: Common.colorBlack }} onClick={onDownload}>
        下载
      </button>
      <div className="divider" />
      <button type="button" role="menuitem" className="pic-menu-btn" style={{ color: Common.colorBlack }} onClick={onShare}>
        分享
      </button>
    </div>
  );
}
